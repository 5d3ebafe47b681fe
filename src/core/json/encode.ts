import { isLosslessNumber } from 'lossless-json';
import { indexPath, JsonFormError, keyPath } from './errors';

/*
 * The compact JSON text writer for `toJson` results. A backup of five years of books is some 140 MB
 * of text, so the walk builds the text in pieces joined once at the end, leaves escaping to the
 * engine's `JSON.stringify` of each string, and encodes each distinct key once. Decimals arrive as
 * `LosslessNumber`s and are written as the text they hold.
 */

/** Raised inside the walk; the public error with its path is made afterwards, off the fast path. */
class Unwritable extends Error {}

function writeValue(value: unknown, out: string[], keyCache: Map<string, string>): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new Unwritable();
      out.push(String(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'object':
      break;
    default:
      throw new Unwritable();
  }
  if (value === null) {
    out.push('null');
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      const el: unknown = value[i];
      if (el === undefined) out.push('null');
      else writeValue(el, out, keyCache);
    }
    out.push(']');
    return;
  }
  if (isLosslessNumber(value)) {
    out.push(value.value);
    return;
  }
  if (!isPlainObject(value)) throw new Unwritable();
  out.push('{');
  let first = true;
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    const v = (value as Record<string, unknown>)[key];
    if (v === undefined) continue;
    let encodedKey = keyCache.get(key);
    if (encodedKey === undefined) {
      encodedKey = `${JSON.stringify(key)}:`;
      keyCache.set(key, encodedKey);
    }
    out.push(first ? encodedKey : `,${encodedKey}`);
    first = false;
    writeValue(v, out, keyCache);
  }
  out.push('}');
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Finds the first value the writer refuses, depth first, with its path. */
function findUnwritable(value: unknown, at: string): { at: string; value: unknown } | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : { at, value };
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return undefined;
  if (typeof value !== 'object') return { at, value };
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const el: unknown = value[i];
      const found = el === undefined ? undefined : findUnwritable(el, indexPath(at, i));
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (isLosslessNumber(value)) return undefined;
  if (!isPlainObject(value)) return { at, value };
  for (const [k, v] of Object.entries(value)) {
    const found = v === undefined ? undefined : findUnwritable(v, keyPath(at, k));
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The compact JSON text of a value made of null, booleans, finite numbers, strings,
 * `LosslessNumber`s, arrays and plain objects. Object keys whose value is undefined are left out, and
 * an undefined array element is written null, as `JSON.stringify` does. Throws a `JsonFormError`
 * with the value's path for NaN or an infinity (`NOT_FINITE`) and for anything else JSON cannot
 * hold (`WRONG_KIND`).
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  try {
    writeValue(value, out, new Map());
  } catch (e) {
    if (!(e instanceof Unwritable)) throw e;
    const found = findUnwritable(value, '') ?? { at: '', value };
    if (typeof found.value === 'number') {
      throw new JsonFormError('NOT_FINITE', found.at, `${found.value} cannot be written in JSON`);
    }
    const what =
      typeof found.value === 'object'
        ? `a ${found.value?.constructor?.name ?? 'object'}`
        : typeof found.value;
    throw new JsonFormError('WRONG_KIND', found.at, `${what} cannot be written in JSON`);
  }
  return out.join('');
}
