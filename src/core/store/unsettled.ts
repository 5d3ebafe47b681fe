import { StoreError } from './errors';

/**
 * Whether the store still takes writes. When a failed write cannot be taken back (an operation written
 * together whose cut of its frames or whose done-mark failed, or a failed write whose bytes could not
 * be cut off), the files may give it back at the next opening: an intent left in the journal is rolled
 * forward, and anything written on top of it now (the owner saving the same sale again) would be in the
 * books beside it. So from then on every write of the store is refused until it is closed and opened
 * again, which reads the files as they are and finishes what they hold. Reads go on.
 */
export class Unsettled {
  private cause: unknown;
  private failed = false;

  /** Stops the store's writes; the error the caller of the unsettled operation gets. */
  mark(cause: unknown): StoreError {
    if (!this.failed) {
      this.failed = true;
      this.cause = cause;
    }
    return this.error();
  }

  /** The refusal a write gets now, if the store takes no more writes. */
  get refusal(): StoreError | undefined {
    return this.failed ? this.error() : undefined;
  }

  check(): void {
    if (this.failed) throw this.error();
  }

  private error(): StoreError {
    return new StoreError(
      'UNSETTLED',
      'a failed write could not be taken back: the store takes no more writes until it is opened ' +
        'again, which reads what its files hold',
      { cause: this.cause },
    );
  }
}
