import type { StoreLock } from '@/platform/store_files/port';
import type { Collection } from './collection';
import type { ValueType } from './schema';

/** One collection's opening within a batch, settled once. */
export class Opening {
  readonly name: string;
  readonly type: ValueType;
  readonly done: Promise<Collection<unknown>>;
  /** Held once the lock is taken, until the collection owns it or the opening gives up. */
  lock: StoreLock | undefined;
  private settle!: { resolve: (c: Collection<unknown>) => void; reject: (e: unknown) => void };

  constructor(name: string, type: ValueType) {
    this.name = name;
    this.type = type;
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
