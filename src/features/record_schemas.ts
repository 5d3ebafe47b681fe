import type { RecordSchema } from '@/core/store/schema';
import { BulkMessageModel } from './bulk_sms/model/bulk_message_model';
import { SendMessagesModel } from './bulk_sms/model/send_messages_model';
import { UserProfileModel } from './business_profile/model/user_profile_model';
import { CustomersModel } from './customer/model/customers_model';
import { DebtPaymentModel } from './debts/model/debt_payment_model';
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

/** The sixteen record types, in the order start-up registers them with the store. */
export const recordSchemas: readonly RecordSchema[] = [
  UsersModel.schema,
  ProductModel.schema,
  StockInputModel.schema,
  CustomersModel.schema,
  SalesItem.schema,
  SalesModel.schema,
  OrderModel.schema,
  ExpenseModel.schema,
  ExpensesItemsModel.schema,
  UserProfileModel.schema,
  SendMessagesModel.schema,
  BulkMessageModel.schema,
  Todo.schema,
  Supplier.schema,
  DebtPaymentModel.schema,
  Invoice.schema,
] as RecordSchema[];
