import { useCallback, useSyncExternalStore } from 'react';
import { useRecordStore } from '@/core/registry/registry_context';
import { hiveBox } from '@/features/hive_boxes';
import { type SplitSales, salesSplitOf } from '@/features/orders/controller/sales_split';

/** The Sales tab's History and Pending as they are now; the screen rebuilds when they change. */
export function useSalesSplit(): SplitSales {
  const split = salesSplitOf(hiveBox(useRecordStore(), 'hiveSales'));
  const subscribe = useCallback((listener: () => void) => split.subscribe(listener), [split]);
  return useSyncExternalStore(subscribe, () => split.lists);
}
