import type { LosslessNumber } from 'lossless-json';

/**
 * What a `toJson` returns: plain JSON data, with decimals held as `LosslessNumber`s that carry their
 * written text (5.0, not 5), so that both our writer and lossless-json's `stringify` keep the point.
 * Integers are plain numbers.
 */
export type JsonValue = null | boolean | number | string | LosslessNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}
