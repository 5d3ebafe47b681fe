import type { StoreLock } from '@/platform/store_files/port';
import type { Collection } from './collection';
import type { LaterLists } from './later_lists';
import type { ValueType } from './schema';

/**
 * What an opening of a later group waits for before its records are read: `after` settled, and every
 * opening before it in its batch open. `piece` is the size it reads its file in.
 */
export interface LaterReading {
  readonly after: PromiseLike<unknown>;
  readonly piece: number;
  /** Lets whatever else runs have its turn between slices of reading. */
  readonly pause: () => Promise<void>;
}

/** One collection's opening within a batch, settled once. */
export class Opening {
  readonly name: string;
  readonly type: ValueType;
  readonly later: LaterReading | undefined;
  readonly done: Promise<Collection<unknown>>;
  /** Held once the lock is taken, until the collection owns it or the opening gives up. */
  lock: StoreLock | undefined;
  /** Why it failed, once it has. */
  failure: { readonly error: unknown } | undefined;
  /** For an opening of a first group: the lists of embedded records its records' decoding left for later. */
  laterLists: LaterLists | undefined;
  private settle!: { resolve: (c: Collection<unknown>) => void; reject: (e: unknown) => void };

  constructor(name: string, type: ValueType, later?: LaterReading) {
    this.name = name;
    this.type = type;
    this.later = later;
    this.done = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Each caller handles its own promise; this one only records the outcome.
    this.done.catch(() => {});
  }

  succeed(collection: Collection<unknown>): void {
    this.settle.resolve(collection);
  }

  fail(error: unknown): void {
    this.failure ??= { error };
    this.settle.reject(error);
  }

  /** Fails, letting go of the lock if it was taken. */
  async giveUp(error: unknown): Promise<void> {
    const lock = this.lock;
    this.lock = undefined;
    await lock?.release().catch(() => {});
    this.fail(error);
  }
}
