import { StoreError } from './errors';

/**
 * Whether the store still takes writes. When an operation written together fails and cannot be taken
 * back (a cut of its frames or its done-mark failed), its intent stays in the journal and the next
 * opening rolls it forward: anything written on top of it now (the owner saving the same sale again)
 * would be in the books beside it. So from then on every write of the store is refused until it is
 * closed and opened again, which reads the files as they are and finishes the operation. Reads go on.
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
      'an operation could not be taken back after a failed write: the store takes no more writes ' +
        'until it is opened again, which finishes that operation',
      { cause: this.cause },
    );
  }
}
