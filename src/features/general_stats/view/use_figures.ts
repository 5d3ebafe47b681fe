import { useSyncExternalStore } from 'react';
import { useCollection } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { getCurrency } from '@/features/business_profile/get_currency';
import { hiveBox } from '@/features/hive_boxes';

/** Something kept in step with a collection that tells its followers when it changed. */
export interface Followed {
  readonly subscribe: (listener: () => void) => () => void;
}

/** `read()` of `source`; the screen rebuilds when what it reads changes, not at every change of the source. */
export function useFigure<T>(source: Followed, read: () => T): T {
  return useSyncExternalStore(source.subscribe, read);
}

/** The business currency, following the profile: amounts are shown with it. */
export function useCurrency(): string {
  const store = useRecordStore();
  useCollection(hiveBox(store, 'hiveUserProfile'));
  return getCurrency(store);
}
