/*
 * Fixes the key list of each model's toJson, once for a full record and once for a sparse one.
 * Object.keys returns these names in insertion order, so presence, spelling and order are
 * compared, but no values. Since encodeJson keeps the order of the object, reordering a model's
 * form changes the text of a backup and fails here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json/values';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import * as sample from './samples';

interface KeyOrderCase {
  /**
   * Serves only as the test's title; the model under test is whatever the two functions build.
   */
  type: string;
  /** Every field present. */
  full: () => JsonObject;
  /** Every optional field absent: the keys are written all the same. */
  bare: () => JsonObject;
  /**
   * Outer keys only; what a nested customer, product or line contains is covered by its own row.
   */
  keys: string[];
}

/**
 * The return type is spelled out because the import of CustomersModel serves only this helper; the
 * four cleared texts must still appear as keys.
 */
const bareCustomer = (): CustomersModel =>
  sample.customer({ email: undefined, address: undefined, location: undefined, digitalAddress: undefined });

describe('JSON forms write their keys in the fixed order', () => {
  it.each<KeyOrderCase>([
    {
      type: 'ProductModel',
      // The sample has pictures, yet the list names no key for them: the JSON form of a product
      // leaves them out.
      full: () => sample.product().toJson(),
      bare: () => sample.product({ barcode: undefined, isService: undefined, images: undefined }).toJson(),
      keys: [
        'productId',
        'name',
        'currentPrice',
        'currentQuantity',
        'quantity',
        'timeCreated',
        'totalItemsSold',
        'totalRevenueGenerated',
        'barcode',
        'isService',
      ],
    },
    {
      type: 'StockInputModel',
      // No field is cleared for this type, so both functions build the same record. The same goes
      // for the other rows whose two calls match.
      full: () => sample.stockInput().toJson(),
      bare: () => sample.stockInput().toJson(),
      keys: ['productId', 'quantity', 'timeCreated', 'stockItemId'],
    },
    {
      type: 'CustomersModel',
      full: () => sample.customer().toJson(),
      bare: () => bareCustomer().toJson(),
      keys: ['id', 'firstName', 'lastName', 'phoneNumber', 'email', 'address', 'digitalAddress', 'location'],
    },
    {
      type: 'SalesItem',
      // A line holds both the product's id and the product itself as a nested record.
      full: () => sample.salesItem().toJson(),
      bare: () => sample.salesItem().toJson(),
      keys: ['salesItemId', 'productId', 'product', 'totalPrice', 'quantity', 'createdAt'],
    },
    {
      type: 'SalesModel',
      // Spelling counts down to the letter case: a sale writes orderid, while OrderModel writes
      // orderId.
      full: () => sample.sale().toJson(),
      // Absent values are replaced, not skipped: the customer becomes null, debtPayments an empty
      // array, isOnCredit false and creditAmountPaid 0.0, so the fourteen keys stay in place.
      bare: () =>
        sample
          .sale({
            salesItems: undefined,
            customer: undefined,
            isOnCredit: undefined,
            creditAmountPaid: undefined,
            debtPayments: undefined,
          })
          .toJson(),
      keys: [
        'salesId',
        'totalQuantity',
        'totalPrice',
        'salesType',
        'isDelivery',
        'isPaymentOnDelivery',
        'customer',
        'status',
        'orderid',
        'createdAt',
        'salesItems',
        'debtPayments',
        'isOnCredit',
        'creditAmountPaid',
      ],
    },
    {
      type: 'DebtPaymentModel',
      full: () => sample.payment().toJson(),
      bare: () => sample.payment().toJson(),
      keys: ['debtPaymentId', 'amountPaid', 'paidAt'],
    },
    {
      type: 'OrderModel',
      full: () => sample.order().toJson(),
      bare: () => sample.order().toJson(),
      keys: [
        'orderId',
        'orderType',
        'totalPrice',
        'isDelivery',
        'customer',
        'salesItems',
        'status',
        'totalQuantity',
      ],
    },
    {
      type: 'ExpenseModel',
      full: () => sample.expense().toJson(),
      bare: () => sample.expense().toJson(),
      keys: ['expenseId', 'expenseType', 'createdAt', 'amount'],
    },
    {
      type: 'ExpensesItemsModel',
      full: () => sample.expenseCategory().toJson(),
      bare: () => sample.expenseCategory().toJson(),
      keys: ['expenseTypeId', 'expenseTypeName', 'createdAt'],
    },
    {
      type: 'UserProfileModel',
      full: () => sample.profile().toJson(),
      bare: () => sample.profile({ currency: undefined, pin: undefined, countryCode: undefined }).toJson(),
      keys: [
        'businessName',
        'businessType',
        'businessPhoneNumber',
        'businessEmail',
        'businessProfile',
        'faceBookPage',
        'instagramPage',
        'linkedInPage',
        'whatsAppBusinessLink',
        'smsSenderId',
        'currency',
        'pin',
        'countryCode',
      ],
    },
    {
      type: 'Supplier',
      full: () => sample.supplier().toJson(),
      bare: () => sample.supplier().toJson(),
      keys: [
        'supplierName',
        'supplierContact',
        'productsSupplied',
        'supplierLocation',
        'createdAt',
        'supplierId',
      ],
    },
    {
      type: 'Invoice',
      full: () => sample.invoice().toJson(),
      // An invoice without a total still ends in totalPrice; reading a null there gives back an
      // invoice without one.
      bare: () => sample.invoice({ totalPrice: undefined }).toJson(),
      keys: ['customer', 'invoiceNumber', 'invoiceDate', 'dueDate', 'invoiceId', 'items', 'totalPrice'],
    },
  ])('$type', ({ full, bare, keys }) => {
    // toEqual on arrays compares length and position, so an added, lost or moved key fails.
    expect(Object.keys(full())).toEqual(keys);
    // Object.keys also counts a key whose value is undefined, which encodeJson would leave out of
    // the text, so this proves the key exists on the object and not that it reaches the backup.
    expect(Object.keys(bare())).toEqual(keys);
  });
});
