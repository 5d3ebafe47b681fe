import { compareKeys, type Key } from '@/core/store/keys';
import { timeOrder } from '@/features/general_stats/rules/time_order';
import type { RowTable } from './kept_figures';

/** Which columns of a row make a point: its moment (milliseconds) and the measures charted against it. */
export interface SeriesColumns {
  readonly at: number;
  readonly measures: readonly number[];
}

/**
 * One record a point at its own moment, oldest first; points of the same moment in key order, as a
 * walk over the collection sorted by time (a stable sort) leaves them. The order is a list of slots of
 * the figures' table, each point taken out and put back in its place as its record changes.
 */
export class KeptSeries {
  readonly columns: SeriesColumns;
  private readonly rows: RowTable;
  private order = new Int32Array(16);
  private size = 0;
  private revision = 0;
  private readonly drawn = new Map<number, Float64Array>();

  constructor(rows: RowTable, columns: SeriesColumns) {
    this.rows = rows;
    this.columns = columns;
  }

  /** Rises whenever a point comes, goes or changes. */
  get version(): number {
    return this.revision;
  }

  get length(): number {
    return this.size;
  }

  /**
   * The points of the measure `measure` (an index into `columns.measures`), as the chart takes them:
   * moment and value one after the other. The same array until the series next changes.
   */
  points(measure: number): Float64Array {
    let points = this.drawn.get(measure);
    if (points === undefined) {
      const { table, width } = this.rows;
      const at = this.columns.at;
      const column = this.columns.measures[measure] as number;
      points = new Float64Array(this.size * 2);
      for (let i = 0; i < this.size; i++) {
        const row = (this.order[i] as number) * width;
        points[2 * i] = table[row + at] as number;
        points[2 * i + 1] = table[row + column] as number;
      }
      this.drawn.set(measure, points);
    }
    return points;
  }

  /** Sorts the points of every live slot below `slots` afresh. */
  rebuild(slots: number): void {
    const { table, width, keyOfSlot } = this.rows;
    const live: number[] = [];
    for (let slot = 0; slot < slots; slot++) if (keyOfSlot[slot] !== undefined) live.push(slot);
    const ms = new Float64Array(live.length);
    for (let i = 0; i < live.length; i++)
      ms[i] = table[(live[i] as number) * width + this.columns.at] as number;
    const places = timeOrder(ms, (a, b) =>
      compareKeys(keyOfSlot[live[a] as number] as Key, keyOfSlot[live[b] as number] as Key),
    );
    this.order = new Int32Array(Math.max(16, live.length * 2));
    for (let i = 0; i < places.length; i++) this.order[i] = live[places[i] as number] as number;
    this.size = live.length;
    this.touch();
  }

  /** Whether `row` (a row about to replace the one at `at`) moves or changes a point. */
  differs(at: number, row: Float64Array): boolean {
    const { table } = this.rows;
    const { columns } = this;
    if (!Object.is(table[at + columns.at], row[columns.at])) return true;
    return columns.measures.some((c) => !Object.is(table[at + c], row[c]));
  }

  /** Puts the point of `slot`, as its row now reads, into its place. */
  insert(slot: number): void {
    if (this.size === this.order.length) {
      const grown = new Int32Array(this.order.length * 2);
      grown.set(this.order);
      this.order = grown;
    }
    const place = this.after(slot);
    this.order.copyWithin(place + 1, place, this.size);
    this.order[place] = slot;
    this.size++;
    this.touch();
  }

  /** Takes the point of `slot` out; its row must still read as when it was put in. */
  remove(slot: number): void {
    let place = this.after(slot) - 1;
    if (this.order[place] !== slot) place = this.order.subarray(0, this.size).indexOf(slot);
    if (place < 0) return;
    this.order.copyWithin(place, place + 1, this.size);
    this.size--;
    this.touch();
  }

  /** The first place whose point comes after the point of `slot`. */
  private after(slot: number): number {
    const { table, width, keyOfSlot } = this.rows;
    const at = this.columns.at;
    const ms = table[slot * width + at] as number;
    const key = keyOfSlot[slot] as Key;
    let low = 0;
    let high = this.size;
    while (low < high) {
      const mid = (low + high) >>> 1;
      const other = this.order[mid] as number;
      const d = (table[other * width + at] as number) - ms || compareKeys(keyOfSlot[other] as Key, key);
      if (d <= 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private touch(): void {
    this.revision++;
    this.drawn.clear();
  }
}
