/*
 * Turns anything thrown into the words of the failure page. The underlying cause is unwrapped
 * first and supplies the technical detail; the wording is then chosen by the kind of error, the
 * failed step and the store's error code, in that order.
 */
import { isStoreError } from '@/core/store/errors';
import { StartUpError } from './start_up';

/** What the plain page says when the app cannot run: what failed, and what the owner can do. */
export interface StartUpFailure {
  readonly title: string;
  readonly explanation: string;
  readonly advice: string;
  /** The technical reason, for a support request. */
  readonly detail: string;
}

/** The page's words for a failure of start-up, or of the app later on. */
export function describeStartUpFailure(error: unknown): StartUpFailure {
  // A `StartUpError`'s own message names only the step, so the detail comes from what it wraps.
  const cause = error instanceof StartUpError ? error.cause : error;
  // Anything can be thrown: the string 'x' gives "x", and null gives "null".
  const detail = cause instanceof Error ? cause.message : String(cause);
  // Tests the wrapper, not the cause: a LOCKED store error that arrives unwrapped gets this page
  // too.
  if (!(error instanceof StartUpError)) {
    return {
      title: 'Orvanta stopped unexpectedly',
      explanation: 'Something went wrong while showing this screen. Your saved records are not affected.',
      advice: 'Reload the page to carry on.',
      detail,
    };
  }
  // Comes before the code checks, so a restore that failed on a LOCKED cause still warns of
  // half-restored books.
  if (error.step === 'restore') {
    return {
      title: 'Your restore could not be finished',
      explanation:
        'A restore from a backup was cut off before it was done, and Orvanta could not finish it, so your books may hold only part of the backup.',
      advice:
        'Reload the page to try again. If this keeps happening, ask for help before doing anything else.',
      detail,
    };
  }
  if (isStoreError(cause, 'LOCKED')) {
    return {
      title: 'Your books are open in another tab or window',
      explanation:
        'Orvanta can keep your books open in only one place at a time, so that two copies never write over each other.',
      advice: 'Close the other tab or window where Orvanta is open, then reload this page.',
      detail,
    };
  }
  if (isStoreError(cause, 'UNDECODABLE')) {
    return {
      title: 'Your books could not be read',
      explanation: 'A file of your books on this phone is damaged, so Orvanta did not open them.',
      advice:
        'Do not clear this site’s data, which would delete your books. Reload the page; if this keeps happening, ask for help before doing anything else.',
      detail,
    };
  }
  // Catches every other store-step failure, including a failed look for an unfinished restore,
  // which `startUp` reports under the same step.
  return {
    title: 'Orvanta could not open your books',
    explanation: 'The browser did not let Orvanta open the files of your books on this phone.',
    advice:
      'Reload the page. If this keeps happening, check that the phone has free space and that the browser may store data for this site (a private window may not).',
    detail,
  };
}
