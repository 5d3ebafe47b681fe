import { toCents } from '@/core/utils/cents';
import { plainNumber } from '@/features/products/rules/plain_number';

/**
 * An amount of money as a plain number to the cent: 10.1 × 3 shows as 30.3 rather than
 * 30.299999999999997, and a whole amount as 12.0.
 */
export function plainAmount(amount: number): string {
  return plainNumber(Number.isFinite(amount) ? toCents(amount) / 100 : amount);
}
