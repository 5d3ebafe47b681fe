import type { Collection } from '@/core/store/collection';
import { type FigureRow, KeptFigures } from '@/features/general_stats/controller/kept_figures';
import { perCollection } from '@/features/general_stats/controller/per_collection';
import { ORDER_ACTIVE } from '@/features/orders/rules/sale_status';
import type { ProductModel } from '@/features/products/model/product_model';
import type { SalesModel } from '@/features/sales/model/sales_model';

/*
 * The counts behind the dashboard's three badges, kept in step with their collections: five years
 * of books are 100,000 sales, which a pass at every sale would walk again.
 */

const OUT_OF_STOCK = 0;
const ACTIVE = 0;
const ON_CREDIT = 1;

// Exactly 0 and not a service: an oversold good (below 0) is out of stock on the product list but
// is not counted here, as the owner's books have always counted it.
const productRow: FigureRow<ProductModel> = {
  width: 1,
  summed: 1,
  read(product, table, at) {
    table[at + OUT_OF_STOCK] = product.currentQuantity === 0 && product.isService !== true ? 1 : 0;
  },
};

const saleRow: FigureRow<SalesModel> = {
  width: 2,
  summed: 2,
  read(sale, table, at) {
    table[at + ACTIVE] = sale.status === ORDER_ACTIVE ? 1 : 0;
    table[at + ON_CREDIT] = sale.isOnCredit === true ? 1 : 0;
  },
};

/** The "Products" badge: goods whose `currentQuantity` is exactly 0. */
export class ProductBadge {
  private readonly kept: KeptFigures<ProductModel>;

  constructor(products: Collection<ProductModel>) {
    this.kept = new KeptFigures(products, productRow);
  }

  get subscribe(): (listener: () => void) => () => void {
    return this.kept.subscribe;
  }

  get outOfStock(): number {
    return this.kept.sum(OUT_OF_STOCK);
  }
}

/** The "Sales" and "Debts" badges: open orders, and sales on credit. */
export class SalesBadges {
  private readonly kept: KeptFigures<SalesModel>;

  constructor(sales: Collection<SalesModel>) {
    this.kept = new KeptFigures(sales, saleRow);
  }

  get subscribe(): (listener: () => void) => () => void {
    return this.kept.subscribe;
  }

  /** Sales whose status is "Active". */
  get active(): number {
    return this.kept.sum(ACTIVE);
  }

  /** Sales whose `isOnCredit` is true, paid off or not. */
  get onCredit(): number {
    return this.kept.sum(ON_CREDIT);
  }
}

export const productBadgeOf = perCollection(
  (products: Collection<ProductModel>) => new ProductBadge(products),
);
export const salesBadgesOf = perCollection((sales: Collection<SalesModel>) => new SalesBadges(sales));
