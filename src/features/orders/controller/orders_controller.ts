import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import type { RecordStore } from '@/core/store/store';
import type { AppDeps } from '@/features/app_deps';
import { hiveBox } from '@/features/hive_boxes';
import type { ProductModel } from '@/features/products/model/product_model';
import type { SalesModel } from '@/features/sales/model/sales_model';

/** Orders: completing and cancelling them, which rewrites the sale and may put stock back. */
export class OrdersController extends Observable {
  protected readonly store: RecordStore;
  readonly hiveSales: Collection<SalesModel>;
  readonly hiveProducts: Collection<ProductModel>;

  constructor({ store }: AppDeps) {
    super();
    this.store = store;
    this.hiveSales = hiveBox(store, 'hiveSales');
    this.hiveProducts = hiveBox(store, 'hiveProducts');
  }
}
