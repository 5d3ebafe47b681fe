import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import type { RecordStore } from '@/core/store/store';
import type { AppDeps } from '@/features/app_deps';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { hiveBox } from '@/features/hive_boxes';
import type { Invoice } from '@/features/invoice/model/invoice';
import type { SalesItem } from '@/features/sales/model/sales_item';

/** The invoice being composed or viewed, and the stored invoices. */
export class InvoiceController extends Observable {
  protected readonly store: RecordStore;
  readonly hiveInvoiceString: Collection<Invoice>;
  /** The lines of the invoice being shown or composed. */
  salesItems: SalesItem[] = [];
  /** The customer of the invoice being shown or composed. */
  selectedCustomer: CustomersModel | undefined = undefined;
  /** The stored invoice being viewed; none while a new one is composed. */
  selectedInvoice: Invoice | undefined = undefined;
  counter = 0;

  constructor({ store }: AppDeps) {
    super();
    this.store = store;
    this.hiveInvoiceString = hiveBox(store, 'hiveInvoiceString');
  }
}
