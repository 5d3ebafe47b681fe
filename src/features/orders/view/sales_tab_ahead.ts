import type { RecordStore } from '@/core/store/store';
import { whenIdle } from '@/core/widgets/preload_when_idle';
import { hiveBox } from '@/features/hive_boxes';
import { salesSplitOf } from '@/features/orders/controller/sales_split';

/**
 * Sorts the Sales tab's History and Pending ahead, in idle time, so that the tab's first opening
 * draws its rows at once: with years of sales the sort is the largest part of that opening. The
 * lists follow every sale from then on, as they do once the tab has been opened.
 */
export function sortSalesTabAhead(store: RecordStore): () => void {
  return whenIdle(() => {
    salesSplitOf(hiveBox(store, 'hiveSales'));
  });
}
