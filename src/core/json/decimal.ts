import { LosslessNumber } from 'lossless-json';
import { JsonFormError } from './errors';

/**
 * The JSON text of a decimal: the shortest digits that read back to the same number, always with a
 * point or an exponent, so a reader can tell the decimal 5.0 from the integer 5.
 *
 * JavaScript's own number-to-text conversion already gives the shortest round-tripping digits, with
 * an exponent from 1e21 up and below 1e-6; it only leaves the point out of whole numbers, and writes
 * negative zero as "0".
 */
export function formatDecimal(value: number): string {
  if (!Number.isFinite(value)) {
    throw new JsonFormError('NOT_FINITE', '', `the decimal ${value} cannot be written in JSON`);
  }
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  const text = String(value);
  return text.indexOf('.') >= 0 || text.indexOf('e') >= 0 ? text : `${text}.0`;
}

/**
 * A decimal as a value of a `toJson` result. NaN and the infinities stay plain numbers: `toJson`
 * never fails, and the JSON writer refuses them with the path where they sit.
 */
export function decimalToJson(value: number): LosslessNumber | number {
  return Number.isFinite(value) ? new LosslessNumber(formatDecimal(value)) : value;
}
