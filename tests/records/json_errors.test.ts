/*
 * Damages one spot in a valid record, reads it and checks which code and path the JsonFormError
 * reports. Typically a sample is turned into its JSON form, changed by edited and passed to the
 * model's fromJson, so the fault arrives as it would from parsed text. MISSING_KEY stands for a
 * required key that is absent or null, WRONG_KIND for a value of another type or number spelling,
 * BAD_DATE for a text that is no date-time. Nested readers extend the path they were given.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormError, type JsonFormErrorCode } from '@/core/json/errors';
import { parseJson } from '@/core/json/parse';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { Invoice } from '@/features/invoice/model/invoice';
import { ProductModel } from '@/features/products/model/product_model';
import { SalesModel } from '@/features/sales/model/sales_model';
import { edited } from './edit_json';
import * as sample from './samples';
import { thrown } from './thrown';

interface ErrorCase {
  name: string;
  /**
   * Kept as a function so that the failing read runs inside its test; called while the table is
   * built, it would stop the whole file from loading.
   */
  read: () => unknown;
  code: JsonFormErrorCode;
  /**
   * Empty when the fault is the top-level value itself or the text cannot be parsed.
   */
  path: string;
}

/**
 * Edit values are JSON text, so '"5.0"' is a text and '5.0' a decimal, while undefined removes the
 * key. The sample is written and parsed again on every call, so one case cannot affect another.
 */
const product = (edits: Record<string, string | undefined>) =>
  ProductModel.fromJson(edited(sample.product().toJson(), edits));
/**
 * Two lines are needed so that a fault can sit at index 1 and show that the path carries the real
 * index.
 */
const twoLineSale = () =>
  sample.sale({ salesItems: [sample.salesItem(), sample.salesItem({ salesItemId: 'i-2' })] }).toJson();
/**
 * The optional prefix is where the sale sits in a larger document: with sales[3], a fault at
 * customer.firstName is reported as sales[3].customer.firstName.
 */
const sale = (edits: Record<string, string | undefined>, at?: string) =>
  SalesModel.fromJson(edited(twoLineSale(), edits), at);

describe('a record that cannot be read fails with a code and the path of the fault', () => {
  it.each<ErrorCase>([
    {
      name: 'a required key missing',
      read: () => product({ name: undefined }),
      code: 'MISSING_KEY',
      path: 'name',
    },
    {
      name: 'a required key holding null',
      read: () => product({ name: 'null' }),
      code: 'MISSING_KEY',
      path: 'name',
    },
    { name: 'a number for a text', read: () => product({ name: '7' }), code: 'WRONG_KIND', path: 'name' },
    {
      name: 'a text for a decimal',
      read: () => product({ currentPrice: '"5.0"' }),
      code: 'WRONG_KIND',
      path: 'currentPrice',
    },
    {
      name: 'an integer written with a fraction',
      // The value is whole, but the spelling decides: a point or an exponent makes the number a
      // decimal, which an integer field refuses.
      read: () => product({ currentQuantity: '12.0' }),
      code: 'WRONG_KIND',
      path: 'currentQuantity',
    },
    {
      name: 'an integer written with an exponent',
      read: () => product({ quantity: '2e1' }),
      code: 'WRONG_KIND',
      path: 'quantity',
    },
    {
      name: 'a decimal beyond the range of a double',
      // The exponent makes this a decimal in form, yet as a double it would become Infinity, which
      // could not be written back.
      read: () => product({ totalRevenueGenerated: '1e400' }),
      code: 'WRONG_KIND',
      path: 'totalRevenueGenerated',
    },
    {
      name: 'a text for yes/no',
      read: () => product({ isService: '"no"' }),
      code: 'WRONG_KIND',
      path: 'isService',
    },
    {
      name: 'a date-time that does not exist',
      // The kind is right, a text, so the code is BAD_DATE; the number in the next case fails
      // earlier, as WRONG_KIND.
      read: () => product({ timeCreated: '"2024-02-30T09:03:07.250"' }),
      code: 'BAD_DATE',
      path: 'timeCreated',
    },
    {
      name: 'a number for a date-time',
      read: () => product({ timeCreated: '1733407387250' }),
      code: 'WRONG_KIND',
      path: 'timeCreated',
    },
    {
      name: 'an array in place of the record',
      read: () => ProductModel.fromJson([]),
      code: 'WRONG_KIND',
      path: '',
    },
    {
      name: 'a text in place of the record, under a given path',
      read: () => ProductModel.fromJson('p-1', 'products[4]'),
      code: 'WRONG_KIND',
      path: 'products[4]',
    },
    {
      name: "the customer's first name missing, in a sale of a backup",
      read: () => sale({ 'customer.firstName': undefined }, 'sales[3]'),
      code: 'MISSING_KEY',
      path: 'sales[3].customer.firstName',
    },
    {
      name: "a line's product priced without a point",
      read: () => sale({ 'salesItems[1].product.currentPrice': '5' }),
      code: 'WRONG_KIND',
      path: 'salesItems[1].product.currentPrice',
    },
    {
      name: 'lines that are not an array',
      read: () => sale({ salesItems: '{}' }),
      code: 'WRONG_KIND',
      path: 'salesItems',
    },
    {
      name: 'a line that is not a record',
      read: () => sale({ 'salesItems[0]': '"i-1"' }),
      code: 'WRONG_KIND',
      path: 'salesItems[0]',
    },
    {
      name: 'a payment time that is a number',
      // For payments inside a sale only the kind of paidAt matters: a number is refused, but a
      // text that is no date passes, because the sale keeps these maps without reading the time.
      read: () => sale({ 'debtPayments[0].paidAt': '5' }),
      code: 'WRONG_KIND',
      path: 'debtPayments[0].paidAt',
    },
    {
      name: 'a payment amount that is a text',
      read: () => sale({ 'debtPayments[0].amountPaid': '"2.5"' }),
      code: 'WRONG_KIND',
      path: 'debtPayments[0].amountPaid',
    },
    {
      name: 'a payment that is not a map',
      read: () => sale({ 'debtPayments[0]': '"d-1"' }),
      code: 'WRONG_KIND',
      path: 'debtPayments[0]',
    },
    {
      name: 'an invoice without its customer',
      // Null is fine for the customer of a sale but not here, where the key is required.
      read: () => Invoice.fromJson(edited(sample.invoice().toJson(), { customer: 'null' })),
      code: 'MISSING_KEY',
      path: 'customer',
    },
    {
      name: 'an invoice line with a bad date',
      read: () =>
        Invoice.fromJson(edited(sample.invoice().toJson(), { 'items[0].createdAt': '"2024-12-05T25:00"' })),
      code: 'BAD_DATE',
      path: 'items[0].createdAt',
    },
    {
      name: 'a profile without its business name',
      read: () => UserProfileModel.fromJson(edited(sample.profile().toJson(), { businessName: 'null' })),
      code: 'MISSING_KEY',
      path: 'businessName',
    },
    { name: 'text that is not JSON', read: () => parseJson('{"salesId":'), code: 'BAD_JSON', path: '' },
  ])('$name', ({ read, code, path }) => {
    const e = thrown(read);
    expect(e).toBeInstanceOf(JsonFormError);
    expect(e).toMatchObject({ code, path });
    // The message repeats the path as a prefix, so a log line alone locates the fault; with an
    // empty path there is no prefix to look for.
    if (path !== '') expect((e as Error).message.startsWith(`${path}: `)).toBe(true);
  });
});
