import type { Collection } from '@/core/store/collection';
import type { ValueOfKind } from '@/core/store/field_types';
import type { RecordSchema, ValueType } from '@/core/store/schema';
import type { RecordStore } from '@/core/store/store';
import { BulkMessageModel } from './bulk_sms/model/bulk_message_model';
import { SendMessagesModel } from './bulk_sms/model/send_messages_model';
import { UserProfileModel } from './business_profile/model/user_profile_model';
import { CustomersModel } from './customer/model/customers_model';
import { ExpenseModel } from './expenses/model/expense_model';
import { ExpensesItemsModel } from './expenses/model/expenses_items_model';
import { Invoice } from './invoice/model/invoice';
import { OrderModel } from './orders/model/order_model';
import { ProductModel } from './products/model/product_model';
import { StockInputModel } from './products/model/stock_input_model';
import { SalesItem } from './sales/model/sales_item';
import { SalesModel } from './sales/model/sales_model';
import { Supplier } from './suppliers/model/supplier';
import { Todo } from './todo_list/model/todo';
import { UsersModel } from './users/model/users_model';

/** How the app uses a collection, besides what it holds. */
interface HiveBoxUse {
  readonly type: ValueType;
  /** Opened at start-up, in the table's order, and open while the app runs. */
  readonly atStartUp: boolean;
  /**
   * Read by the first page (the Home tab's figures, the set-up page): opened before it is drawn. The
   * other start-up collections are read right after it shows; screens that need them wait.
   */
  readonly firstPage?: true;
  /** Emptied by "Clear Database", in the table's order. */
  readonly cleared: boolean;
}

/**
 * Every collection of the app: its name, what it holds and how it is used, in the order start-up opens
 * them. Every list of collections (start-up's, clearing's, the store tool's) is read from here, and
 * `hiveBox` gives a collection by its name with the type of what it holds.
 */
export const hiveBoxTable = {
  hiveUsers: { type: UsersModel.schema, atStartUp: true, cleared: true },
  hiveProducts: { type: ProductModel.schema, atStartUp: true, cleared: true, firstPage: true },
  hiveStockInput: { type: StockInputModel.schema, atStartUp: true, cleared: true },
  hiveCustomerProducts: { type: CustomersModel.schema, atStartUp: true, cleared: true, firstPage: true },
  hiveSalesItems: { type: SalesItem.schema, atStartUp: true, cleared: true },
  hiveSales: { type: SalesModel.schema, atStartUp: true, cleared: true, firstPage: true },
  hiveOrders: { type: OrderModel.schema, atStartUp: true, cleared: true },
  hiveExpenses: { type: ExpenseModel.schema, atStartUp: true, cleared: true, firstPage: true },
  hiveExpensesItem: { type: ExpensesItemsModel.schema, atStartUp: true, cleared: true },
  // One profile, under `userProfileKey`.
  hiveUserProfile: { type: UserProfileModel.schema, atStartUp: true, cleared: false, firstPage: true },
  // Seeded by the set-up page's save.
  hiveSendMessages: { type: SendMessagesModel.schema, atStartUp: true, cleared: false, firstPage: true },
  hiveMessageHistory: { type: BulkMessageModel.schema, atStartUp: true, cleared: false },
  hiveTodoListItems: { type: Todo.schema, atStartUp: true, cleared: false },
  hiveSupplierString: { type: Supplier.schema, atStartUp: true, cleared: false },
  hiveInvoiceString: { type: Invoice.schema, atStartUp: true, cleared: false },
  // One text under `resetPinKey`: the last PIN reset code sent, in its stored form.
  hiveResetPin: { type: 'text', atStartUp: true, cleared: false },
  // One date-time: when the last full-screen advertisement was shown. Opened and closed each time.
  lastSeenAdsTime: { type: 'date', atStartUp: false, cleared: false },
} as const satisfies Readonly<Record<string, HiveBoxUse>>;

type Table = typeof hiveBoxTable;

/** The name of one of the app's collections. */
export type HiveBoxName = keyof Table;

/** What the collection `N` holds. */
export type HiveBoxValue<N extends HiveBoxName> =
  Table[N]['type'] extends RecordSchema<infer V> ? V : ValueOfKind<Table[N]['type']>;

type NamesWhere<K extends 'atStartUp' | 'cleared'> = {
  [N in HiveBoxName]: Table[N][K] extends true ? N : never;
}[HiveBoxName];

/** The collections start-up opens. */
export type StartUpBoxName = NamesWhere<'atStartUp'>;

const names = Object.keys(hiveBoxTable) as HiveBoxName[];

/** The sixteen collections opened at start-up, in the order they are opened. */
export const hiveBoxNames = names.filter((n) => hiveBoxTable[n].atStartUp) as readonly StartUpBoxName[];

/** The collections "Clear Database" empties, in order; the profile, templates, suppliers and invoices stay. */
export const clearedHiveBoxNames = names.filter(
  (n) => hiveBoxTable[n].cleared,
) as readonly NamesWhere<'cleared'>[];

/** The business profile's one key in `hiveUserProfile`. */
export const userProfileKey = 'hiveUserProfile';

/** The last reset code's one key in `hiveResetPin`. */
export const resetPinKey = 'hiveResetPin';

/** What the collection `name` holds, for code that opens collections by name (tools, tests). */
export function hiveBoxType(name: HiveBoxName): ValueType {
  return hiveBoxTable[name].type;
}

/** The start-up collections with what each holds, in the order they are opened. */
export function startUpBoxes(): readonly (readonly [StartUpBoxName, ValueType])[] {
  return hiveBoxNames.map((n) => [n, hiveBoxType(n)]);
}

/** The start-up collections the first page reads, and the others, each in the table's order. */
export function startUpBoxesInTwo(): {
  readonly firstPage: readonly (readonly [StartUpBoxName, ValueType])[];
  readonly rest: readonly (readonly [StartUpBoxName, ValueType])[];
} {
  const boxes = startUpBoxes();
  const first = (n: StartUpBoxName) => (hiveBoxTable[n] as HiveBoxUse).firstPage === true;
  return { firstPage: boxes.filter(([n]) => first(n)), rest: boxes.filter(([n]) => !first(n)) };
}

/** The app's collection `name`, typed with what it holds. */
export function hiveBox<N extends HiveBoxName>(store: RecordStore, name: N): Collection<HiveBoxValue<N>> {
  return store.collection(name, hiveBoxTable[name].type as ValueType<HiveBoxValue<N>>);
}
