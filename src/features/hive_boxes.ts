import type { HiveBoxTypes } from '../core/utils/open_hive_boxes';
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

/** What each start-up collection holds. */
export const hiveBoxTypes: HiveBoxTypes = {
  hiveUsers: UsersModel.schema,
  hiveProducts: ProductModel.schema,
  hiveStockInput: StockInputModel.schema,
  hiveCustomerProducts: CustomersModel.schema,
  hiveSalesItems: SalesItem.schema,
  hiveSales: SalesModel.schema,
  hiveOrders: OrderModel.schema,
  hiveExpenses: ExpenseModel.schema,
  hiveExpensesItem: ExpensesItemsModel.schema,
  hiveUserProfile: UserProfileModel.schema,
  hiveSendMessages: SendMessagesModel.schema,
  hiveMessageHistory: BulkMessageModel.schema,
  hiveTodoListItems: Todo.schema,
  hiveSupplierString: Supplier.schema,
  hiveInvoiceString: Invoice.schema,
  // One text: the last PIN reset code sent, in its stored form.
  hiveResetPin: 'text',
};

/** The advertising pacing collection, opened and closed each time it is used: one date-time. */
export const lastSeenAdsTimeBox = { name: 'lastSeenAdsTime', type: 'date' } as const;
