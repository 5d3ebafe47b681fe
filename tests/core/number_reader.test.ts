/*
 * Checks the two readers that stand between input and stored numbers. readNumber takes a value of
 * any type and a kind, and readMoneyText takes typed text; both answer with either a value or a
 * reason for refusal. The first table puts each value through all four kinds to show where their
 * rules part, and the last one does the same for spellings of an amount.
 */
import { describe, expect, it } from 'vitest';
import { largestExactAmount } from '@/core/utils/money_formater';
import { type NumberKind, type NumberReading, readMoneyText, readNumber } from '@/core/utils/number_reader';

const limit = largestExactAmount;
/** 99999999999999999999 as typed: a double of twenty digits. */
const twentyNines = Number('9'.repeat(20));
/**
 * One cent above the limit, which the typed rows below show to be 9999999999999.99. As a whole
 * number it is too large for money alone; the other kinds accept whole numbers up to
 * Number.MAX_SAFE_INTEGER.
 */
const centBeyond = 10_000_000_000_000;
const ok = (value: number): NumberReading => ({ value });

// The rows also fix which reason wins. -0.01 is neither positive nor whole: the first three kinds
// call it negative, while a change of stock, which may go below zero, calls it not whole. The text
// '12' is refused by each kind, so nothing is converted on the way.
describe('a number read before it is written', () => {
  // Each row: the value, then what it reads as money, a quantity, a count and a change of stock.
  it.each<[unknown, NumberReading, NumberReading, NumberReading, NumberReading]>([
    [
      Number.NaN,
      { refused: 'notANumber' },
      { refused: 'notANumber' },
      { refused: 'notANumber' },
      { refused: 'notANumber' },
    ],
    [
      '12',
      { refused: 'notANumber' },
      { refused: 'notANumber' },
      { refused: 'notANumber' },
      { refused: 'notANumber' },
    ],
    [
      undefined,
      { refused: 'notANumber' },
      { refused: 'notANumber' },
      { refused: 'notANumber' },
      { refused: 'notANumber' },
    ],
    [
      Number.POSITIVE_INFINITY,
      { refused: 'tooLarge' },
      { refused: 'tooLarge' },
      { refused: 'tooLarge' },
      { refused: 'tooLarge' },
    ],
    [
      Number.NEGATIVE_INFINITY,
      { refused: 'negative' },
      { refused: 'negative' },
      { refused: 'negative' },
      { refused: 'tooLarge' },
    ],
    [-3, { refused: 'negative' }, { refused: 'negative' }, { refused: 'negative' }, ok(-3)],
    [
      -0.01,
      { refused: 'negative' },
      { refused: 'negative' },
      { refused: 'negative' },
      { refused: 'notWhole' },
    ],
    [-0, { refused: 'negative' }, { refused: 'negative' }, { refused: 'negative' }, ok(0)],
    [0, ok(0), { refused: 'belowOne' }, ok(0), ok(0)],
    [1, ok(1), ok(1), ok(1), ok(1)],
    [2.5, ok(2.5), { refused: 'notWhole' }, { refused: 'notWhole' }, { refused: 'notWhole' }],
    [10.1, ok(10.1), { refused: 'notWhole' }, { refused: 'notWhole' }, { refused: 'notWhole' }],
    [limit, ok(limit), { refused: 'notWhole' }, { refused: 'notWhole' }, { refused: 'notWhole' }],
    [centBeyond, { refused: 'tooLarge' }, ok(centBeyond), ok(centBeyond), ok(centBeyond)],
    [
      Number.MAX_SAFE_INTEGER,
      { refused: 'tooLarge' },
      ok(Number.MAX_SAFE_INTEGER),
      ok(Number.MAX_SAFE_INTEGER),
      ok(Number.MAX_SAFE_INTEGER),
    ],
    [
      Number.MAX_SAFE_INTEGER + 1,
      { refused: 'tooLarge' },
      { refused: 'tooLarge' },
      { refused: 'tooLarge' },
      { refused: 'tooLarge' },
    ],
    [
      twentyNines,
      { refused: 'tooLarge' },
      { refused: 'tooLarge' },
      { refused: 'tooLarge' },
      { refused: 'tooLarge' },
    ],
  ])('%s', (value, money, quantity, count, stockChange) => {
    // The order has to match the columns of the table, because the readings are compared by
    // position.
    const kinds: NumberKind[] = ['money', 'quantity', 'count', 'stockChange'];
    expect(kinds.map((kind) => readNumber(value, kind))).toEqual([money, quantity, count, stockChange]);
  });

  it('gives no negative zero as a change of stock', () => {
    // Object.is is needed here because === treats 0 and -0 as equal.
    expect(Object.is(readNumber(-0, 'stockChange').value, 0)).toBe(true);
  });
});

describe('an amount typed by the owner', () => {
  // Number() would take '' as 0, '0x1A' as 26 and '1e5' as 100000, so those rows demand a stricter
  // reading: digits with at most one point, and spaces around them. A sign is refused as not a
  // number, although readNumber calls the number -3 negative. Four hundred nines overflow a double
  // to Infinity, and the answer is still tooLarge.
  it.each<[string, NumberReading]>([
    ['12', ok(12)],
    ['12.5', ok(12.5)],
    [' 0.75 ', ok(0.75)],
    ['.5', ok(0.5)],
    ['7.', ok(7)],
    ['0', ok(0)],
    ['9999999999999.99', ok(limit)],
    ['10000000000000', { refused: 'tooLarge' }],
    ['9999999999999.999', { refused: 'tooLarge' }],
    ['99999999999999999999', { refused: 'tooLarge' }],
    ['9'.repeat(400), { refused: 'tooLarge' }],
    ['', { refused: 'notANumber' }],
    ['  ', { refused: 'notANumber' }],
    ['-3', { refused: 'notANumber' }],
    ['+3', { refused: 'notANumber' }],
    ['0x1A', { refused: 'notANumber' }],
    ['1e5', { refused: 'notANumber' }],
    ['Infinity', { refused: 'notANumber' }],
    ['NaN', { refused: 'notANumber' }],
    ['1,5', { refused: 'notANumber' }],
    ['1.2.3', { refused: 'notANumber' }],
    ['.', { refused: 'notANumber' }],
  ])('%j reads as %j', (text, expected) => {
    expect(readMoneyText(text)).toEqual(expected);
  });
});
