/*
 * Pins down which texts the product form takes for name, price and quantity. Each rule gets the
 * raw text and returns either undefined, meaning accepted, or the message to show, so the tables
 * compare exact messages.
 */
import { describe, expect, it } from 'vitest';
import { largestExactAmount } from '@/core/utils/money_formater';
import { nameRule, priceRule, quantityRule } from '@/features/products/rules/product_form_rules';

describe('product form: name', () => {
  // The name is not trimmed before the check, so a single blank counts as filled in.
  it.each([
    ['', 'Required'],
    ['Shea butter', undefined],
    [' ', undefined],
  ])('%j gives %j', (text, message) => {
    expect(nameRule(text)).toBe(message);
  });
});

describe('product form: price', () => {
  it.each([
    ['12', 'a whole amount'],
    ['12.5', 'a decimal'],
    ['.5', 'no digit before the point'],
    ['5.', 'no digit after the point'],
    ['+3', 'a plus sign'],
    ['0', 'nothing at all'],
    ['1e3', 'an exponent'],
    [' 12 ', 'blanks around it'],
    [String(largestExactAmount), 'the largest amount the money format shows to the cent'],
  ])('takes %j (%s)', (text) => {
    expect(priceRule(text)).toBeUndefined();
  });

  it('asks for an amount when the field is empty', () => {
    expect(priceRule('')).toBe('Required');
  });

  // Some of these would pass a plain numeric conversion, such as 0x1f, a lone blank or -0, so the
  // shape of the text matters as well as its value. The sign is judged before the size: -1e400
  // gets this message and not the one for large amounts.
  it.each([
    ['abc', 'letters'],
    ['12,5', 'a decimal comma'],
    ['1.2.3', 'two points'],
    ['0x1f', 'hexadecimal'],
    ['Infinity', 'infinity spelled out'],
    ['NaN', 'not-a-number spelled out'],
    [' ', 'only a blank'],
    ['.', 'only a point'],
    ['-5', 'a negative amount'],
    ['-0.01', 'a negative cent'],
    ['-0', 'zero with a minus sign'],
    ['-1e400', 'a negative amount too large for a double'],
  ])('refuses %j (%s) with "Enter amount"', (text) => {
    expect(priceRule(text)).toBe('Enter amount');
  });

  // As a number 1e400 overflows to infinity, yet it is reported as too large, while the word
  // Infinity is refused as no amount.
  it.each([
    ['10000000000000', 'ten trillion, where the cents start to be rounded away'],
    ['9999999999999.999', 'a fraction of a cent above the largest amount'],
    ['1e20', 'an exponent'],
    ['100000000000000000000', 'twenty-one digits'],
    ['1e400', 'a number too large for a double'],
  ])('refuses %j (%s) as too large', (text) => {
    expect(priceRule(text)).toBe('Amount is too large');
  });
});

describe('product form: quantity', () => {
  it.each([
    ['', 'left empty'],
    ['0', 'zero'],
    ['25', 'a whole number'],
    ['007', 'leading zeros'],
    [String(Number.MAX_SAFE_INTEGER), 'the largest number a double holds exactly'],
  ])('takes %j (%s)', (text) => {
    expect(quantityRule(text)).toBeUndefined();
  });

  // Stricter than the price: a plus sign, a blank and an exponent are accepted there but refused
  // here, because only digits may appear.
  it.each([
    ['2.5', 'a decimal'],
    ['2.0', 'a whole number written with a point'],
    ['-3', 'a minus sign'],
    ['+3', 'a plus sign'],
    [' 3', 'a blank'],
    ['1e3', 'an exponent'],
    ['three', 'letters'],
  ])('refuses %j (%s)', (text) => {
    expect(quantityRule(text)).toBe('Please enter a valid number with no decimal');
  });

  // The first value is `Number.MAX_SAFE_INTEGER` + 1, so the limit itself is still accepted and
  // the next whole number is not.
  it.each([
    ['9007199254740992', 'one past the largest number a double holds exactly'],
    ['99999999999999999999', 'twenty digits'],
  ])('refuses %j (%s) as too large', (text) => {
    expect(quantityRule(text)).toBe('Number is too large');
  });
});
