/*
 * Holds encodeJson to the output of JSON.stringify for plain data, then covers where the two part:
 * a LosslessNumber is written with its own text, and values without a JSON form are refused. A
 * refusal is a JsonFormError carrying a code and the path to the value.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/core/json/encode';
import { JsonFormError, type JsonFormErrorCode } from '@/core/json/errors';
import { thrown } from './thrown';

describe('the JSON writer', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['true and false', [true, false]],
    ['integers and plain numbers', [0, -0, 7, -42, 2 ** 53, 1e21, 0.5, -1.25e-7]],
    ['an empty object and array', { a: {}, b: [] }],
    [
      'texts that need escaping',
      ['quote " and backslash \\', 'line\nbreak\ttab', '\u0000\u001f', '\u2028\u2029'],
    ],
    ['texts beyond ASCII', ['Ama Mensah – GH₵', '😀', 'lone \ud800 surrogate']],
    ['keys that need escaping', { 'a"b': 1, 'c\nd': 2, '': 3 }],
    ['nesting', { sales: [{ lines: [{ product: { name: 'x' } }] }] }],
    ['an undefined key left out and an undefined element as null', { a: undefined, b: [undefined, 1] }],
  ])('writes %s as JSON.stringify does', (_, value) => {
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });

  it('writes the text a LosslessNumber holds as it is', () => {
    const value = {
      price: new LosslessNumber('5.0'),
      big: new LosslessNumber('1e+21'),
      zero: new LosslessNumber('-0.0'),
    };
    expect(encodeJson(value)).toBe('{"price":5.0,"big":1e+21,"zero":-0.0}');
  });

  it('keeps the key order of the object', () => {
    // The keys are deliberately not integer-like, since a JavaScript object lists those first
    // whatever the insertion order.
    expect(encodeJson({ z: 1, a: 2, m: 3 })).toBe('{"z":1,"a":2,"m":3}');
  });

  // JSON.stringify would write null for NaN, drop the function's key and give {} for the Map,
  // losing data silently. In a path, keys are joined by points and indexes stand in brackets, so
  // an element of a top-level array is [1] and the value itself is the empty path.
  it.each<[string, unknown, JsonFormErrorCode, string]>([
    ['NaN on its own', Number.NaN, 'NOT_FINITE', ''],
    [
      'an infinity deep inside',
      { sales: [{ totalPrice: 1 }, { totalPrice: Number.POSITIVE_INFINITY }] },
      'NOT_FINITE',
      'sales[1].totalPrice',
    ],
    ['minus infinity in an array', [1, Number.NEGATIVE_INFINITY], 'NOT_FINITE', '[1]'],
    ['a Date object', { createdAt: new Date(0) }, 'WRONG_KIND', 'createdAt'],
    ['a big integer', { n: 10n }, 'WRONG_KIND', 'n'],
    ['a function', { f: () => 1 }, 'WRONG_KIND', 'f'],
    ['a Map', { m: new Map() }, 'WRONG_KIND', 'm'],
    ['undefined on its own', undefined, 'WRONG_KIND', ''],
  ])('refuses %s, saying where it is', (_, value, code, path) => {
    const e = thrown(() => encodeJson(value));
    expect(e).toBeInstanceOf(JsonFormError);
    expect(e).toMatchObject({ code, path });
  });
});
