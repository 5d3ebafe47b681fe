import { useCallback, useRef, useSyncExternalStore } from 'react';
import { useIsCovered } from '@/core/navigation/route_scope';
import { useRecordStore } from '@/core/registry/registry_context';
import { hiveBox } from '@/features/hive_boxes';
import { type SplitSales, salesSplitOf } from '@/features/orders/controller/sales_split';

const followNothing = () => () => {};

/**
 * The Sales tab's History and Pending as they are now; the screen rebuilds when they change. While
 * a screen lies over the tab (the point-of-sale screen, the day's sales) the lists it shows stay as
 * they were: redrawing a hidden list of years of sales at every sale is the largest part of a sale's
 * time. They are brought up to date the moment the tab is on top again.
 */
export function useSalesSplit(): SplitSales {
  const split = salesSplitOf(hiveBox(useRecordStore(), 'hiveSales'));
  const covered = useIsCovered();
  const shown = useRef<SplitSales | undefined>(undefined);
  const subscribe = useCallback((listener: () => void) => split.subscribe(listener), [split]);
  const lists = useSyncExternalStore(covered ? followNothing : subscribe, () =>
    covered && shown.current !== undefined ? shown.current : split.lists,
  );
  shown.current = lists;
  return lists;
}
