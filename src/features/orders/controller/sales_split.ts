import type { ChangeEvent } from '@/core/store/changes';
import type { Collection } from '@/core/store/collection';
import type { Key } from '@/core/store/keys';
import { isPending, newestFirst, oldestFirst, placeOf, splitSales } from '@/features/orders/rules/sale_lists';
import type { SalesModel } from '@/features/sales/model/sales_model';

/** Changes in one batch beyond which sorting afresh costs less than placing each. */
const RESORT_AFTER = 500;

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
  /**
   * The sale each key is listed as, made at the first change: the Sales tab's first row need not wait
   * for a map of every sale. Until then the collection's keys and values as they were stand for it.
   */
  private placedByKey: Map<Key, SalesModel> | undefined;
  private firstKeys: readonly Key[] = [];
  private firstValues: readonly SalesModel[] = [];
  /** Changes seen since the lists were last published; past a few, the lists are sorted afresh. */
  private changes = 0;
  private resort = false;
  private readonly sales: Collection<SalesModel>;
  /** The lists already copied since the last snapshot, which the next changes may change in place. */
  private historyOwn = false;
  private pendingOwn = false;
  private current: SplitSales;
  private readonly listeners = new Set<() => void>();
  /**
   * Changes seen while nobody follows the lists (the Sales tab closed, or covered by the screen that
   * records sales): placed only when the lists are next asked for, so that recording a sale does not
   * wait for lists nobody sees. Past a batch's worth they give way to one sort afresh.
   */
  private deferred: ChangeEvent<SalesModel>[] = [];
  private resortWhenAsked = false;

  constructor(sales: Collection<SalesModel>) {
    this.sales = sales;
    const split = this.sortAfresh();
    this.history = split.history;
    this.pending = split.pending;
    this.current = split;
    sales.watch((event) => (this.listeners.size === 0 ? this.defer(event) : this.change(event)));
    sales.subscribe(() => this.publish());
  }

  private sortAfresh(): SplitSales & { history: SalesModel[]; pending: SalesModel[] } {
    // The values array is replaced, never changed, at the collection's next change; the keys are copied.
    this.firstKeys = this.sales.keys().slice();
    this.firstValues = this.sales.values();
    this.placedByKey = undefined;
    return splitSales(this.firstValues);
  }

  /** The lists as they are now. */
  get lists(): SplitSales {
    this.catchUp();
    return this.current;
  }

  /** Calls `listener` after each change of the lists; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.catchUp();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private defer(event: ChangeEvent<SalesModel>): void {
    if (this.resortWhenAsked) return;
    this.deferred.push(event);
    if (this.deferred.length > RESORT_AFTER) {
      this.deferred = [];
      this.resortWhenAsked = true;
      this.letGoOfLists();
    }
  }

  /**
   * The lists will be sorted afresh when next asked for, so they need not hold the sales they list:
   * during a restore they would keep every replaced sale alive beside its new copy, and after it too.
   */
  private letGoOfLists(): void {
    this.history = [];
    this.pending = [];
    this.historyOwn = this.pendingOwn = false;
    this.current = { history: this.history, pending: this.pending };
    this.firstKeys = [];
    this.firstValues = [];
    this.placedByKey = undefined;
  }

  /** Places the changes deferred while nobody followed the lists. */
  private catchUp(): void {
    if (this.resortWhenAsked) {
      this.resortWhenAsked = false;
      this.resort = true;
    } else if (this.deferred.length === 0) return;
    const deferred = this.deferred;
    this.deferred = [];
    for (const event of deferred) this.change(event);
    this.settle();
  }

  private change({ key, value }: ChangeEvent<SalesModel>): void {
    // A restore or a clearing changes every sale at once: each taken out and put in would move the
    // whole list every time, so past a batch of a few hundred the lists are sorted afresh instead.
    this.changes++;
    if (this.resort || this.changes > RESORT_AFTER) {
      this.resort = true;
      return;
    }
    // The same record again is one changed in place and saved: it may have moved all the same.
    const placed = this.placed();
    const old = placed.get(key);
    if (old !== undefined) this.take(old);
    if (value === undefined) placed.delete(key);
    else {
      placed.set(key, value);
      this.put(value);
    }
  }

  private placed(): Map<Key, SalesModel> {
    if (this.placedByKey === undefined) {
      const map = new Map<Key, SalesModel>();
      for (let i = 0; i < this.firstKeys.length; i++) {
        map.set(this.firstKeys[i] as Key, this.firstValues[i] as SalesModel);
      }
      this.placedByKey = map;
    }
    return this.placedByKey;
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
    if (this.settle()) for (const listener of this.listeners) listener();
  }

  /** Makes the changes placed so far the lists' snapshot; whether the lists changed. */
  private settle(): boolean {
    this.changes = 0;
    if (this.resort) {
      this.resort = false;
      const split = this.sortAfresh();
      this.history = split.history;
      this.pending = split.pending;
    } else if (!this.historyOwn && !this.pendingOwn) return false;
    this.historyOwn = this.pendingOwn = false;
    this.current = { history: this.history, pending: this.pending };
    return true;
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
