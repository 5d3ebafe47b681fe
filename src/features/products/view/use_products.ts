import { useCollection } from '../../../core/registry/hooks';
import { useRecordStore } from '../../../core/registry/registry_context';
import type { Collection } from '../../../core/store/collection';
import { userProfileBox } from '../../business_profile/controller/user_profile_controller';
import { getCurrency } from '../../business_profile/get_currency';
import { UserProfileModel } from '../../business_profile/model/user_profile_model';
import { ProductModel } from '../model/product_model';

/** The collection `hiveProducts`; the screen rebuilds on every change of it. */
export function useProducts(): Collection<ProductModel> {
  return useCollection(useRecordStore().collection('hiveProducts', ProductModel.schema));
}

/** The business currency; the screen rebuilds when the profile changes, so a new currency shows at once. */
export function useCurrency(): string {
  const store = useRecordStore();
  useCollection(store.collection(userProfileBox, UserProfileModel.schema));
  return getCurrency(store);
}
