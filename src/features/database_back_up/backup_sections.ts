import type { JsonForm } from '@/core/json/form_registry';
import type { Key } from '@/core/store/keys';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { ExpenseModel } from '@/features/expenses/model/expense_model';
import { ExpensesItemsModel } from '@/features/expenses/model/expenses_items_model';
import type { HiveBoxName, HiveBoxValue } from '@/features/hive_boxes';
import { Invoice } from '@/features/invoice/model/invoice';
import { ProductModel } from '@/features/products/model/product_model';
import { StockInputModel } from '@/features/products/model/stock_input_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';
import { Supplier } from '@/features/suppliers/model/supplier';

/** The keys of the backup document, in the order the document is built. */
export const backupKeys = [
  'products',
  'customers',
  'sales',
  'salesItems',
  'expenses',
  'expensesItems',
  'userProfile',
  'stocks',
  'invoice',
  'suppliers',
] as const;

export type BackupKey = (typeof backupKeys)[number];
export type BackupArrayKey = Exclude<BackupKey, 'userProfile'>;

/** One array of the document: where its records live and which of their fields is their key. */
export interface BackupSection<T = unknown> {
  readonly key: BackupArrayKey;
  readonly box: HiveBoxName;
  readonly form: JsonForm<T>;
  readonly keyOf: (record: T) => Key;
}

/** A section whose form is that of what its collection holds. */
function section<N extends HiveBoxName>(
  key: BackupArrayKey,
  box: N,
  form: JsonForm<HiveBoxValue<N>>,
  keyOf: (record: HiveBoxValue<N>) => Key,
): BackupSection {
  return { key, box, form, keyOf } as BackupSection;
}

/**
 * The nine arrays in the order a restore writes them, which is also their order in the document
 * (where the profile sits between the expense categories and the stock entries). Sale lines are put
 * back under their `salesItemId`, whatever key the sales screen gave them.
 */
export const backupSections: readonly BackupSection[] = [
  section('products', 'hiveProducts', ProductModel.jsonForm, (r) => r.productId),
  section('customers', 'hiveCustomerProducts', CustomersModel.jsonForm, (r) => r.id),
  section('sales', 'hiveSales', SalesModel.jsonForm, (r) => r.salesId),
  section('salesItems', 'hiveSalesItems', SalesItem.jsonForm, (r) => r.salesItemId),
  section('expenses', 'hiveExpenses', ExpenseModel.jsonForm, (r) => r.expenseId),
  section('expensesItems', 'hiveExpensesItem', ExpensesItemsModel.jsonForm, (r) => r.expenseTypeId),
  section('stocks', 'hiveStockInput', StockInputModel.jsonForm, (r) => r.stockItemId),
  section('invoice', 'hiveInvoiceString', Invoice.jsonForm, (r) => r.invoiceId),
  section('suppliers', 'hiveSupplierString', Supplier.jsonForm, (r) => r.supplierId),
];
