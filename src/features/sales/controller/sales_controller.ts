import { v4 } from 'uuid';
import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import { DateTime } from '@/core/store/datetime';
import type { RecordStore } from '@/core/store/store';
import { sumAmounts } from '@/core/utils/cents';
import { errorNotification, successNotification } from '@/core/utils/notifications';
import { amountMessage, readNumber } from '@/core/utils/number_reader';
import { writeFailureMessage } from '@/core/utils/write_failure';
import type { AppDeps } from '@/features/app_deps';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { hiveBox } from '@/features/hive_boxes';
import type { ProductModel } from '@/features/products/model/product_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import type { SalesModel } from '@/features/sales/model/sales_model';
import type { KeptTextsPort } from '@/platform/kept_texts/port';
import { keptCartName, readKeptCart, writeKeptCart } from './kept_cart';
import { OrderNumbers, orderIdGenerator } from './order_numbers';
import { productCopy, productSnapshot } from './product_copies';
import { type RangeProductEntry, salesWithinRange } from './range_analysis';
import { lineTotal, saleWrite, storedProduct } from './sale_write';

/** What a scanned code did to the cart. */
export type BarcodeOutcome = 'added' | 'already in the cart' | 'not found';

/**
 * The sales cart with its settings, the sales of one day, and the totals of a date range.
 *
 * The cart's lines hold copies of their products, refreshed from the stored records whenever the
 * totals are worked out: a line never holds the stored record, so nothing done to the cart changes
 * a product in memory without its write.
 */
export class SalesController extends Observable {
  protected readonly store: RecordStore;
  readonly hiveSales: Collection<SalesModel>;
  readonly hiveSalesItems: Collection<SalesItem>;
  readonly hiveProducts: Collection<ProductModel>;
  /** Makes the ids of sales, lines and payments. */
  readonly uuid: () => string = v4;
  private readonly kept: KeptTextsPort;
  private readonly orderNumbers: OrderNumbers;

  /** The cart: one line per product or service, in the order added. */
  selectedSalesItems: SalesItem[] = [];
  salesTotalPrice = 0;
  salesTotalQuantity = 0;
  isOrder = false;
  isOnCredit = false;
  /** Paid at once on a credit sale. */
  initialAmountPaid = 0;
  selectedCustomer: CustomersModel | undefined = undefined;
  /** A sale is being written: "Save" does nothing until it is in the books or has failed. */
  isSaving = false;
  /**
   * The id the cart's sale will be recorded under, kept with the cart: a cart kept by a start that
   * ended just after its sale was written is known by it at the next start. A new one once it is
   * in the books; a failed write keeps it, as the sale may yet be finished at the next start.
   */
  private salesId: string = this.uuid();

  /** The day last asked for; the moment the controller was made at first. */
  selectedDate: DateTime = DateTime.now();
  salesOfDay: SalesModel[] = [];
  itemsSoldOfDay = 0;

  rangeRevenue = 0;
  rangeItemsSold = 0;
  /** Working map of the range calculation, by product id, in order of first appearance. */
  rangeProductTotals = new Map<string, RangeProductEntry>();
  rangeProductRows: RangeProductEntry[] = [];

  constructor({ store, services }: AppDeps) {
    super();
    this.store = store;
    this.kept = services.keptTexts;
    this.hiveSales = hiveBox(store, 'hiveSales');
    this.hiveSalesItems = hiveBox(store, 'hiveSalesItems');
    this.hiveProducts = hiveBox(store, 'hiveProducts');
    this.orderNumbers = new OrderNumbers(this.hiveSales);
    this.restoreCart();
  }

  // ---- the cart ---------------------------------------------------------------------------------

  /** A new cart line of one unit of `product`. */
  cartLine(product: ProductModel): SalesItem {
    return new SalesItem({
      salesItemId: this.uuid(),
      productId: product.productId,
      product: productSnapshot(product),
      quantity: 1,
      totalPrice: product.currentPrice,
      createdAt: DateTime.now(),
    });
  }

  /**
   * Adds the line unless its product is already in the cart; resolves to whether it was added, so the
   * picker that offered it can close itself.
   */
  addProductToSelectedSalesItems(line: SalesItem): boolean {
    const already = this.selectedSalesItems.some((l) => l.productId === line.productId);
    if (already) {
      errorNotification(`${line.product.name} has already being added`);
    } else {
      // The line keeps a copy, whoever made it (a product link hands in the stored product).
      line.product = productSnapshot(line.product);
      this.selectedSalesItems.push(line);
    }
    this.calculateTotalPrice();
    return !already;
  }

  removeProductToSelectedSalesItem(index: number): void {
    this.selectedSalesItems.splice(index, 1);
    this.calculateTotalPrice();
  }

