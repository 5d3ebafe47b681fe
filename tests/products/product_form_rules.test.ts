import { describe, expect, it } from 'vitest';
import { nameRule, priceRule, quantityRule } from '../../src/features/products/view/product_form_rules';

describe('product form: name', () => {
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
    ['-3', 'a sign'],
    ['1e3', 'an exponent'],
    [' 12 ', 'blanks around it'],
  ])('takes %j (%s)', (text) => {
    expect(priceRule(text)).toBeUndefined();
  });

  it('asks for an amount when the field is empty', () => {
    expect(priceRule('')).toBe('Required');
  });

  it.each([
    ['abc', 'letters'],
    ['12,5', 'a decimal comma'],
    ['1.2.3', 'two points'],
    ['0x1f', 'hexadecimal'],
    ['Infinity', 'infinity spelled out'],
    ['NaN', 'not-a-number spelled out'],
    ['1e400', 'a number too large for a double'],
    [' ', 'only a blank'],
    ['.', 'only a point'],
  ])('refuses %j (%s) with "Enter amount"', (text) => {
    expect(priceRule(text)).toBe('Enter amount');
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

  it.each([
    ['2.5', 'a decimal'],
    ['2.0', 'a whole number written with a point'],
    ['-3', 'a minus sign'],
    ['+3', 'a plus sign'],
    [' 3', 'a blank'],
    ['1e3', 'an exponent'],
    ['three', 'letters'],
    ['9007199254740993', 'a number a double cannot hold exactly'],
  ])('refuses %j (%s)', (text) => {
    expect(quantityRule(text)).toBe('Please enter a valid number with no decimal');
  });
});
