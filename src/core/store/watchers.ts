import type { ChangeEvent } from './changes';
import type { Key } from './keys';

export type Unsubscribe = () => void;

/**
 * Who listens to a collection: watchers get one event per changed key, subscribers (the screens'
 * watchable form) one call per change of any keys. A listener that throws must not break the store's
 * bookkeeping, so its error is raised again outside, after the change is complete.
 */
export class Watchers<V> {
  private readonly listeners = new Set<(event: ChangeEvent<V>) => void>();
  private readonly subscribers = new Set<() => void>();
  private changes = 0;

  /** Bumps with every change; a snapshot key for screens. */
  get version(): number {
    return this.changes;
  }

  watch(listener: (event: ChangeEvent<V>) => void, key?: Key): Unsubscribe {
    const l = key === undefined ? listener : (e: ChangeEvent<V>) => e.key === key && listener(e);
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  subscribe(listener: () => void): Unsubscribe {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  }

  /** One key changed: to `value`, or deleted when `value` is undefined. */
  keyChanged(key: Key, value: V | undefined, deleted: boolean): void {
    if (this.listeners.size === 0) return;
    const event: ChangeEvent<V> = { key, value, deleted };
    for (const l of this.listeners) {
      try {
        l(event);
      } catch (e) {
        reportLater(e);
      }
    }
  }

  /** A batch of key changes is complete. */
  changed(): void {
    this.changes++;
    for (const s of this.subscribers) {
      try {
        s();
      } catch (e) {
        reportLater(e);
      }
    }
  }
}

function reportLater(e: unknown): void {
  queueMicrotask(() => {
    throw e;
  });
}
