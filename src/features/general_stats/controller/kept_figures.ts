import type { ChangeEvent } from '@/core/store/changes';
import type { Collection } from '@/core/store/collection';
import type { Key } from '@/core/store/keys';
import { KeptSeries, type SeriesColumns } from './kept_series';

/** Changes in one batch beyond which counting afresh costs less than adjusting by each. */
export const RECOUNT_AFTER = 500;

/** What the figures read of each record: a row of numbers, the first `summed` of them summed. */
export interface FigureRow<V> {
  readonly width: number;
  readonly summed: number;
  /** Writes the numbers of `value` into `table` from `at` on. */
  read(value: V, table: Float64Array, at: number): void;
}

/** Where the figures keep each record's row: a slot of a table that grows as records come. */
export interface RowTable {
  readonly width: number;
  /** The rows one after another; replaced when the table grows, so read it afresh each time. */
  readonly table: Float64Array;
  /** The key of each slot; undefined for a slot left free by a deletion. */
  readonly keyOfSlot: readonly (Key | undefined)[];
}

/**
 * Figures of one collection kept in step with it: each record's row of numbers by key, the sums of
 * the summed columns, and time series asked for by the charts. Five years of a shop are 100,000
 * sales; a pass over them at every sale would hold up each one, so the figures are counted once and
 * then moved by the old and new row of each key that changes (a series by taking the point out of
 * its place and putting it into its new one). A batch of hundreds of changes (a restore, a clearing)
 * is counted afresh at its end.
 */
export class KeptFigures<V> implements RowTable {
  readonly width: number;
  table = new Float64Array(0);
  keyOfSlot: (Key | undefined)[] = [];
  private readonly collection: Collection<V>;
  private readonly row: FigureRow<V>;
  private readonly sums: Float64Array;
  /** Made at the first change: counting at start-up need not wait for a map of every key. */
  private slotOfKey: Map<Key, number> | undefined;
  private free: number[] = [];
  private slots = 0;
  private readonly scratch: Float64Array;
  private readonly kept: KeptSeries[] = [];
  private changesInBatch = 0;
  private recount = false;
  private changed = false;
  private revision = 0;
  private readonly listeners = new Set<() => void>();

  constructor(collection: Collection<V>, row: FigureRow<V>) {
    this.collection = collection;
    this.row = row;
    this.width = row.width;
    this.sums = new Float64Array(row.summed);
    this.scratch = new Float64Array(row.width);
    this.countAfresh();
    collection.watch((event) => this.change(event));
    collection.subscribe(() => this.batchDone());
  }

  /** Rises whenever a figure changes. */
  get version(): number {
    return this.revision;
  }

  /** Calls `listener` after each batch of changes that moved a figure; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The sum of the summed column `column` over every record. */
  sum(column: number): number {
    return this.sums[column] as number;
  }

  /** The time series of `columns`, sorted the first time it is asked for and kept from then on. */
  series(columns: SeriesColumns): KeptSeries {
    let series = this.kept.find((s) => s.columns === columns);
    if (series === undefined) {
      series = new KeptSeries(this, columns);
      series.rebuild(this.slots);
      this.kept.push(series);
    }
    return series;
  }

  private countAfresh(): void {
    const keys = this.collection.keys();
    const values = this.collection.values();
    const n = keys.length;
    const { width } = this;
    this.table = new Float64Array(Math.max(16, n) * width);
    this.keyOfSlot = keys.slice();
    this.slotOfKey = undefined;
    this.free = [];
    this.slots = n;
    this.sums.fill(0);
    for (let slot = 0; slot < n; slot++) {
      const at = slot * width;
      this.row.read(values[slot] as V, this.table, at);
      this.addSums(at, 1);
    }
    for (const series of this.kept) series.rebuild(n);
  }

  private addSums(at: number, sign: 1 | -1): void {
    const { sums, table } = this;
    for (let c = 0; c < sums.length; c++) sums[c] = (sums[c] as number) + sign * (table[at + c] as number);
  }

  private change({ key, value }: ChangeEvent<V>): void {
    if (this.recount || ++this.changesInBatch > RECOUNT_AFTER) {
      this.recount = true;
      return;
    }
    const map = this.keyMap();
    const slot = map.get(key);
    if (slot === undefined) {
      if (value !== undefined) this.place(key, value);
      return;
    }
    const at = slot * this.width;
    if (value === undefined) {
      this.changed = true;
      this.addSums(at, -1);
      for (const series of this.kept) series.remove(slot);
      map.delete(key);
      this.keyOfSlot[slot] = undefined;
      this.free.push(slot);
      return;
    }
    const { scratch, table, width } = this;
    this.row.read(value, scratch, 0);
    let same = true;
    for (let c = 0; c < width && same; c++) same = Object.is(scratch[c], table[at + c]);
    if (same) return;
    this.changed = true;
    this.addSums(at, -1);
    const moved = this.kept.filter((series) => series.differs(at, scratch));
    for (const series of moved) series.remove(slot);
    table.set(scratch, at);
    this.addSums(at, 1);
    for (const series of moved) series.insert(slot);
  }

  /** A key not counted yet: a row in a free slot, or a new one. */
  private place(key: Key, value: V): void {
    let slot = this.free.pop();
    if (slot === undefined) {
      slot = this.slots++;
      if (slot * this.width >= this.table.length) {
        const grown = new Float64Array(this.table.length * 2);
        grown.set(this.table);
        this.table = grown;
      }
    }
    const at = slot * this.width;
    this.changed = true;
    this.row.read(value, this.table, at);
    this.keyOfSlot[slot] = key;
    this.keyMap().set(key, slot);
    this.addSums(at, 1);
    for (const series of this.kept) series.insert(slot);
  }

  private keyMap(): Map<Key, number> {
    if (this.slotOfKey === undefined) {
      const map = new Map<Key, number>();
      const keys = this.keyOfSlot;
      for (let slot = 0; slot < this.slots; slot++) {
        const key = keys[slot];
        if (key !== undefined) map.set(key, slot);
      }
      this.slotOfKey = map;
    }
    return this.slotOfKey;
  }

  private batchDone(): void {
    this.changesInBatch = 0;
    if (this.recount) {
      this.recount = false;
      this.changed = true;
      this.countAfresh();
    }
    if (!this.changed) return;
    this.changed = false;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
