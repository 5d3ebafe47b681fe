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

/** The sales of the Sales tab: History (every sale not pending) newest first, Pending oldest first. */
export function splitSales<S extends ListedSale>(sales: Iterable<S>): { history: S[]; pending: S[] } {
  const history: S[] = [];
  const pending: S[] = [];
  for (const sale of sales) (isPending(sale) ? pending : history).push(sale);
  history.sort(newestFirst);
  pending.sort(oldestFirst);
  return { history, pending };
}

/** The debts: every sale on credit, newest first. */
export function openDebts<S extends ListedSale & { readonly isOnCredit: boolean | undefined }>(
  sales: Iterable<S>,
): S[] {
  const debts: S[] = [];
  for (const sale of sales) if (sale.isOnCredit === true) debts.push(sale);
  return debts.sort(newestFirst);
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
