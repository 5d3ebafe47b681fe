import { toCents } from '@/core/utils/cents';

/** An amount the books hold, in cents; one that does not read counts nothing rather than spoil a sum. */
export function centsOf(amount: number): number {
  return Number.isFinite(amount) ? toCents(amount) : 0;
}

/** A quantity the books hold; one that does not read counts nothing. */
export function countOf(quantity: number): number {
  return Number.isFinite(quantity) ? quantity : 0;
}
