/*
 * Pins down the input rules and search used by two dialogs, through pure functions with no screen
 * involved. The customer rules take the typed text and return a message, or undefined where the
 * text is accepted; invoiceCustomer then turns the accepted texts into a customer record. The
 * product search is run against a small fixed shop, so both what matches and the order of the
 * matches can be compared.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import {
  invoiceCustomer,
  invoiceCustomerEmailRule,
  invoiceCustomerNameRule,
  invoiceCustomerPhoneRule,
} from '@/features/invoice/controller/invoice_customer';
import { matchingProducts } from '@/features/invoice/controller/product_matches';
import { ProductModel } from '@/features/products/model/product_model';

describe("the invoice customer's dialog", () => {
  it.each([
    ['name', invoiceCustomerNameRule, '', 'Required'],
    ['name', invoiceCustomerNameRule, '   ', 'Required'],
    ['name', invoiceCustomerNameRule, 'Ama', undefined],
    ['phone', invoiceCustomerPhoneRule, '', 'Required'],
    ['phone', invoiceCustomerPhoneRule, '0244', 'Please enter a valid phone number'],
    ['phone', invoiceCustomerPhoneRule, '024412345x', 'Please enter a valid phone number'],
    ['phone', invoiceCustomerPhoneRule, '+233 244 123 456 ', undefined],
    ['e-mail', invoiceCustomerEmailRule, '', undefined],
    ['e-mail', invoiceCustomerEmailRule, 'ama@', 'Please enter a valid email'],
    ['e-mail', invoiceCustomerEmailRule, 'ama@example.com', undefined],
  ])('%s %j: %s', (_field, rule, text, message) => {
    expect(rule(text)).toBe(message);
  });

  it('makes a customer of the typed texts alone: no id, no last name, no address', () => {
    // The spaces around the name and phone go, while the one inside 'Ama Mensah' stays, and the
    // whole name lands in firstName instead of being split.
    const c = invoiceCustomer({ name: ' Ama Mensah ', phone: '0244123456 ', email: '' });
    expect({ ...c }).toMatchObject({
      id: '',
      firstName: 'Ama Mensah',
      lastName: '',
      phoneNumber: '0244123456',
      email: '',
      address: undefined,
      location: undefined,
      digitalAddress: undefined,
    });
  });
});

describe("the add-product dialog's search", () => {
  const product = (name: string) =>
    new ProductModel({
      productId: name,
      name,
      currentPrice: 1,
      currentQuantity: 1,
      quantity: 1,
      totalItemsSold: 0,
      totalRevenueGenerated: 0,
      timeCreated: DateTime.local(2026, 1, 1),
      barcode: undefined,
      isService: undefined,
    });
  // The names mix letter case and keep one fixed order. 'BR' must find 'Bread' before 'brown
  // sugar', and 'r 1k' finds 'SUGAR 1KG' across the space, so the typed text is matched as one
  // piece and not word by word.
  const shop = ['SUGAR 1KG', 'Bread', 'brown sugar', 'Milk'].map(product);

  it.each([
    ['sug', ['SUGAR 1KG', 'brown sugar']],
    ['BR', ['Bread', 'brown sugar']],
    ['r 1k', ['SUGAR 1KG']],
    ['rice', []],
    ['', ['SUGAR 1KG', 'Bread', 'brown sugar', 'Milk']],
  ])('%j finds %j, letter case aside, in the collection order', (typed, names) => {
    expect(matchingProducts(shop, typed).map((p) => p.name)).toEqual(names);
  });
});
