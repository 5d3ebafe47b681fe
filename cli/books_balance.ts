import type { Key } from '@/core/store/keys';
import { toCents } from '@/core/utils/cents';
import type { BookLine, BookProduct, BookSale, Books, StoredLine, StoredLinks } from './books';
import { counted } from './counted';

/** What a disagreement is about; the report groups them in this order. */
export const findingKinds = [
  'stock',
  'sold',
  'revenue',
  'sale without its lines',
  'line in no sale',
  'line in two sales',
  'dangling link',
  'payments',
  'order number',
] as const;

export type FindingKind = (typeof findingKinds)[number];

/** One disagreement, in plain words with the keys of the records concerned. */
export interface Finding {
  readonly kind: FindingKind;
  readonly text: string;
}

const SALES_ITEMS = 'hivesalesitems';
const STOCK_INPUT = 'hivestockinput';

const money = (cents: number): string => (cents / 100).toFixed(2);
const keyText = (key: Key): string => (typeof key === 'number' ? String(key) : JSON.stringify(key));
const productText = (p: BookProduct): string => `product ${keyText(p.key)} (${JSON.stringify(p.name)})`;
const saleText = (s: BookSale): string => `sale ${keyText(s.key)} (order ${JSON.stringify(s.orderid)})`;

/** A sale's lines with the line links that name no line, which are reported and not counted. */
function linesOf(
  sale: BookSale,
  byKey: ReadonlyMap<Key, StoredLine>,
  findings: Finding[],
): readonly BookLine[] {
  const held = sale.lines;
  if (held.kind === 'none') return [];
  if (held.kind === 'embedded') return held.lines;
  if (held.links.collection !== SALES_ITEMS) {
    findings.push({
      kind: 'dangling link',
      text: `${saleText(sale)}: its lines link into ${held.links.collection}, not ${SALES_ITEMS}`,
    });
    return [];
  }
  const lines: BookLine[] = [];
  for (const key of held.links.keys) {
    const line = byKey.get(key);
    if (line === undefined) {
      findings.push({
        kind: 'dangling link',
        text: `${saleText(sale)}: its line link ${keyText(key)} names no line in ${SALES_ITEMS}`,
      });
    } else {
      lines.push(line);
    }
  }
  return lines;
}

/** What the lines of sales not cancelled say of one product. */
interface Tally {
  units: number;
  cents: number;
}

function checkProductLinks(
  product: BookProduct,
  links: StoredLinks | undefined,
  target: string,
  what: string,
  productOf: (key: Key) => string | undefined,
  findings: Finding[],
): void {
  if (links === undefined) return;
  if (links.collection !== target) {
    findings.push({
      kind: 'dangling link',
      text: `${productText(product)}: its ${what} links into ${links.collection}, not ${target}`,
    });
    return;
  }
  for (const key of links.keys) {
    const owner = productOf(key);
    if (owner === undefined) {
      findings.push({
        kind: 'dangling link',
        text: `${productText(product)}: its ${what} link ${keyText(key)} names nothing in ${target}`,
      });
    } else if (owner !== product.productId) {
      findings.push({
        kind: 'dangling link',
        text: `${productText(product)}: its ${what} link ${keyText(key)} names one of product ${JSON.stringify(owner)}`,
      });
    }
  }
}

function checkProduct(
  product: BookProduct,
  tally: Tally | undefined,
  added: number,
  findings: Finding[],
): void {
  const units = tally?.units ?? 0;
  const cents = tally?.cents ?? 0;
  // The form records the starting quantity in `quantity`, which each stock addition then raises:
  // what is left of it once the additions are taken off is where the product started.
  const starting = product.quantity - added;
  const expected = starting + added - units;
  if (product.currentQuantity !== expected) {
    findings.push({
      kind: 'stock',
      text:
        `${productText(product)}: currentQuantity is ${product.currentQuantity}, but its starting quantity ` +
        `${starting} + stock additions ${added} − ${units} sold in sales not cancelled make ${expected}`,
    });
  }
  if (product.totalItemsSold !== units) {
    findings.push({
      kind: 'sold',
      text: `${productText(product)}: totalItemsSold is ${product.totalItemsSold}, but its lines in sales not cancelled hold ${units}`,
    });
  }
  if (toCents(product.totalRevenueGenerated) !== cents) {
    findings.push({
      kind: 'revenue',
      text:
        `${productText(product)}: totalRevenueGenerated is ${money(toCents(product.totalRevenueGenerated))}, ` +
        `but its lines in sales not cancelled come to ${money(cents)}`,
    });
  }
}

