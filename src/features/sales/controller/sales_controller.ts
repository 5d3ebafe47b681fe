import { v4 } from 'uuid';
import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import { DateTime } from '@/core/store/datetime';
import type { RecordStore } from '@/core/store/store';
import type { AppDeps } from '@/features/app_deps';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { hiveBox } from '@/features/hive_boxes';
import type { ProductModel } from '@/features/products/model/product_model';
import type { SalesItem } from '@/features/sales/model/sales_item';
import type { SalesModel } from '@/features/sales/model/sales_model';

/** One product's line of the revenue breakdown of a date range. */
export interface RangeProductEntry {
  revenue: number;
  quantity: number;
  productName: string;
}

/** The sales cart with its settings, the sales of one day, and the totals of a date range. */
export class SalesController extends Observable {
  protected readonly store: RecordStore;
  readonly hiveSales: Collection<SalesModel>;
  readonly hiveSalesItems: Collection<SalesItem>;
  readonly hiveProducts: Collection<ProductModel>;
  /** Makes the ids of sales, lines and payments. */
  readonly uuid: () => string = v4;

  /** The cart: one line per product or service, in the order added. */
  selectedSalesItems: SalesItem[] = [];
  salesTotalPrice = 0;
  salesTotalQuantity = 0;
  isOrder = false;
  isOnCredit = false;
  /** Paid at once on a credit sale. */
  initialAmountPaid = 0;
  selectedCustomer: CustomersModel | undefined = undefined;

  /** The day last asked for; the moment the controller was made at first. */
  selectedDate: DateTime = DateTime.now();
  salesOfDay: SalesModel[] = [];
  itemsSoldOfDay = 0;

  rangeRevenue = 0;
  rangeItemsSold = 0;
  /** Working map of the range calculation, by product id, in order of first appearance. */
  rangeProductTotals = new Map<string, RangeProductEntry>();
  rangeProductRows: RangeProductEntry[] = [];

  constructor({ store }: AppDeps) {
    super();
    this.store = store;
    this.hiveSales = hiveBox(store, 'hiveSales');
    this.hiveSalesItems = hiveBox(store, 'hiveSalesItems');
    this.hiveProducts = hiveBox(store, 'hiveProducts');
  }

  /**
   * The sales of every kind recorded on the calendar day of `date` (the phone's local day), newest
   * first, and the units they hold. Only the count goes to the console: the sales themselves carry
   * customers' names and phone numbers.
   */
  getAllSalesByDate(date: DateTime): void {
    this.selectedDate = date;
    const day = date.toDate();
    const sales = this.hiveSales.values().filter((sale) => isSameLocalDay(sale.createdAt.toDate(), day));
    sales.sort((a, b) => b.createdAt.valueOf() - a.createdAt.valueOf());
    this.salesOfDay = sales;
    this.itemsSoldOfDay = sales.reduce((sum, sale) => sum + sale.totalQuantity, 0);
    console.info(`sales of the day: ${sales.length}`);
    this.notifyListeners();
  }
}

function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
