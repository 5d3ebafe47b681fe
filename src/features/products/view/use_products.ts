import { useCollection } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import type { Collection } from '@/core/store/collection';
import { getCurrency } from '@/features/business_profile/get_currency';
import { hiveBox } from '@/features/hive_boxes';
import type { ProductModel } from '@/features/products/model/product_model';

/** The collection `hiveProducts`; the screen rebuilds on every change of it. */
export function useProducts(): Collection<ProductModel> {
  return useCollection(hiveBox(useRecordStore(), 'hiveProducts'));
}

/** The business currency; the screen rebuilds when the profile changes, so a new currency shows at once. */
export function useCurrency(): string {
  const store = useRecordStore();
  useCollection(hiveBox(store, 'hiveUserProfile'));
  return getCurrency(store);
}
