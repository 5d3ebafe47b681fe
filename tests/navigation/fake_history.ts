import type { PopStateSource, SessionHistory } from '@/core/navigation/history_link';

/**
 * A session history as a browser keeps one: pushes are immediate, traversals land later (when the
 * test delivers them) with a `popstate` carrying the state of the entry arrived at, and a traversal
 * past either end goes nowhere and fires nothing.
 */
export class FakeHistory implements SessionHistory {
  private entries: unknown[];
  private index: number;
  private readonly traversals: number[] = [];
  private readonly listeners = new Set<(state: unknown) => void>();
  /** Whether the user went back past the first entry, out of the app. */
  left = false;
  pushes = 0;

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  /** Entries behind the one the browser is on. */
  get position(): number {
    return this.index;
  }

  get pendingTraversals(): number {
    return this.traversals.length;
  }

  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
    this.pushes++;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }

  go(delta: number): void {
    this.traversals.push(delta);
  }

  /** Lands the traversals asked for so far, in order. */
  deliver(): void {
    while (this.traversals.length > 0) this.traverse(this.traversals.shift() ?? 0);
  }

  /** Drops the traversals asked for, as a browser does with one it cannot make. */
  dropTraversals(): void {
    this.traversals.length = 0;
  }

  /** The system back key, pressed `times` times in a row. */
  pressBack(times = 1): void {
    if (this.index - times < 0) {
      this.left = true;
      return;
    }
    this.traverse(-times);
  }

  readonly popStates: PopStateSource = (listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private traverse(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    for (const listener of [...this.listeners]) listener(this.state);
  }
}
