import type { DateTime } from '@/core/store/datetime';
import { dayRange } from '@/core/utils/calendar_days';
import { toCents } from '@/core/utils/cents';
import { ORDER_COMPLETED } from '@/features/orders/rules/sale_status';
import type { SalesModel } from '@/features/sales/model/sales_model';

/** One product's line of the revenue breakdown of a date range. */
export interface RangeProductEntry {
  revenue: number;
  quantity: number;
  productName: string;
}

/** What the completed sales of a date range come to. */
export interface SalesRange {
  readonly revenue: number;
  readonly itemsSold: number;
  /** By product id, in order of first appearance (sales in collection order, lines in order). */
  readonly totals: Map<string, RangeProductEntry>;
}

interface Running {
  readonly productId: string;
  cents: number;
  quantity: number;
  productName: string;
}

/**
 * The completed sales (direct sales, completed orders, paid-off credit sales) made from the calendar
 * day of `start` to that of `end`: their revenue, the items they hold, and each product's revenue
 * (unit price × quantity of its lines) and quantity, named after its last line in range. One pass
 * over the lines: five years of books hold 200,000 of them, so walking them again for each product
 * would take some 4 × 10⁸ steps. Amounts are summed in cents.
 *
 * The products are looked up in a plain dictionary, which the engine finds faster by the ids the
 * records hold than a Map does (about twice, over five years of lines); their order is kept apart,
 * so that ids that read as numbers keep their order of first appearance too.
 */
export function salesWithinRange(sales: readonly SalesModel[], end: DateTime, start: DateTime): SalesRange {
  const inRange = dayRange(start, end);
  let revenueCents = 0;
  let itemsSold = 0;
  const byId: Record<string, Running | undefined> = Object.create(null);
  const order: Running[] = [];
  for (const sale of sales) {
    if (sale.status !== ORDER_COMPLETED || !inRange(sale.createdAt.ms)) continue;
    revenueCents += toCents(sale.totalPrice);
    itemsSold += sale.totalQuantity;
    const items = sale.salesItems;
    // Embedded lines are walked where they are; a link list gives its members still stored.
    for (const line of Array.isArray(items) ? items : sale.lines()) {
      const productId = line.productId;
      let entry = byId[productId];
      if (entry === undefined) {
        entry = { productId, cents: 0, quantity: 0, productName: line.product.name };
        byId[productId] = entry;
        order.push(entry);
      }
      entry.cents += toCents(line.product.currentPrice * line.quantity);
      entry.quantity += line.quantity;
      entry.productName = line.product.name;
    }
  }
  const totals = new Map<string, RangeProductEntry>();
  for (const { productId, cents, quantity, productName } of order) {
    totals.set(productId, { revenue: cents / 100, quantity, productName });
  }
  return { revenue: revenueCents / 100, itemsSold, totals };
}
