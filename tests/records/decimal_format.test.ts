/*
 * Checks how doubles become JSON text in which a whole value still shows a point or exponent, so
 * that a reader can tell a decimal from an integer. formatDecimal returns that text and throws on
 * non-finite input; decimalToJson wraps the number for a serialiser instead.
 */
import { LosslessNumber, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decimalToJson, formatDecimal } from '@/core/json/decimal';
import { isJsonFormError } from '@/core/json/errors';
import { thrown } from './thrown';

describe('writing decimals', () => {
  it.each<[number, string]>([
    [5, '5.0'],
    [-5, '-5.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1234.5, '1234.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [2 ** 53, '9007199254740992.0'],
    [1e-6, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [5e-324, '5e-324'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
    [-123.456, '-123.456'],
  ])('%d is written %s and reads back the same', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
    // Object.is is needed because -0 === 0 would hide a lost sign.
    expect(Object.is(Number(text), value)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('refuses %d', (value) => {
    expect(
      isJsonFormError(
        thrown(() => formatDecimal(value)),
        'NOT_FINITE',
      ),
    ).toBe(true);
  });

  it('marks decimals so that lossless-json writes them with their point too', () => {
    const marked = decimalToJson(30);
    expect(marked).toBeInstanceOf(LosslessNumber);
    expect(stringify({ amount: marked, count: 30 })).toBe('{"amount":30.0,"count":30}');
  });

  it('leaves a non-finite decimal as a plain number for the writer to refuse', () => {
    // Nothing throws at this stage; encodeJson refuses NaN later and can then name its path.
    expect(decimalToJson(Number.NaN)).toBeNaN();
  });
});
