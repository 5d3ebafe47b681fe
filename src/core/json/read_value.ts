import { isLosslessNumber } from 'lossless-json';
import type { DateTime } from '@/core/store/datetime';
import type { ValueKind } from '@/core/store/schema';
import { indexPath, JsonFormError, keyPath } from './errors';
import { readFormOf } from './form_registry';
import { parseIsoDateTime } from './iso_date';

/*
 * Readers of single JSON values, given the kind the field holds. Numbers come from lossless-json as
 * `LosslessNumber`s carrying their token, so a decimal field can insist on a point or an exponent and
 * an integer field on neither. A plain JavaScript number (a value from memory rather than from text)
 * carries no token and is taken at its value.
 */

function describe(raw: unknown): string {
  if (raw === null) return 'null';
  if (raw === undefined) return 'nothing';
  if (isLosslessNumber(raw)) return `the number ${raw.value}`;
  if (Array.isArray(raw)) return 'an array';
  if (typeof raw === 'string')
    return `the text ${JSON.stringify(raw.length > 40 ? `${raw.slice(0, 40)}…` : raw)}`;
  if (typeof raw === 'object') return 'an object';
  return `${typeof raw} ${String(raw)}`;
}

function wrongKind(at: string, wanted: string, raw: unknown): JsonFormError {
  return new JsonFormError('WRONG_KIND', at, `expected ${wanted}, found ${describe(raw)}`);
}

export function readObject(raw: unknown, at: string): Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw) || isLosslessNumber(raw)) {
    throw wrongKind(at, 'an object', raw);
  }
  return raw as Record<string, unknown>;
}

export function readArray(raw: unknown, at: string): unknown[] {
  if (!Array.isArray(raw)) throw wrongKind(at, 'an array', raw);
  return raw;
}

export function readText(raw: unknown, at: string): string {
  if (typeof raw !== 'string') throw wrongKind(at, 'a text', raw);
  return raw;
}

export function readBool(raw: unknown, at: string): boolean {
  if (typeof raw !== 'boolean') throw wrongKind(at, 'true or false', raw);
  return raw;
}

function hasFractionOrExponent(token: string): boolean {
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c === 0x2e || c === 0x65 || c === 0x45) return true; // . e E
  }
  return false;
}

export function readInt(raw: unknown, at: string): number {
  if (isLosslessNumber(raw)) {
    if (hasFractionOrExponent(raw.value))
      throw wrongKind(at, 'an integer, without fraction or exponent', raw);
    return Number(raw.value);
  }
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
  throw wrongKind(at, 'an integer', raw);
}

export function readDouble(raw: unknown, at: string): number {
  if (isLosslessNumber(raw)) {
    if (!hasFractionOrExponent(raw.value)) {
      throw wrongKind(at, 'a decimal, with a point or an exponent', raw);
    }
    const value = Number(raw.value);
    if (!Number.isFinite(value)) throw wrongKind(at, 'a decimal within the range of a double', raw);
    return value;
  }
  if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
  throw wrongKind(at, 'a decimal', raw);
}

/** Any finite number, whether written as an integer or as a decimal. */
export function readNumber(raw: unknown, at: string): number {
  const value = isLosslessNumber(raw) ? Number(raw.value) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(at, 'a number', raw);
  return value;
}

export function readDate(raw: unknown, at: string): DateTime {
  const text = readText(raw, at);
  const value = parseIsoDateTime(text);
  if (value === undefined)
    throw new JsonFormError('BAD_DATE', at, `${describe(raw)} is not an ISO-8601 date-time`);
  return value;
}

/** Sets a key as an own property, so that a key such as "__proto__" cannot reach the prototype. */
export function setKey(obj: object, key: string, value: unknown): void {
  Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
}

/** An array, each element read by `element` with its own path. */
export function readList<E>(raw: unknown, at: string, element: (raw: unknown, at: string) => E): E[] {
  const items = readArray(raw, at);
  const out: E[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) out[i] = element(items[i], indexPath(at, i));
  return out;
}

/** The value under a key, or undefined when the key is missing or holds null. */
export function valueAt(obj: Record<string, unknown>, key: string): unknown {
  const raw = Object.hasOwn(obj, key) ? obj[key] : undefined;
  return raw === null ? undefined : raw;
}

export function missingKey(at: string): JsonFormError {
  return new JsonFormError('MISSING_KEY', at, 'required key is missing or null');
}

/** Reads a value of a field's kind. */
export function readKind(kind: ValueKind, raw: unknown, at: string): unknown {
  switch (kind) {
    case 'text':
      return readText(raw, at);
    case 'int':
      return readInt(raw, at);
    case 'double':
      return readDouble(raw, at);
    case 'bool':
      return readBool(raw, at);
    case 'date':
      return readDate(raw, at);
    case 'texts':
      return readList(raw, at, readText);
    case 'ints':
      return readList(raw, at, readInt);
    case 'doubles':
      return readList(raw, at, readDouble);
    case 'bools':
      return readList(raw, at, readBool);
    case 'bigint':
    case 'bytes':
    case 'dynamic':
      throw new Error(`no JSON reading for the kind ${kind}`);
  }
  if ('list' in kind) return readList(raw, at, (el, p) => readKind(kind.list, el, p));
  if ('record' in kind) return readFormOf(kind.record).read(raw, at);
  if ('linksOrList' in kind) {
    const form = readFormOf(kind.element);
    return readList(raw, at, (el, p) => form.read(el, p));
  }
  if ('map' in kind) {
    const obj = readObject(raw, at);
    const { keys, other } = kind.map;
    for (const k of Object.keys(keys)) {
      if (valueAt(obj, k) === undefined) throw missingKey(keyPath(at, k));
    }
    // Keys keep the order they have in the text, as a map in the store keeps its own order.
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(obj)) {
      const known = keys[k] ?? other;
      if (known !== undefined) setKey(out, k, readKind(known, obj[k], keyPath(at, k)));
    }
    return out;
  }
  throw new Error('a link list has no JSON form of its own');
}
