import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import type { RecordStore } from '@/core/store/store';
import type { AppDeps } from '@/features/app_deps';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { hiveBox } from '@/features/hive_boxes';

/** The customer book: its search results and the customer picked. */
export class CustomerController extends Observable {
  protected readonly store: RecordStore;
  readonly hiveCustomerProducts: Collection<CustomersModel>;
  /** The last customer search's results. */
  filteredCustomers: CustomersModel[] = [];
  selectedCustomer: CustomersModel | undefined = undefined;

  constructor({ store }: AppDeps) {
    super();
    this.store = store;
    this.hiveCustomerProducts = hiveBox(store, 'hiveCustomerProducts');
  }
}