  /** One more unit of the line at `index`; there is no upper limit, the line only warns. */
  increaseQuantity(index: number): void {
    const line = this.selectedSalesItems[index];
    if (line === undefined) return;
    line.quantity += 1;
    this.calculateTotalPrice();
  }

  /** One unit fewer of the line at `index`, never below one. */
  decreaseQuantity(index: number): void {
    const line = this.selectedSalesItems[index];
    if (line === undefined) return;
    if (line.quantity < 2) {
      errorNotification("Item can't be less than one");
      return;
    }
    line.quantity -= 1;
    this.calculateTotalPrice();
  }

  /**
   * Gives the product of the line at `index` the price `price`, written to the books; resolves to
   * whether it was. The product is replaced by a changed copy, so a failed write leaves it as it was.
   */
  async adjustPrice(index: number, price: number): Promise<boolean> {
    const line = this.selectedSalesItems[index];
    if (line === undefined) return false;
    const product = storedProduct(this.hiveProducts, line.productId);
    if (product === undefined) {
      errorNotification(`${line.product.name} is no longer in your products`);
      return false;
    }
    const read = readNumber(price, 'money');
    if (read.refused !== undefined) {
      errorNotification(amountMessage(read.refused));
      return false;
    }
    const changed = productCopy(product);
    changed.currentPrice = read.value;
    try {
      await this.hiveProducts.put(product.key ?? product.productId, changed);
    } catch (e) {
      errorNotification(writeFailureMessage(e, 'The new price was not saved. Please try again.'));
      return false;
    }
    this.calculateTotalPrice();
    return true;
  }

  /**
   * Works out the totals from the cart at the products' present prices: each line's copy of its
   * product is taken again from the stored record, and its `totalPrice` set to price × quantity.
   */
  calculateTotalPrice(): void {
    for (const line of this.selectedSalesItems) {
      const product = storedProduct(this.hiveProducts, line.productId);
      if (product !== undefined) line.product = productSnapshot(product);
      line.totalPrice = lineTotal(line.product.currentPrice, line.quantity);
    }
    this.salesTotalPrice = sumAmounts(this.selectedSalesItems.map((l) => l.totalPrice));
    this.salesTotalQuantity = this.selectedSalesItems.reduce((sum, l) => sum + l.quantity, 0);
    this.changed();
  }

  /** Adds the product carrying `code`; the scanner closes itself when the outcome is "added". */
  filterProductsByBarcode(code: string): BarcodeOutcome {
    const product = this.hiveProducts.values().find((p) => p.barcode === code);
    if (product === undefined) {
      errorNotification(`Product not found ${code}`, 5);
      return 'not found';
    }
    // "Product found" would be closed at once in either case (by the scanner closing, or by the
    // error that the product is in the cart already), so it is not shown at all.
    return this.addProductToSelectedSalesItems(this.cartLine(product)) ? 'added' : 'already in the cart';
  }

  setSelectedCustomer(customer: CustomersModel): void {
    this.selectedCustomer = customer;
    this.changed();
  }

  setIsOrder(value: boolean): void {
    this.isOrder = value;
    this.changed();
  }

  setIsOnCredit(value: boolean): void {
    this.isOnCredit = value;
    this.changed();
  }

  /** Sets the amount paid at once; an amount the books cannot hold is refused and says so. */
  setIntialCreditAmounPaid(amount: number): boolean {
    const read = readNumber(amount, 'money');
    if (read.refused !== undefined) {
      errorNotification(amountMessage(read.refused));
      return false;
    }
    this.initialAmountPaid = read.value;
    this.changed();
    return true;
  }

  orderIdGenerator(text: string): string {
    return orderIdGenerator(text);
  }

  // ---- recording the sale -----------------------------------------------------------------------

  /**
   * What the first sale would otherwise do itself, done while the owner fills the cart: the look
   * over years of sales for the highest order number, and the opening of the store's journal. A
   * failed opening is left for the sale, which reports it as any failed write.
   */
  prepareForSale(): void {
    this.orderNumbers.prepare();
    this.store.prepareWritesTogether().catch(() => {});
  }

