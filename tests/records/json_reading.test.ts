/*
 * Checks what the models make of their JSON: which absent keys get a default, which stay absent,
 * what a round trip loses and which number spellings pass. Records go through toJson and then
 * asRead or edited, which write the text and parse it again, so fromJson sees numbers and nulls as
 * a backup holds them. Models are strict about the spelling of decimals, whereas the payment maps
 * inside a sale are taken loosely and keep keys the program does not know.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/core/json/encode';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { DebtPaymentModel } from '@/features/debts/model/debt_payment_model';
import { Invoice } from '@/features/invoice/model/invoice';
import { ProductModel } from '@/features/products/model/product_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';
import { asRead, edited } from './edit_json';
import * as sample from './samples';

describe('sales in JSON', () => {
  it('writes a direct sale without a customer with "customer": null and reads it back without one', () => {
    const json = sample.sale({ customer: undefined }).toJson();
    // JSON has no undefined, so null stands for the absent customer and is turned back on reading.
    expect(json.customer).toBeNull();
    expect(SalesModel.fromJson(asRead(json)).customer).toBeUndefined();
  });

  it('writes absent credit values as not on credit with 0.0 paid, and reads that back', () => {
    const json = sample
      .sale({ isOnCredit: undefined, creditAmountPaid: undefined, debtPayments: undefined })
      .toJson();
    // Compared as text, since a parsed 0.0 would look the same as 0. The closing brace also pins
    // these three as the last keys.
    expect(encodeJson(json)).toContain('"debtPayments":[],"isOnCredit":false,"creditAmountPaid":0.0}');
    const back = SalesModel.fromJson(asRead(json));
    // The round trip is not exact: a flag that was undefined comes back as false, because false is
    // what was written.
    expect([back.isOnCredit, back.creditAmountPaid, back.debtPayments]).toEqual([false, 0, []]);
  });

  // An undefined text makes edited remove the key, so one body covers both null and missing.
  it.each<[string, string | undefined]>([
    ['null', 'null'],
    ['missing', undefined],
  ])('reads %s credit keys as: flag absent, 0.0 paid, no payments, no lines', (_, text) => {
    const back = SalesModel.fromJson(
      edited(sample.sale().toJson(), {
        isOnCredit: text,
        creditAmountPaid: text,
        debtPayments: text,
        salesItems: text,
        customer: text,
      }),
    );
    // Unlike after a round trip, the flag stays undefined here, so code using it must cope with
    // true, false and absent.
    expect(back.isOnCredit).toBeUndefined();
    expect(back.creditAmountPaid).toBe(0);
    expect(back.debtPayments).toEqual([]);
    expect(back.salesItems).toBeUndefined();
    expect(back.customer).toBeUndefined();
  });

  it('reads the lines as embedded SalesItem records with their products', () => {
    const back = SalesModel.fromJson(asRead(sample.sale().toJson()));
    // Lines read from JSON sit in a plain array inside the sale, which lines() then hands out.
    expect(Array.isArray(back.salesItems)).toBe(true);
    const [line] = back.lines();
    // The class is checked separately because toEqual would accept a plain object with the same
    // fields.
    expect(line).toBeInstanceOf(SalesItem);
    expect(line?.product).toBeInstanceOf(ProductModel);
    expect(line?.product.currentPrice).toBe(5);
    expect(line?.createdAt.equals(sample.at())).toBe(true);
  });

  it('takes payment maps as they are: keys missing or null, the time unread, other keys kept with their numbers as written', () => {
    // Three payments with different gaps: the first has a whole amount, a UTC time and two extra
    // keys, the second no amount and a time that is no date, the third no id and a null amount.
    const written =
      '[{"paidAt":"2024-12-05T14:03:07.250Z","debtPaymentId":"d-1","amountPaid":20,"note":"cash","till":5.0},' +
      '{"debtPaymentId":"d-2","paidAt":"last week"},' +
      '{"amountPaid":null,"paidAt":"2024-12-06T10:00:00.000"}]';
    const back = SalesModel.fromJson(edited(sample.sale().toJson(), { debtPayments: written }));
    // Key order is part of the expectation, as each map must be written back in the order it came.
    expect(back.debtPayments?.map((map) => Object.keys(map))).toEqual([
      ['paidAt', 'debtPaymentId', 'amountPaid', 'note', 'till'],
      ['debtPaymentId', 'paidAt'],
      ['amountPaid', 'paidAt'],
    ]);
    expect(back.debtPayments?.[0]).toMatchObject({ amountPaid: 20, note: 'cash' });
    // Only the amount changes its spelling, from 20 to 20.0, as it is written as a decimal. The
    // till's 5.0, the null and the unread times must come out character for character; replace
    // with a string pattern touches the first match only.
    expect(encodeJson(back.toJson())).toContain(`"debtPayments":${written.replace(':20,', ':20.0,')}`);
  });
});

describe('products in JSON', () => {
  it('loses the pictures and the link lists on a round trip', () => {
    const back = ProductModel.fromJson(asRead(sample.product().toJson()));
    expect(back.images).toBeUndefined();
    expect(back.salesItemLinks).toBeUndefined();
    expect(back.stockInputLinks).toBeUndefined();
    // This compares JSON forms, not records, so the pictures and links lost above do not count as
    // a difference.
    expect(back.toJson()).toEqual(sample.product().toJson());
  });

  it.each<[string, string | undefined]>([
    ['null', 'null'],
    ['missing', undefined],
  ])('reads %s "barcode" and "isService" as absent', (_, text) => {
    const back = ProductModel.fromJson(edited(sample.product().toJson(), { barcode: text, isService: text }));
    expect([back.barcode, back.isService]).toEqual([undefined, undefined]);
  });

  // A point or an exponent is enough to mark a decimal, so 5e0 and 1E+2 pass without a point.
  it.each<[string, number]>([
    ['5.0', 5],
    ['5.25', 5.25],
    ['5e0', 5],
    ['1E+2', 100],
    ['-0.0', -0],
  ])('accepts "currentPrice": %s as a decimal', (text, value) => {
    const back = ProductModel.fromJson(edited(sample.product().toJson(), { currentPrice: text }));
    // Object.is tells -0 from 0, so the sign in -0.0 must survive.
    expect(Object.is(back.currentPrice, value)).toBe(true);
  });

  // Even 0 is refused: a bare integer in a decimal field is a fault of form, whatever its value.
  it.each(['5', '0', '-3'])('refuses "currentPrice": %s, written without a point or exponent', (text) => {
    expect(() => ProductModel.fromJson(edited(sample.product().toJson(), { currentPrice: text }))).toThrow(
      /currentPrice: expected a decimal/,
    );
  });
});

describe('customers in JSON', () => {
  it.each<[string, string | undefined]>([
    ['null', 'null'],
    ['missing', undefined],
  ])('keeps %s optional texts absent, not empty', (_, text) => {
    // The four keys are edited together, as the same rule holds for them; compare countryCode in a
    // profile, which turns into an empty text when absent.
    const back = CustomersModel.fromJson(
      edited(sample.customer().toJson(), {
        email: text,
        address: text,
        location: text,
        digitalAddress: text,
      }),
    );
    expect([back.email, back.address, back.location, back.digitalAddress]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('business profiles in JSON', () => {
  const read = (edits: Record<string, string | undefined>): UserProfileModel =>
    UserProfileModel.fromJson(edited(sample.profile().toJson(), edits));

  it('writes a profile without a PIN with "pin": null and reads it back without one', () => {
    const json = sample.profile({ pin: undefined }).toJson();
    expect(json.pin).toBeNull();
    expect(UserProfileModel.fromJson(asRead(json)).pin).toBeUndefined();
  });

  // Absent fields are not treated alike: pin and currency stay undefined, while countryCode
  // becomes an empty text.
  it.each<[string, Record<string, string | undefined>, Partial<UserProfileModel>]>([
    ['"pin" missing', { pin: undefined }, { pin: undefined }],
    ['"countryCode" null', { countryCode: 'null' }, { countryCode: '' }],
    ['"countryCode" missing', { countryCode: undefined }, { countryCode: '' }],
    // A stored profile may lack a currency; its backup must still restore.
    ['"currency" null', { currency: 'null' }, { currency: undefined }],
    ['"currency" missing', { currency: undefined }, { currency: undefined }],
  ])('reads %s', (_, edits, expected) => {
    // toMatchObject looks at the named field only, so a row says nothing about the rest of the
    // profile.
    expect(read(edits)).toMatchObject(expected);
  });

  it('keeps the linked-in and instagram pages apart although they are written the other way round', () => {
    const back = UserProfileModel.fromJson(asRead(sample.profile().toJson()));
    // The two sample values differ on purpose; with equal ones a swap of the pages would go
    // unnoticed.
    expect([back.linkedInPage, back.instagramPage]).toEqual(['linkedin.com/ama', 'instagram.com/ama']);
  });
});

describe('reading in general', () => {
  it('reads a date-time with a trailing "Z" as the same instant, in UTC', () => {
    const back = ProductModel.fromJson(
      edited(sample.product().toJson(), { timeCreated: '"2024-12-05T14:03:07.250Z"' }),
    );
    // 14:03:07.250Z and the sample's 09:03:07.250 are one instant at New York's winter offset of
    // five hours.
    expect(back.timeCreated.isSameInstant(sample.at())).toBe(true);
    expect(back.timeCreated.isUtc).toBe(true);
  });

  it('ignores keys it does not know', () => {
    const back = Invoice.fromJson(edited(sample.invoice().toJson(), { currency: '"GHS"', items2: '[1]' }));
    // Unknown keys are dropped, not carried along, so they are gone from the next backup; the
    // payment maps of a sale behave differently and keep theirs.
    expect(back.toJson()).toEqual(sample.invoice().toJson());
  });

  it('reads an invoice whose total is null as one without a total', () => {
    // Null means no total at all, not a total of 0.
    expect(
      Invoice.fromJson(edited(sample.invoice().toJson(), { totalPrice: 'null' })).totalPrice,
    ).toBeUndefined();
  });

  it('gives a new record that is in no collection', () => {
    const back = SalesModel.fromJson(asRead(sample.sale().toJson()));
    // Reading builds the record only; putting it into a collection is a separate step for the
    // caller.
    expect(back.isInStore).toBe(false);
  });
});

describe('debt payments', () => {
  it('convert to the map a sale stores, with the time as ISO text, and back', () => {
    const map = sample.payment().toMap();
    // In the map the time is a text and no longer a DateTime, so fromMap has to parse it again.
    expect(map).toEqual({ debtPaymentId: 'd-1', amountPaid: 2.5, paidAt: '2024-12-05T09:03:07.250' });
    const back = DebtPaymentModel.fromMap(map);
    expect([back.debtPaymentId, back.amountPaid, back.paidAt.equals(sample.at())]).toEqual([
      'd-1',
      2.5,
      true,
    ]);
  });

  it('read a whole-number amount from a stored map, where numbers carry no point', () => {
    // A stored map holds plain JavaScript numbers, where 20 and 20.0 are the same, so the strict
    // rule for decimals in JSON cannot apply here. The date without a time is accepted too.
    expect(
      DebtPaymentModel.fromMap({ debtPaymentId: 'd-1', amountPaid: 20, paidAt: '2024-12-05' }).amountPaid,
    ).toBe(20);
  });
});
