import type { Collection } from '@/core/store/collection';
import type { ProductModel } from '@/features/products/model/product_model';
import { type FigureRow, KeptFigures } from './kept_figures';
import { perCollection } from './per_collection';

const GOODS = 0;
const SERVICES = 1;

const productRow: FigureRow<ProductModel> = {
  width: 2,
  summed: 2,
  read(product, table, at) {
    const service = product.isService === true;
    table[at + GOODS] = service ? 0 : 1;
    table[at + SERVICES] = service ? 1 : 0;
  },
};

/** How many goods and how many services `hiveProducts` holds. */
export class ProductCounts {
  private readonly kept: KeptFigures<ProductModel>;

  constructor(products: Collection<ProductModel>) {
    this.kept = new KeptFigures(products, productRow);
  }

  get subscribe(): (listener: () => void) => () => void {
    return this.kept.subscribe;
  }

  get version(): number {
    return this.kept.version;
  }

  /** Products whose `isService` is not true. */
  get goods(): number {
    return this.kept.sum(GOODS);
  }

  /** Products whose `isService` is true. */
  get services(): number {
    return this.kept.sum(SERVICES);
  }
}

/** The counts of `products`, kept with the collection. */
export const productCountsOf = perCollection(
  (products: Collection<ProductModel>) => new ProductCounts(products),
);
