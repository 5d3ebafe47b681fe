import { DateTime } from '@/core/store/datetime';
import { ExpenseModel } from '@/features/expenses/model/expense_model';
import { ProductModel } from '@/features/products/model/product_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';

/*
 * Sales and expenses held in memory for the range reports, and the reports worked out as plainly as
 * they can be said: every product walked over every line of every sale kept, the range told by the
 * calendar day of each end and the moments between.
 */

export interface LineSpec {
  readonly productId: string;
  readonly name: string;
  readonly price: number;
  readonly quantity: number;
}

export interface SaleSpec {
  readonly status: string;
  readonly at: DateTime;
  readonly lines: readonly LineSpec[];
}

let made = 0;

export function productOf(productId: string, name: string, price: number): ProductModel {
  return new ProductModel({
    productId,
    name,
    currentPrice: price,
    currentQuantity: 0,
    quantity: 0,
    totalItemsSold: 0,
    totalRevenueGenerated: 0,
    timeCreated: DateTime.local(2020, 1, 1),
    barcode: undefined,
    isService: undefined,
  });
}

export function lineOf({ productId, name, price, quantity }: LineSpec, at: DateTime): SalesItem {
  made += 1;
  return new SalesItem({
    salesItemId: `line-${made}`,
    productId,
    product: productOf(productId, name, price),
    totalPrice: Math.round(price * quantity * 100) / 100,
    quantity,
    createdAt: at,
  });
}

/** A sale as a restored backup holds it: its lines embedded. */
export function saleOf(spec: SaleSpec): SalesModel {
  made += 1;
  const lines = spec.lines.map((l) => lineOf(l, spec.at));
  return new SalesModel({
    salesId: `sale-${String(made).padStart(6, '0')}`,
    totalQuantity: spec.lines.reduce((n, l) => n + l.quantity, 0),
    totalPrice: Math.round(spec.lines.reduce((n, l) => n + l.price * l.quantity, 0) * 100) / 100,
    salesItems: lines,
    customer: undefined,
    salesType: spec.status === 'Active' || spec.status === 'Cancelled' ? 'Order' : 'Direct Sales',
    isDelivery: false,
    isPaymentOnDelivery: false,
    status: spec.status,
    createdAt: spec.at,
    orderid: String(made).padStart(3, '0'),
    isOnCredit: spec.status === 'Credit',
    creditAmountPaid: 0,
    debtPayments: [],
  });
}

export function expenseOf(reason: string, amount: number, at: DateTime): ExpenseModel {
  made += 1;
  return new ExpenseModel({ expenseId: `expense-${made}`, expenseType: reason, createdAt: at, amount });
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The in-range test word for word: on the start's day, or after the start and before the end, or on the end's day. */
function inRangePlainly(t: DateTime, end: DateTime, start: DateTime): boolean {
  const at = t.toDate();
  return sameDay(at, start.toDate()) || (t.ms > start.ms && t.ms < end.ms) || sameDay(at, end.toDate());
}

export interface PlainSalesRange {
  revenue: number;
  itemsSold: number;
  rows: { productName: string; revenue: number; quantity: number }[];
}

/** The sales report worked out step by step, as written: each product walks every kept line again. */
export function salesRangePlainly(
  sales: readonly SalesModel[],
  end: DateTime,
  start: DateTime,
): PlainSalesRange {
  const kept = sales
    .filter((s) => s.status === 'Completed')
    .filter((s) => inRangePlainly(s.createdAt, end, start));
  const revenue = kept.reduce((sum, s) => sum + s.totalPrice, 0);
  const itemsSold = kept.reduce((sum, s) => sum + s.totalQuantity, 0);
  const ids: string[] = [];
  for (const sale of kept)
    for (const line of sale.lines()) if (!ids.includes(line.productId)) ids.push(line.productId);
  const rows = ids.map((id) => {
    let productRevenue = 0;
    let quantity = 0;
    let productName = '';
    for (const sale of kept) {
      for (const line of sale.lines()) {
        if (line.productId !== id) continue;
        productRevenue += line.product.currentPrice * line.quantity;
        quantity += line.quantity;
        productName = line.product.name;
      }
    }
    return { productName, revenue: productRevenue, quantity };
  });
  return { revenue, itemsSold, rows };
}

/** The expense report as written: the kept expenses, grouped by reason exactly, in order of first appearance. */
export function expensesRangePlainly(
  expenses: readonly ExpenseModel[],
  end: DateTime,
  start: DateTime,
): { total: number; rows: { expensesType: string; totalExpenses: number }[] } {
  const kept = expenses.filter((e) => inRangePlainly(e.createdAt, end, start));
  const reasons: string[] = [];
  for (const e of kept) if (!reasons.includes(e.expenseType)) reasons.push(e.expenseType);
  return {
    total: kept.reduce((sum, e) => sum + e.amount, 0),
    rows: reasons.map((expensesType) => ({
      expensesType,
      totalExpenses: kept.filter((e) => e.expenseType === expensesType).reduce((sum, e) => sum + e.amount, 0),
    })),
  };
}
