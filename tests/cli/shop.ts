/*
 * Builds the sample records that the store tool's tests share. Small factories return models with
 * fixed defaults, and fillShop combines them into a linked shop inside a store that the caller has
 * opened and will close. Records are stored first, linked next and stored again, because a link
 * set after a put is not yet in the stored record. All ids, amounts and times are fixed, and other
 * tests rely on them, so changing a value here can break expectations elsewhere.
 */
import { DateTime } from '@/core/store/datetime';
import { RecordLinkList } from '@/core/store/link_list';
import type { RecordStore } from '@/core/store/store';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { ExpenseModel } from '@/features/expenses/model/expense_model';
import { ExpensesItemsModel } from '@/features/expenses/model/expenses_items_model';
import { Invoice } from '@/features/invoice/model/invoice';
import { ProductModel } from '@/features/products/model/product_model';
import { StockInputModel } from '@/features/products/model/stock_input_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';
import { Supplier } from '@/features/suppliers/model/supplier';

/** Records of a small shop, written the way the app's screens write them. */

/** 2024-12-05 09:03:07.250 on the phone's clock. */
export const at = (): DateTime => DateTime.local(2024, 12, 5, 9, 3, 7, 250);

/**
 * The overrides are copied on after construction, so they win over the defaults, and a null or
 * undefined given on purpose replaces a default as well.
 */
export function profile(over: Partial<UserProfileModel> = {}): UserProfileModel {
  return Object.assign(
    new UserProfileModel({
      businessName: 'Ama Cosmetics',
      businessType: 'Retail',
      businessPhoneNumber: '0201234567',
      businessEmail: 'shop@example.com',
      businessProfile: 'Creams and soaps',
      faceBookPage: '',
      linkedInPage: '',
      instagramPage: '',
      whatsAppBusinessLink: '201234567',
      smsSenderId: '',
      currency: 'GHS',
      pin: 'pbkdf2$600000$c2FsdA$aGFzaA',
      countryCode: '+233',
    }),
    over,
  );
}

/**
 * The default figures agree with each other: of 20 pieces 8 were sold, which leaves 12, and 8 at a
 * price of 5 bring in 40. Overriding one of them does not recompute the others.
 */
export function product(id: string, over: Partial<ProductModel> = {}): ProductModel {
  return Object.assign(
    new ProductModel({
      name: 'Shea Butter',
      currentPrice: 5,
      currentQuantity: 12,
      quantity: 20,
      totalItemsSold: 8,
      totalRevenueGenerated: 40,
      timeCreated: at(),
      productId: id,
      barcode: '6001234567890',
      isService: false,
    }),
    over,
  );
}

/**
 * Only the id varies. Two customers made here share name and phone number, so tests must tell them
 * apart by id.
 */
export function customer(id: string): CustomersModel {
  return new CustomersModel({ id, firstName: 'Ama', lastName: 'Mensah', phoneNumber: '0201234567' });
}

export function line(id: string, of: ProductModel, quantity: number): SalesItem {
  // The line carries its own copy of the product, as it stood at the sale.
  const copy = product(of.productId, { name: of.name, currentPrice: of.currentPrice });
  // The copy takes only id, name and price from the product; its other fields are the defaults of
  // product(), and it carries no link lists. The total follows from the price at this moment: 2
  // pieces at 5 give 10.
  return new SalesItem({
    salesItemId: id,
    productId: of.productId,
    product: copy,
    totalPrice: of.currentPrice * quantity,
    quantity,
    createdAt: at(),
  });
}

/**
 * The default totals fit the direct sale of fillShop: two shea butters and one delivery at 5 each
 * make 3 items for 15. A sale with other lines must override both totals. The payments array is
 * new on each call, so sales do not share it.
 */
export function sale(id: string, over: Partial<SalesModel> = {}): SalesModel {
  return Object.assign(
    new SalesModel({
      salesId: id,
      totalQuantity: 3,
      totalPrice: 15,
      customer: undefined,
      salesType: 'Direct Sales',
      isDelivery: false,
      isPaymentOnDelivery: false,
      status: 'Completed',
      createdAt: at(),
      orderid: '001',
      isOnCredit: false,
      creditAmountPaid: 0,
      debtPayments: [],
    }),
    over,
  );
}

/**
 * A shop with every backed-up kind of record: products with pictures and link lists, a stock
 * addition, a direct sale and a credit sale whose lines the sales screen stored under numbered keys,
 * expenses, a supplier and an invoice; also a reset code, which backups leave out.
 */
