import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import type { RecordStore } from '@/core/store/store';
import { errorNotification, successNotification } from '@/core/utils/notifications';
import { writeFailureMessage } from '@/core/utils/write_failure';
import type { AppDeps } from '@/features/app_deps';
import { hiveBox } from '@/features/hive_boxes';
import { productWith, saleWith } from '@/features/orders/rules/record_copies';
import { ORDER_ACTIVE, ORDER_CANCELLED } from '@/features/orders/rules/sale_status';
import type { ProductModel } from '@/features/products/model/product_model';
import type { SalesModel } from '@/features/sales/model/sales_model';

const notUpdated = 'The order could not be updated. Please try again.';
/** Told when the order was completed or cancelled since its details were opened. */
export const orderNoLongerActive = 'This order has already been completed or cancelled';
const orderGone = 'This order no longer exists';

/*
 * The sales being completed or cancelled now, by id, whichever controller does it: the details sheet
 * makes a controller of its own for each press, and the stored sale still says "Active" until the
 * first press's write has landed, so without this a second press would put the stock back again.
 */
const editing = new Set<string>();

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

  /**
   * Gives the stored sale of `sale`'s id the status `status` ("Completed" or "Cancelled"); a
   * cancellation puts its lines' quantities back into stock and takes them off the products' counters,
   * in the same write, so that a crash leaves both or neither. A line whose product has been deleted
   * since has no stock to go back to and is passed over. Only a sale still "Active" in the books
   * changes: a second press, or "Complete Order" and then "Cancel Order", changes nothing more.
   *
   * Once it is in the files, `afterwards` runs (the details sheet closes) and the owner is told;
   * resolves to whether it is. A failed write leaves memory and files as they were, and says so.
   */
  async editOrder(sale: SalesModel, status: string, afterwards: () => void = () => {}): Promise<boolean> {
    const { salesId } = sale;
    if (editing.has(salesId)) return false;
    const stored = this.hiveSales.get(salesId);
    if (stored === undefined) {
      errorNotification(orderGone);
      return false;
    }
    if (stored.status !== ORDER_ACTIVE) {
      errorNotification(orderNoLongerActive);
      return false;
    }
    editing.add(salesId);
    try {
      const edited = saleWith(stored, { status });
      const products = status === ORDER_CANCELLED ? this.stockPutBack(stored) : [];
      await this.store.writeTogether((tx) => {
        tx.put(this.hiveSales, salesId, edited);
        for (const product of products) tx.put(this.hiveProducts, product.productId, product);
      });
    } catch (e) {
      errorNotification(writeFailureMessage(e, notUpdated));
      return false;
    } finally {
      editing.delete(salesId);
    }
    afterwards();
    successNotification('Order was updated successfully');
    return true;
  }

  /** The products of `sale`'s lines with the lines' quantities back in stock, one record per product. */
  private stockPutBack(sale: SalesModel): ProductModel[] {
    const changed = new Map<string, ProductModel>();
    for (const line of sale.lines()) {
      const productId = line.product.productId;
      const product = changed.get(productId) ?? this.hiveProducts.get(productId);
      if (product === undefined) continue;
      changed.set(
        productId,
        productWith(product, {
          currentQuantity: product.currentQuantity + line.quantity,
          totalItemsSold: product.totalItemsSold - line.quantity,
          totalRevenueGenerated: product.totalRevenueGenerated - line.totalPrice,
        }),
      );
    }
    return [...changed.values()];
  }
}
