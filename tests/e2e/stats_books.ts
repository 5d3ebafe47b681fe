import { DateTime } from '@/core/store/datetime';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { ExpenseModel } from '@/features/expenses/model/expense_model';
import type { HiveBoxName } from '@/features/hive_boxes';
import type { ProductModel } from '@/features/products/model/product_model';
import { type SaleSpec, salesBooks } from './sales_books';
import { collectionFile } from './store_files';

/*
 * Books for the figures and charts: a shop's profile, catalogue and sales as the sales screen leaves
 * them, its expenses and its customer book.
 */

export interface ExpenseSpec {
  readonly amount: number;
  readonly at: Date;
  readonly reason?: string;
}

let made = 0;

export function expense(spec: ExpenseSpec): ExpenseModel {
  made += 1;
  return new ExpenseModel({
    expenseId: `00000000-0000-4000-9000-${String(made).padStart(12, '0')}`,
    expenseType: spec.reason ?? 'Rent',
    createdAt: DateTime.fromDate(spec.at),
    amount: spec.amount,
  });
}

export interface StatsBookSpec {
  readonly products?: readonly ProductModel[];
  readonly sales?: readonly SaleSpec[];
  readonly expenses?: readonly ExpenseSpec[];
  readonly customers?: readonly CustomersModel[];
}

/** The files of a shop selling in GHS with these products, sales, expenses and customers. */
export async function statsBooks({
  products = [],
  sales = [],
  expenses = [],
  customers = [],
}: StatsBookSpec): Promise<Array<readonly [HiveBoxName, Uint8Array]>> {
  return [
    ...(await salesBooks(products, sales)),
    [
      'hiveExpenses',
      await collectionFile(
        'hiveExpenses',
        expenses.map(expense).map((e) => [e.expenseId, e] as const),
      ),
    ],
    [
      'hiveCustomerProducts',
      await collectionFile(
        'hiveCustomerProducts',
        customers.map((c) => [c.id, c] as const),
      ),
    ],
  ];
}