export async function fillShop(store: RecordStore): Promise<void> {
  const products = store.collection('hiveProducts', ProductModel.schema);
  const stock = store.collection('hiveStockInput', StockInputModel.schema);
  const lines = store.collection('hiveSalesItems', SalesItem.schema);
  const sales = store.collection('hiveSales', SalesModel.schema);

  await store.collection('hiveUserProfile').put('hiveUserProfile', profile());
  const soap = product('p-soap', { name: 'Black Soap', currentPrice: 2.5, images: ['TABRINO/soap.jpg'] });
  const shea = product('p-shea');
  // Keeps the default price of 5. The explicit undefined clears the default barcode, which gives
  // the shop one product without any.
  const delivery = product('p-delivery', { name: 'Delivery', barcode: undefined, isService: true });
  await products.putAll([soap, shea, delivery].map((p) => [p.productId, p] as const));

  const added = new StockInputModel({
    productId: 'p-shea',
    quantity: 8,
    timeCreated: at(),
    stockItemId: 'k-1',
  });
  await stock.put(added.stockItemId, added);
  shea.stockInputLinks = RecordLinkList.of(stock, [added]);
  // The product was put above before it had this link, so it is saved again to bring the link into
  // the store.
  await shea.save();

  const ama = customer('c-ama');
  await store.collection('hiveCustomerProducts').put(ama.id, ama);

  // A sale is first put without lines; its lines are then added and linked, as the sales screen does.
  const direct = sale('s-direct');
  // One soap at 2.5, of which 1 is paid, so 1.5 is still owed. The single entry in debtPayments
  // adds up to creditAmountPaid; keep the two equal when changing either.
  const credit = sale('s-credit', {
    totalQuantity: 1,
    totalPrice: 2.5,
    customer: customer('c-ama'),
    status: 'Credit',
    orderid: '002',
    isOnCredit: true,
    creditAmountPaid: 1,
    debtPayments: [{ debtPaymentId: 'd-1', amountPaid: 1, paidAt: '2024-12-05T09:03:07.250' }],
  });
  await sales.putAll([
    [direct.salesId, direct],
    [credit.salesId, credit],
  ]);
  const l1 = line('i-1', shea, 2);
  const l2 = line('i-2', delivery, 1);
  const l3 = line('i-3', soap, 1);
  // add is given no key, so the lines end up under the numbers 0, 1 and 2 instead of their ids.
  // Awaiting them one by one keeps that order, which the restore tests expect.
  for (const l of [l1, l2, l3]) await lines.add(l);
  direct.salesItems = RecordLinkList.of(lines, [l1, l2]);
  credit.salesItems = RecordLinkList.of(lines, [l3]);
  // The same keys as in the first put, so the linked sales replace the earlier ones and there are
  // still two.
  await sales.putAll([
    [direct.salesId, direct],
    [credit.salesId, credit],
  ]);
  // Links the products back to their lines. The delivery gets no such list, so the shop also has a
  // product without links.
  shea.salesItemLinks = RecordLinkList.of(lines, [l1]);
  soap.salesItemLinks = RecordLinkList.of(lines, [l3]);
  await products.putAll([
    [shea.productId, shea],
    [soap.productId, soap],
  ]);

  const rent = new ExpensesItemsModel({ expenseTypeId: 't-rent', expenseTypeName: 'Rent', createdAt: at() });
  await store.collection('hiveExpensesItem').put(rent.expenseTypeId, rent);
  // The expense names its type by the text Rent, the same as the name of the type stored above,
  // not by the id t-rent.
  const paid = new ExpenseModel({ expenseId: 'e-1', expenseType: 'Rent', createdAt: at(), amount: 300 });
  await store.collection('hiveExpenses').put(paid.expenseId, paid);
  const kofi = new Supplier({
    supplierName: 'Kofi Supplies',
    supplierContact: '0241112222',
    productsSupplied: 'Shea butter',
    supplierLocation: 'Tamale',
    createdAt: at(),
    supplierId: 'u-kofi',
  });
  await store.collection('hiveSupplierString').put(kofi.supplierId, kofi);
  // The line i-9 lives only inside the invoice and is never added to the sales lines, which
  // therefore stay at three. Its 4 pieces at 5 give the invoice total of 20.
  const bill = new Invoice({
    customer: customer('c-ama'),
    invoiceNumber: 'INV-0001',
    invoiceDate: at(),
    dueDate: DateTime.local(2024, 12, 19),
    invoiceId: 'v-1',
    items: [line('i-9', shea, 4)],
    totalPrice: 20,
  });
  await store.collection('hiveInvoiceString').put(bill.invoiceId, bill);
  // A plain text is stored here, not a model as in the other collections.
  await store.collection('hiveResetPin').put('hiveResetPin', 'pbkdf2$1$c2FsdA$Y29kZQ');
}
