/*
 * Checks the JSON text of sample records, character for character, against texts typed in by hand.
 * Each row builds a record from the samples, turns it into a JSON object with toJson and encodes
 * that. The project's own encoder and the lossless-json writer must both give the expected text.
 * Because whole strings are compared, key order, the decimal point on whole amounts and an
 * explicit null matter as much as the values.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/core/json/encode';
import type { JsonObject } from '@/core/json/values';
import * as sample from './samples';

// Written out by hand from the forms, not produced by the code under test.
const PRODUCT =
  '{"productId":"p-1","name":"Shea Butter","currentPrice":5.0,"currentQuantity":12,"quantity":20,' +
  '"timeCreated":"2024-12-05T09:03:07.250","totalItemsSold":8,"totalRevenueGenerated":40.0,' +
  '"barcode":"6001234567890","isService":false}';
/**
 * The sample passes location before digitalAddress, yet the text has them the other way round: key
 * order comes from toJson, not from the order of the constructor's arguments.
 */
const CUSTOMER =
  '{"id":"c-1","firstName":"Ama","lastName":"Mensah","phoneNumber":"+233201234567","email":"ama@example.com",' +
  '"address":"12 Ring Road","digitalAddress":"GA-123-4567","location":"Osu"}';
/**
 * The whole product text is nested here, and this line is nested in the sale, invoice and order,
 * so a change to the product's form shows up in all of those rows.
 */
const ITEM =
  `{"salesItemId":"i-1","productId":"p-1","product":${PRODUCT},"totalPrice":10.0,"quantity":2,` +
  '"createdAt":"2024-12-05T09:03:07.250"}';

describe('the JSON text of fully populated records', () => {
  // Rows hold functions, so a record is built only when its own test runs.
  it.each<[string, () => JsonObject, string]>([
    ['a product', () => sample.product().toJson(), PRODUCT],
    ['a customer', () => sample.customer().toJson(), CUSTOMER],
    [
      'a credit sale with a customer, a line and a down payment',
      () => sample.sale().toJson(),
      '{"salesId":"s-1","totalQuantity":2,"totalPrice":10.0,"salesType":"Direct Sales","isDelivery":false,' +
        `"isPaymentOnDelivery":false,"customer":${CUSTOMER},"status":"Credit","orderid":"001",` +
        `"createdAt":"2024-12-05T09:03:07.250","salesItems":[${ITEM}],` +
        '"debtPayments":[{"debtPaymentId":"d-1","amountPaid":2.5,"paidAt":"2024-12-05T09:03:07.250"}],' +
        '"isOnCredit":true,"creditAmountPaid":2.5}',
    ],
    [
      'a business profile',
      () => sample.profile().toJson(),
      '{"businessName":"Ama Cosmetics","businessType":"Retail","businessPhoneNumber":"+233201234567",' +
        '"businessEmail":"shop@example.com","businessProfile":"Creams and soaps","faceBookPage":"fb.me/ama",' +
        '"instagramPage":"instagram.com/ama","linkedInPage":"linkedin.com/ama",' +
        '"whatsAppBusinessLink":"233201234567","smsSenderId":"AMA","currency":"GHS",' +
        '"pin":"pbkdf2$600000$c2FsdA$aGFzaA","countryCode":"GH"}',
    ],
    [
      'an invoice without a total',
      () => sample.invoice({ totalPrice: undefined }).toJson(),
      `{"customer":${CUSTOMER},"invoiceNumber":"INV-0001","invoiceDate":"2024-12-05T09:03:07.250",` +
        `"dueDate":"2024-12-19T00:00:00.000","invoiceId":"v-1","items":[${ITEM}],"totalPrice":null}`,
    ],
    [
      'an order',
      () => sample.order().toJson(),
      `{"orderId":"o-1","orderType":"Order","totalPrice":10.0,"isDelivery":true,"customer":${CUSTOMER},` +
        `"salesItems":[${ITEM}],"status":"Active","totalQuantity":2}`,
    ],
    [
      'an expense',
      () => sample.expense().toJson(),
      '{"expenseId":"e-1","expenseType":"Rent","createdAt":"2024-12-05T09:03:07.250","amount":300.0}',
    ],
  ])('%s', (_, toJson, text) => {
    // The samples give a price of 5 and a quantity of 12 as the same JavaScript number type, yet
    // the text must read 5.0 and 12.
    expect(encodeJson(toJson())).toBe(text);
    // The backup may equally be written with lossless-json's own writer.
    expect(stringify(toJson())).toBe(text);
  });
});