function checkPayments(sale: BookSale, findings: Finding[]): void {
  let cents = 0;
  for (let i = 0; i < sale.payments.length; i++) {
    const amount = sale.payments[i];
    if (amount === undefined) {
      findings.push({ kind: 'payments', text: `${saleText(sale)}: payment ${i + 1} holds no amount paid` });
      return;
    }
    cents += toCents(amount);
  }
  const paid = toCents(sale.creditAmountPaid ?? 0);
  if (paid !== cents) {
    findings.push({
      kind: 'payments',
      text: `${saleText(sale)}: creditAmountPaid is ${money(paid)}, but the sum of its ${counted(sale.payments.length, 'payment')} is ${money(cents)}`,
    });
  }
}

/**
 * Every disagreement in the books: each product's stock and counters against its stock additions
 * and the lines of its sales that are not cancelled, every sale's units held by its lines, every
 * line in exactly one sale, every link
 * resolving, every sale's payments against what it says was paid, and order numbers used once.
 * Lines are told apart by `salesItemId`, so a restored sale's embedded lines and the same lines in
 * `hiveSalesItems` are one line each; a line or stock addition of a deleted product counts for none.
 */
export function checkBooks(books: Books): Finding[] {
  const findings: Finding[] = [];
  const lineByKey = new Map<Key, StoredLine>();
  for (const line of books.lines) lineByKey.set(line.key, line);

  const tallies = new Map<string, Tally>();
  const salesOfLine = new Map<string, BookSale[]>();
  const salesOfOrderid = new Map<string, BookSale[]>();
  for (const sale of books.sales) {
    const lines = linesOf(sale, lineByKey, findings);
    // A sale is recorded with its lines or not at all: its units are those of its lines.
    const units = lines.reduce((n, l) => n + l.quantity, 0);
    if (units !== sale.totalQuantity) {
      findings.push({
        kind: 'sale without its lines',
        text: `${saleText(sale)}: totalQuantity is ${sale.totalQuantity}, but the units of its ${counted(lines.length, 'line')} are ${units}`,
      });
    }
    const notCancelled = sale.status !== 'Cancelled';
    for (const line of lines) {
      const holders = salesOfLine.get(line.salesItemId);
      if (holders === undefined) salesOfLine.set(line.salesItemId, [sale]);
      else holders.push(sale);
      if (!notCancelled) continue;
      const tally = tallies.get(line.productId);
      if (tally === undefined) {
        tallies.set(line.productId, { units: line.quantity, cents: toCents(line.totalPrice) });
      } else {
        tally.units += line.quantity;
        tally.cents += toCents(line.totalPrice);
      }
    }
    checkPayments(sale, findings);
    const sameNumber = salesOfOrderid.get(sale.orderid);
    if (sameNumber === undefined) salesOfOrderid.set(sale.orderid, [sale]);
    else sameNumber.push(sale);
  }

  const addedTo = new Map<string, number>();
  const stockByKey = new Map<Key, string>();
  for (const s of books.stockAdditions) {
    addedTo.set(s.productId, (addedTo.get(s.productId) ?? 0) + s.quantity);
    stockByKey.set(s.key, s.productId);
  }
  for (const product of books.products) {
    checkProduct(product, tallies.get(product.productId), addedTo.get(product.productId) ?? 0, findings);
    checkProductLinks(
      product,
      product.salesItemLinks,
      SALES_ITEMS,
      'sale-line',
      (k) => lineByKey.get(k)?.productId,
      findings,
    );
    checkProductLinks(
      product,
      product.stockInputLinks,
      STOCK_INPUT,
      'stock-addition',
      (k) => stockByKey.get(k),
      findings,
    );
  }

  const reported = new Set<string>();
  for (const line of books.lines) {
    if (reported.has(line.salesItemId)) continue;
    const holders = salesOfLine.get(line.salesItemId);
    if (holders === undefined) {
      reported.add(line.salesItemId);
      findings.push({
        kind: 'line in no sale',
        text:
          line.key === line.salesItemId
            ? `line ${keyText(line.key)} is in no sale`
            : `line ${keyText(line.key)} (salesItemId ${JSON.stringify(line.salesItemId)}) is in no sale`,
      });
    }
  }
  for (const [salesItemId, holders] of salesOfLine) {
    if (holders.length < 2) continue;
    const distinct = [...new Set(holders)];
    findings.push({
      kind: 'line in two sales',
      text:
        distinct.length === 1
          ? `line ${JSON.stringify(salesItemId)} is ${counted(holders.length, 'time')} in ${saleText(distinct[0] as BookSale)}`
          : `line ${JSON.stringify(salesItemId)} is in ${counted(distinct.length, 'sale')}: ${distinct.map(saleText).join(', ')}`,
    });
  }
  for (const [orderid, holders] of salesOfOrderid) {
    if (holders.length < 2) continue;
    findings.push({
      kind: 'order number',
      text: `order number ${JSON.stringify(orderid)} is held by ${counted(holders.length, 'sale')}: ${holders.map((s) => keyText(s.key)).join(', ')}`,
    });
  }
  return findings;
}
