import { isStoreError } from '@/core/store/errors';

/**
 * Told when the store takes no more writes: an operation it could not take back will be finished at
 * the next start, so trying again now would record it twice, and only a new start lets writes go on.
 */
export const booksNotWritten = 'Your books could not be written. Close the app and open it again.';

/** What the owner is told of a failed write: `ordinary`, unless only a new start can help. */
export function writeFailureMessage(error: unknown, ordinary: string): string {
  return isStoreError(error, 'UNSETTLED') ? booksNotWritten : ordinary;
}
