/*
 * Builds the sample records that the record tests store, read back and turn into JSON. Each
 * function makes a new record on every call, with nested customers, products and lines built anew
 * too, so a test may change what it gets without touching another's. Several take overrides that
 * are laid over the finished record. The expected JSON texts and byte positions in the tests are
 * typed in by hand from these values, so changing a value here means changing them there.
 */
import { DateTime } from '@/core/store/datetime';
import {
  UserProfileModel,
  type UserProfileModelInit,
} from '@/features/business_profile/model/user_profile_model';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { DebtPaymentModel } from '@/features/debts/model/debt_payment_model';
import { ExpenseModel } from '@/features/expenses/model/expense_model';
import { ExpensesItemsModel } from '@/features/expenses/model/expenses_items_model';
import { Invoice } from '@/features/invoice/model/invoice';
import { OrderModel } from '@/features/orders/model/order_model';
import { ProductModel } from '@/features/products/model/product_model';
import { StockInputModel } from '@/features/products/model/stock_input_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';
import { Supplier } from '@/features/suppliers/model/supplier';

/** Fully populated records with hand-picked values, for the JSON form tests. */

/** 2024-12-05 09:03:07.250 on the phone's clock. */
export const at = (): DateTime => DateTime.local(2024, 12, 5, 9, 3, 7, 250);

/**
 * Overrides are assigned after construction, so they bypass the constructor's defaults: passing
 * images as undefined really clears the pictures. The link lists are left unset, as for a product
 * that has not been sold yet.
 */
export function product(over: Partial<ProductModel> = {}): ProductModel {
  return Object.assign(
    new ProductModel({
      name: 'Shea Butter',
      currentPrice: 5,
      currentQuantity: 12,
      quantity: 20,
      totalItemsSold: 8,
      totalRevenueGenerated: 40,
      timeCreated: at(),
      productId: 'p-1',
      barcode: '6001234567890',
      isService: false,
      images: ['TABRINO/p-1.jpg'],
    }),
    over,
  );
}

/**
 * Fills in the four optional texts as well. An override of undefined clears one of them, whereas
 * leaving it out keeps the value below.
 */
export function customer(over: Partial<CustomersModel> = {}): CustomersModel {
  return Object.assign(
    new CustomersModel({
      id: 'c-1',
      firstName: 'Ama',
      lastName: 'Mensah',
      phoneNumber: '+233201234567',
      email: 'ama@example.com',
      address: '12 Ring Road',
      location: 'Osu',
      digitalAddress: 'GA-123-4567',
    }),
    over,
  );
}

/**
 * The figures agree with each other: 2 units of a product priced 5 make the total of 10. The
 * product is embedded as a full record of its own, not shared with other lines.
 */
export function salesItem(over: Partial<SalesItem> = {}): SalesItem {
  return Object.assign(
    new SalesItem({
      salesItemId: 'i-1',
      productId: 'p-1',
      product: product(),
      totalPrice: 10,
      quantity: 2,
      createdAt: at(),
    }),
    over,
  );
}

/**
 * The amount of 2.5 is the same as the sale's creditAmountPaid, so this single payment accounts
 * for everything paid so far.
 */
export function payment(): DebtPaymentModel {
  return new DebtPaymentModel({ debtPaymentId: 'd-1', amountPaid: 2.5, paidAt: at() });
}

/**
 * A sale on credit with one line, a customer and one payment; its quantity and total are those of
 * the line. Lines are embedded unless a test overrides them, for example with undefined before
 * attaching a link list.
 */
export function sale(over: Partial<SalesModel> = {}): SalesModel {
  return Object.assign(
    new SalesModel({
      salesId: 's-1',
      totalQuantity: 2,
      totalPrice: 10,
      salesItems: [salesItem()],
      customer: customer(),
      salesType: 'Direct Sales',
      isDelivery: false,
      isPaymentOnDelivery: false,
      status: 'Credit',
      createdAt: at(),
      orderid: '001',
      isOnCredit: true,
      creditAmountPaid: 2.5,
      debtPayments: [payment().toMap()],
    }),
    over,
  );
}

/**
 * Its creation time matters to the text form test, which expects that time as the record's text.
 */
export function stockInput(): StockInputModel {
  return new StockInputModel({ productId: 'p-1', quantity: 5, timeCreated: at(), stockItemId: 'k-1' });
}

/**
 * An order embeds its lines and customer just as the sale does, which lets the JSON tests reuse
 * the same nested texts.
 */
export function order(): OrderModel {
  return new OrderModel({
    orderId: 'o-1',
    orderType: 'Order',
    totalPrice: 10,
    isDelivery: true,
    customer: customer(),
    salesItems: [salesItem()],
    status: 'Active',
    totalQuantity: 2,
  });
}

/**
 * The whole amount of 300 is deliberate input for the JSON test, where it must be written as
 * 300.0.
 */
export function expense(): ExpenseModel {
  return new ExpenseModel({ expenseId: 'e-1', expenseType: 'Rent', createdAt: at(), amount: 300 });
}

export function expenseCategory(): ExpensesItemsModel {
  return new ExpensesItemsModel({ expenseTypeId: 't-1', expenseTypeName: 'Rent', createdAt: at() });
}

/**
 * Kept apart from profile() so that a test can drop a key before construction, which an override
 * on the finished record could not imitate.
 */
export function profileInit(): UserProfileModelInit {
  return {
    businessName: 'Ama Cosmetics',
    businessType: 'Retail',
    businessPhoneNumber: '+233201234567',
    businessEmail: 'shop@example.com',
    businessProfile: 'Creams and soaps',
    faceBookPage: 'fb.me/ama',
    linkedInPage: 'linkedin.com/ama',
    instagramPage: 'instagram.com/ama',
    whatsAppBusinessLink: '233201234567',
    smsSenderId: 'AMA',
    currency: 'GHS',
    pin: 'pbkdf2$600000$c2FsdA$aGFzaA',
    countryCode: 'GH',
  };
}

/**
 * Overrides work on the finished profile; a pin of undefined gives a profile whose PIN was
 * removed.
 */
export function profile(over: Partial<UserProfileModel> = {}): UserProfileModel {
  return Object.assign(new UserProfileModel(profileInit()), over);
}

/**
 * The byte layout test counts back from the end of the file and relies on supplierId being the
 * last field with exactly three characters.
 */
export function supplier(): Supplier {
  return new Supplier({
    supplierName: 'Kofi Supplies',
    supplierContact: '+233241112222',
    productsSupplied: 'Shea butter, black soap',
    supplierLocation: 'Tamale',
    createdAt: at(),
    supplierId: 'u-1',
  });
}

/**
 * The due date has no time of day, so it is written as midnight, 2024-12-19T00:00:00.000; months
 * count from 1 here, unlike in JavaScript's Date. Overriding totalPrice with undefined gives the
 * invoice whose JSON total is null.
 */
export function invoice(over: Partial<Invoice> = {}): Invoice {
  return Object.assign(
    new Invoice({
      customer: customer(),
      invoiceNumber: 'INV-0001',
      invoiceDate: at(),
      dueDate: DateTime.local(2024, 12, 19),
      invoiceId: 'v-1',
      items: [salesItem()],
      totalPrice: 10,
    }),
    over,
  );
}
