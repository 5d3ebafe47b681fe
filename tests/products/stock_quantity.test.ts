/*
 * Calls three groups of text rules with strings a user might enter and compares the complete
 * result: stock quantities with their messages, numbers in the product form, and the extension
 * kept for a picture copy. The functions take one string and return a value, so the cases need no
 * setup and share no state.
 */
import { describe, expect, it } from 'vitest';
import { readDouble, readInt } from '@/features/products/rules/number_text';
import { pictureExtension } from '@/features/products/rules/picture_name';
import { stockQuantity, stockQuantityMessage } from '@/features/products/rules/stock_quantity';

describe('the stock dialog quantity', () => {
  // 1e3 counts as notWhole although its value is 1000, because the spelling decides. The largest
  // quantity read is 9007199254740991 (2^53 - 1); one more is refused, since doubles above it no
  // longer tell neighbouring integers apart.
  it.each([
    ['', { kind: 'refused', message: 'Reqired' }],
    ['abc', { kind: 'refused', message: 'Enter Numbers only' }],
    ['   ', { kind: 'refused', message: 'Enter Numbers only' }],
    ['NaN', { kind: 'refused', message: 'Enter Numbers only' }],
    ['0x10', { kind: 'refused', message: 'Enter Numbers only' }],
    ['2.5', { kind: 'notWhole' }],
    ['5.', { kind: 'notWhole' }],
    ['1e3', { kind: 'notWhole' }],
    ['99999999999999999999', { kind: 'refused', message: 'Number is too large' }],
    ['-99999999999999999999', { kind: 'refused', message: 'Number is too large' }],
    ['9007199254740992', { kind: 'refused', message: 'Number is too large' }],
    ['9007199254740991', { kind: 'whole', quantity: 9007199254740991 }],
    ['-3', { kind: 'whole', quantity: -3 }],
    ['7', { kind: 'whole', quantity: 7 }],
    [' 7 ', { kind: 'whole', quantity: 7 }],
  ])('%j reads as %j', (text, read) => {
    expect(stockQuantity(text)).toEqual(read);
  });

  it('shows a message for a text that is no number at all or too large a one', () => {
    // An undefined message does not mean the text is a usable quantity: 2.5 gets none either, and
    // only stockQuantity tells it from -3.
    expect(['', 'abc', '2.5', '-3', '99999999999999999999'].map(stockQuantityMessage)).toEqual([
      'Reqired',
      'Enter Numbers only',
      undefined,
      undefined,
      'Number is too large',
    ]);
  });
});

describe('numbers typed into the product form', () => {
  it.each([
    ['12', 12, 12],
    ['12.5', 12.5, undefined],
    ['.5', 0.5, undefined],
    ['+4', 4, 4],
    [' 3 ', 3, 3],
    ['1,000', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['', undefined, undefined],
  ])('%j is the number %j, the whole number %j', (text, double, whole) => {
    expect([readDouble(text), readInt(text)]).toEqual([double, whole]);
  });
});

describe('the extension a picture copy keeps', () => {
  // A point counts only inside the last path segment and not as its first character, and the
  // letter case is kept.
  it.each([
    ['photo.jpg', '.jpg'],
    ['holiday.photo.PNG', '.PNG'],
    ['TABRINO/4b3c.webp', '.webp'],
    ['TABRINO.old/shot', ''],
    ['camera-shot', ''],
    ['.hidden', ''],
    ['trailing.', ''],
    ['odd.j\\pg', ''],
    ['odd.j pg', ''],
  ])('%j keeps %j', (name, extension) => {
    expect(pictureExtension(name)).toBe(extension);
  });
});
