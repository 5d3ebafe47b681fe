import { Observable } from '../../../core/registry/observable';
import type { RecordStore } from '../../../core/store/store';
import type { ProductModel } from '../model/product_model';

/** Products and services: the product search's results and the picture of the product being saved. */
export class ProductController extends Observable {
  protected readonly store: RecordStore;
  /** The last product search's results. */
  filteredProducts: ProductModel[] = [];
  /** The picture chosen for the product on the form. */
  imageFile: File | undefined = undefined;
  /** Where the picture copies made for the product being saved were put. */
  imagePaths: string[] = [];

  constructor(store: RecordStore) {
    super();
    this.store = store;
  }
}