  /**
   * Records the cart as a sale: the sale, its lines and its products' stock, counters and links in one
   * write together, so the books hold all of it or none. Resolves to whether the sale is in the books;
   * the owner has been told either way. A failed write leaves the cart as it was, to try again.
   */
  async createSales(): Promise<boolean> {
    if (this.isSaving) return false;
    if ((this.isOrder || this.isOnCredit) && this.selectedCustomer === undefined) {
      errorNotification('No Customer Selected');
      return false;
    }
    if (this.selectedSalesItems.length === 0) {
      errorNotification('No Sales Item added');
      return false;
    }
    const write = saleWrite(
      {
        cart: this.selectedSalesItems,
        isOrder: this.isOrder,
        isOnCredit: this.isOnCredit,
        initialAmountPaid: this.initialAmountPaid,
        customer: this.selectedCustomer,
        salesId: this.salesId,
        orderid: this.orderNumbers.next(),
        debtPaymentId: this.uuid(),
        now: DateTime.now(),
      },
      this.hiveProducts,
      this.hiveSalesItems,
    );
    if ('missing' in write) {
      errorNotification(
        `${write.missing} is no longer in your products. Remove it from the sale and try again.`,
      );
      return false;
    }
    if ('refused' in write) {
      errorNotification(write.refused);
      return false;
    }

    // The guard's own state, shown nowhere: a notification here would redraw the whole screen before
    // the sale's bytes were even on their way to the files.
    this.isSaving = true;
    try {
      await this.store.writeTogether((tx) => {
        tx.put(this.hiveSales, write.sale.salesId, write.sale);
        tx.putAll(this.hiveSalesItems, write.lines);
        tx.putAll(this.hiveProducts, write.products);
      });
    } catch (e) {
      this.isSaving = false;
      errorNotification(writeFailureMessage(e, 'The sale was not recorded. Please try again.'));
      this.calculateTotalPrice();
      return false;
    }
    this.isSaving = false;
    successNotification('Sales Recorded Successfully');
    // The kept cart is removed only now, after the sale is in the books; should the app end before
    // the removal is on disk, the next start finds the sale's id in the books and drops the cart.
    this.salesId = this.uuid();
    this.resetCart();
    return true;
  }

  private resetCart(): void {
    this.selectedSalesItems = [];
    this.salesTotalPrice = 0;
    this.salesTotalQuantity = 0;
    this.initialAmountPaid = 0;
    this.selectedCustomer = undefined;
    this.isOrder = false;
    this.isOnCredit = false;
    this.changed();
  }

  // ---- the cart kept across starts --------------------------------------------------------------

  /** Keeps the cart for the next start, then tells the screens. */
  private changed(): void {
    if (
      this.selectedSalesItems.length === 0 &&
      !this.isOrder &&
      !this.isOnCredit &&
      this.selectedCustomer === undefined
    ) {
      this.kept.remove(keptCartName);
    } else {
      this.kept.write(
        keptCartName,
        writeKeptCart({
          salesId: this.salesId,
          lines: this.selectedSalesItems.map((l) => ({ productId: l.productId, quantity: l.quantity })),
          isOrder: this.isOrder,
          isOnCredit: this.isOnCredit,
          initialAmountPaid: this.initialAmountPaid,
          customerId: this.selectedCustomer?.id,
        }),
      );
    }
    this.notifyListeners();
  }

  /**
   * The cart kept by the last start, against the products and customers stored now; none when its
   * sale is in the books already.
   */
  private restoreCart(): void {
    const kept = readKeptCart(this.kept.read(keptCartName));
    if (kept === undefined) return;
    if (kept.salesId !== undefined) {
      // Sales are stored under their ids.
      if (this.hiveSales.containsKey(kept.salesId)) {
        this.kept.remove(keptCartName);
        return;
      }
      this.salesId = kept.salesId;
    }
    const lines: SalesItem[] = [];
    for (const { productId, quantity } of kept.lines) {
      const product = storedProduct(this.hiveProducts, productId);
      if (product === undefined || lines.some((l) => l.productId === productId)) continue;
      const line = this.cartLine(product);
      line.quantity = quantity;
      lines.push(line);
    }
    this.selectedSalesItems = lines;
    this.isOrder = kept.isOrder;
    this.isOnCredit = kept.isOnCredit;
    this.initialAmountPaid = kept.initialAmountPaid;
    const customers = hiveBox(this.store, 'hiveCustomerProducts');
    const customer = kept.customerId === undefined ? undefined : customers.get(kept.customerId);
    this.selectedCustomer = customer ?? customers.values().find((c) => c.id === kept.customerId);
    this.calculateTotalPrice();
  }

  // ---- the sales of one day ---------------------------------------------------------------------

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

  /** The completed sales from the calendar day of `start` to that of `end` (`range_analysis.ts`). */
  calculateSalesTotalPriceWithinRange(end: DateTime, start: DateTime): void {
    // Emptied first: a calculation that fails leaves no figures of another range behind.
    this.rangeRevenue = 0;
    this.rangeItemsSold = 0;
    this.rangeProductRows = [];
    this.rangeProductTotals = new Map();
    try {
      const range = salesWithinRange(this.hiveSales.values(), end, start);
      this.rangeRevenue = range.revenue;
      this.rangeItemsSold = range.itemsSold;
      this.rangeProductTotals = range.totals;
      this.rangeProductRows = [...range.totals.values()];
    } finally {
      this.notifyListeners();
    }
  }
}

function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
