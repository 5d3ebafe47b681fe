import { isKey } from '@/core/store/keys';

/**
 * The key a scanner capture names: the raw text of its last code, when the store could hold it as a
 * key. A text it could not (too long, not a well-formed text) names no invoice, so looking it up is
 * "not found" rather than a failure.
 */
export function invoiceKeyOf(texts: readonly string[]): string | undefined {
  const last = texts[texts.length - 1];
  return typeof last === 'string' && isKey(last) ? last : undefined;
}
