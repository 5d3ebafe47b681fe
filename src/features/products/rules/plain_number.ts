import { formatDecimal } from '@/core/json/decimal';

/**
 * An amount as a plain number: its shortest decimal text with at least one decimal place (12 shows
 * as 12.0). A record can hold a non-finite price (the store keeps any double), which must show as
 * text rather than fail the screen it stands on.
 */
export function plainNumber(value: number): string {
  return Number.isFinite(value) ? formatDecimal(value) : String(value);
}
