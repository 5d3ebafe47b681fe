import type { ChangeEvent } from '@/core/store/changes';
import type { Collection } from '@/core/store/collection';
import type { Key } from '@/core/store/keys';
import { isPending, newestFirst, oldestFirst, placeOf, splitSales } from '@/features/orders/rules/sale_lists';
import type { SalesModel } from '@/features/sales/model/sales_model';

/** The two lists of the Sales tab; each array stays the same until the lists change. */
export interface SplitSales {
  readonly history: readonly SalesModel[];
  readonly pending: readonly SalesModel[];
}

/**
 * The Sales tab's History and Pending, following `hiveSales`. Five years of a shop are 100,000 sales:
 * sorting them all again whenever one sale is recorded or completed would hold up the tab at every
 * sale, so the lists are sorted once and then changed by the keys that changed, each sale taken out
 * of its old place and put into its new one.
 */
export class SalesSplit {
  private history: SalesModel[];
  private pending: SalesModel[];
  /** The sale each key is listed as. */
  private readonly placed = new Map<Key, SalesModel>();
  /** The lists already copied since the last snapshot, which the next changes may change in place. */
  private historyOwn = false;
  private pendingOwn = false;
  private current: SplitSales;
  private readonly listeners = new Set<() => void>();

  constructor(sales: Collection<SalesModel>) {
    const keys = sales.keys();
    const values = sales.values();
    for (let i = 0; i < keys.length; i++) this.placed.set(keys[i] as Key, values[i] as SalesModel);
    const split = splitSales(values);
    this.history = split.history;
    this.pending = split.pending;
    this.current = split;
    sales.watch((event) => this.change(event));
    sales.subscribe(() => this.publish());
  }

  /** The lists as they are now. */
  get lists(): SplitSales {
    return this.current;
  }

  /** Calls `listener` after each change of the lists; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change({ key, value }: ChangeEvent<SalesModel>): void {
    // The same record again is one changed in place and saved: it may have moved all the same.
    const old = this.placed.get(key);
    if (old !== undefined) this.take(old);
    if (value === undefined) this.placed.delete(key);
    else {
      this.placed.set(key, value);
      this.put(value);
    }
  }

  private list(sale: SalesModel): SalesModel[] {
    return this.listOf(isPending(sale));
  }

  private listOf(pending: boolean): SalesModel[] {
    if (pending) {
      if (!this.pendingOwn) this.pending = this.pending.slice();
      this.pendingOwn = true;
      return this.pending;
    }
    if (!this.historyOwn) this.history = this.history.slice();
    this.historyOwn = true;
    return this.history;
  }

  private take(sale: SalesModel): void {
    const pending = isPending(sale);
    const list = this.listOf(pending);
    // The sale sorts last among those equal to it. One changed in place since it was listed may be
    // elsewhere, even in the other list: it is looked for the long way.
    const at = placeOf(list, sale, pending ? oldestFirst : newestFirst) - 1;
    if (list[at] === sale) {
      list.splice(at, 1);
      return;
    }
    for (const other of [list, this.listOf(!pending)]) {
      const found = other.indexOf(sale);
      if (found >= 0) {
        other.splice(found, 1);
        return;
      }
    }
  }

  private put(sale: SalesModel): void {
    const list = this.list(sale);
    list.splice(placeOf(list, sale, isPending(sale) ? oldestFirst : newestFirst), 0, sale);
  }

  private publish(): void {
    if (!this.historyOwn && !this.pendingOwn) return;
    this.historyOwn = this.pendingOwn = false;
    this.current = { history: this.history, pending: this.pending };
    for (const listener of this.listeners) listener();
  }
}

const splits = new WeakMap<Collection<SalesModel>, SalesSplit>();

/**
 * The split of `sales`, made the first time it is asked for and kept as long as the collection is:
 * the Sales tab, left and opened again, finds its lists ready.
 */
export function salesSplitOf(sales: Collection<SalesModel>): SalesSplit {
  let split = splits.get(sales);
  if (split === undefined) {
    split = new SalesSplit(sales);
    splits.set(sales, split);
  }
  return split;
}
