import { ORDER_ACTIVE } from './sale_status';

/** What the lists of sales read of a sale. */
export interface ListedSale {
  readonly salesId: string;
  readonly status: string;
  readonly createdAt: { valueOf(): number };
}

/** Newest first; sales of the same moment by id, so that every sale has one place. */
export function newestFirst(a: ListedSale, b: ListedSale): number {
  return b.createdAt.valueOf() - a.createdAt.valueOf() || compareIds(a, b);
}

/** Oldest first; sales of the same moment by id. */
export function oldestFirst(a: ListedSale, b: ListedSale): number {
  return a.createdAt.valueOf() - b.createdAt.valueOf() || compareIds(a, b);
}

function compareIds(a: ListedSale, b: ListedSale): number {
  return a.salesId < b.salesId ? -1 : a.salesId > b.salesId ? 1 : 0;
}

/** An open order: listed under Pending, with the buttons that complete or cancel it. */
export function isPending(sale: ListedSale): boolean {
  return sale.status === ORDER_ACTIVE;
}

/** How many sales a packed sort key has room for: its lowest 20 bits hold the sale's place. */
const PLACE_BITS = 2 ** 20;

/**
 * `sales` in the order of `newestFirst` (or, `newest` false, of `oldestFirst`). Five years of a shop
 * are 100,000 sales, which a comparator reading each sale's time sorts in a fifth of a second. Here
 * each sale's second and place go into one number exactly, which the engine sorts without calling
 * back; only sales of the same second are then put in order by the comparator.
 */
export function sortedByTime<S extends ListedSale>(sales: readonly S[], newest: boolean): S[] {
  const n = sales.length;
  const order = newest ? newestFirst : oldestFirst;
  const seconds = new Float64Array(n);
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < n; i++) {
    const second = Math.floor((sales[i] as S).createdAt.valueOf() / 1000);
    seconds[i] = second;
    if (second < first) first = second;
    if (second > last) last = second;
  }
  // Beyond a million sales, or a span of some 270 years, the key would not be exact.
  if (n >= PLACE_BITS || (last - first + 1) * PLACE_BITS > Number.MAX_SAFE_INTEGER)
    return [...sales].sort(order);
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = ((seconds[i] as number) - first) * PLACE_BITS + i;
  keys.sort();
  const out = new Array<S>(n);
  const outSeconds = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const place = (keys[i] as number) % PLACE_BITS;
    const at = newest ? n - 1 - i : i;
    out[at] = sales[place] as S;
    outSeconds[at] = seconds[place] as number;
  }
  // Sales of the same second lie together: each such run is put in order on its own.
  for (let start = 0; start < n; ) {
    let end = start + 1;
    while (end < n && outSeconds[end] === outSeconds[start]) end++;
    if (end - start > 1) {
      const run = out.slice(start, end).sort(order);
      for (let i = 0; i < run.length; i++) out[start + i] = run[i] as S;
    }
    start = end;
  }
  return out;
}

/** The sales of the Sales tab: History (every sale not pending) newest first, Pending oldest first. */
export function splitSales<S extends ListedSale>(sales: Iterable<S>): { history: S[]; pending: S[] } {
  const history: S[] = [];
  const pending: S[] = [];
  for (const sale of sales) (isPending(sale) ? pending : history).push(sale);
  return { history: sortedByTime(history, true), pending: sortedByTime(pending, false) };
}

/** The debts: every sale on credit, newest first. */
export function openDebts<S extends ListedSale & { readonly isOnCredit: boolean | undefined }>(
  sales: Iterable<S>,
): S[] {
  const debts: S[] = [];
  for (const sale of sales) if (sale.isOnCredit === true) debts.push(sale);
  return sortedByTime(debts, true);
}

/** Where `sale` goes in `sorted` (ordered by `order`) so that it stays sorted. */
export function placeOf<S>(sorted: readonly S[], sale: S, order: (a: S, b: S) => number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (order(sorted[mid] as S, sale) <= 0) low = mid + 1;
    else high = mid;
  }
  return low;
}
