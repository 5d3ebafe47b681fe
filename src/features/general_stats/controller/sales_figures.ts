import type { Collection } from '@/core/store/collection';
import { ORDER_COMPLETED } from '@/features/orders/rules/sale_status';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { centsOf, countOf } from './figure_values';
import { type FigureRow, KeptFigures } from './kept_figures';
import type { KeptSeries, SeriesColumns } from './kept_series';
import { perCollection } from './per_collection';

// A sale's row: the three summed columns first.
const REVENUE = 0;
const COMPLETED_REVENUE = 1;
const COMPLETED_QUANTITY = 2;
const AT = 3;
const PRICE = 4;
const QUANTITY = 5;

const saleRow: FigureRow<SalesModel> = {
  width: 6,
  summed: 3,
  read(sale, table, at) {
    const cents = centsOf(sale.totalPrice);
    const completed = sale.status === ORDER_COMPLETED;
    table[at + REVENUE] = cents;
    table[at + COMPLETED_REVENUE] = completed ? cents : 0;
    table[at + COMPLETED_QUANTITY] = completed ? countOf(sale.totalQuantity) : 0;
    table[at + AT] = sale.createdAt.ms;
    table[at + PRICE] = sale.totalPrice;
    table[at + QUANTITY] = sale.totalQuantity;
  },
};

/** The revenue and the quantities sold, one point per sale. */
const saleSeries: SeriesColumns = { at: AT, measures: [PRICE, QUANTITY] };

/** The sales series' measures, for `KeptSeries.points`. */
export const SALE_REVENUE = 0;
export const SALE_QUANTITY = 1;

/**
 * The figures of `hiveSales`. Which sales count differs from figure to figure: the revenue and
 * items-sold tiles take only sales whose status is exactly "Completed" (direct sales, completed
 * orders, credit sales paid off), while the sales charts take every sale, cancelled ones included.
 */
export class SalesFigures {
  private readonly kept: KeptFigures<SalesModel>;

  constructor(sales: Collection<SalesModel>) {
    this.kept = new KeptFigures(sales, saleRow);
  }

  get subscribe(): (listener: () => void) => () => void {
    return this.kept.subscribe;
  }

  get version(): number {
    return this.kept.version;
  }

  /** The total of the sales whose status is "Completed", in cents. */
  get completedRevenueCents(): number {
    return this.kept.sum(COMPLETED_REVENUE);
  }

  /** The units of the sales whose status is "Completed". */
  get completedQuantity(): number {
    return this.kept.sum(COMPLETED_QUANTITY);
  }

  /** The total of every sale, whatever its status, in cents. */
  get revenueCents(): number {
    return this.kept.sum(REVENUE);
  }

  /** Every sale at its moment with its total (`SALE_REVENUE`) and its units (`SALE_QUANTITY`). */
  series(): KeptSeries {
    return this.kept.series(saleSeries);
  }
}

/** The figures of `sales`, kept with the collection. */
export const salesFiguresOf = perCollection((sales: Collection<SalesModel>) => new SalesFigures(sales));
