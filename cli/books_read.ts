import * as fs from 'node:fs';
import * as path from 'node:path';
import { type RawValue, walkFrames } from '@/core/store/inspect';
import { JOURNAL } from '@/core/store/journal';
import type { Key } from '@/core/store/keys';
import type { TypeRegistry } from '@/core/store/registry';
import type {
  BookLine,
  BookProduct,
  BookSale,
  BookStockAddition,
  Books,
  SaleLines,
  StoredLine,
  StoredLinks,
} from './books';
import { oneLine } from './cli_error';
import { undoneIntents } from './journal_view';
import { appRegistry, checkStoreDir, inspectCollection, listCollections, valueTypeOf } from './store_dir';

/** The books of a store directory, or why they cannot be read, with what opening would change. */
export type BooksReading =
  { readonly books: Books; readonly notes: readonly string[] } | { readonly error: string };

const COLLECTIONS = ['hiveproducts', 'hivestockinput', 'hivesalesitems', 'hivesales'] as const;
type Needed = (typeof COLLECTIONS)[number];

class Unreadable extends Error {}

type Fields = ReadonlyMap<string, RawValue>;

function fieldsOf(raw: RawValue, type: string, where: string): Fields {
  if (raw.t !== 'record' || raw.type !== type) throw new Unreadable(`${where} is not a ${type}`);
  return new Map(raw.fields);
}

function text(f: Fields, name: string, where: string): string {
  const v = f.get(name);
  if (v?.t !== 'text') throw new Unreadable(`${where} has no text ${name}`);
  return v.v;
}

function number(f: Fields, name: string, where: string): number {
  const v = f.get(name);
  if (v?.t !== 'int' && v?.t !== 'double') throw new Unreadable(`${where} has no number ${name}`);
  return v.v;
}

function optionalNumber(f: Fields, name: string, where: string): number | undefined {
  return f.get(name)?.t === 'null' || !f.has(name) ? undefined : number(f, name, where);
}

function optionalBool(f: Fields, name: string): boolean | undefined {
  const v = f.get(name);
  return v?.t === 'bool' ? v.v : undefined;
}

function links(f: Fields, name: string, where: string): StoredLinks | undefined {
  const v = f.get(name);
  if (v === undefined || v.t === 'null') return undefined;
  if (v.t !== 'links') throw new Unreadable(`${where} holds no link list in ${name}`);
  return { collection: v.collection, keys: v.keys };
}

function readProduct(key: Key, raw: RawValue): BookProduct {
  const where = `product ${String(key)}`;
  const f = fieldsOf(raw, 'ProductModel', where);
  return {
    key,
    productId: text(f, 'productId', where),
    name: text(f, 'name', where),
    isService: optionalBool(f, 'isService') === true,
    quantity: number(f, 'quantity', where),
    currentQuantity: number(f, 'currentQuantity', where),
    totalItemsSold: number(f, 'totalItemsSold', where),
    totalRevenueGenerated: number(f, 'totalRevenueGenerated', where),
    salesItemLinks: links(f, 'salesItemLinks', where),
    stockInputLinks: links(f, 'stockInputLinks', where),
  };
}

function readStock(key: Key, raw: RawValue): BookStockAddition {
  const where = `stock addition ${String(key)}`;
  const f = fieldsOf(raw, 'StockInputModel', where);
  return { key, productId: text(f, 'productId', where), quantity: number(f, 'quantity', where) };
}

function readLine(raw: RawValue, where: string): BookLine {
  const f = fieldsOf(raw, 'SalesItem', where);
  return {
    salesItemId: text(f, 'salesItemId', where),
    productId: text(f, 'productId', where),
    quantity: number(f, 'quantity', where),
    totalPrice: number(f, 'totalPrice', where),
  };
}

function readLines(v: RawValue | undefined, where: string): SaleLines {
  if (v === undefined || v.t === 'null') return { kind: 'none' };
  if (v.t === 'links') return { kind: 'links', links: { collection: v.collection, keys: v.keys } };
  if (v.t === 'list') {
    return { kind: 'embedded', lines: v.v.map((x, i) => readLine(x, `${where}, embedded line ${i + 1},`)) };
  }
  throw new Unreadable(`${where} holds neither links nor lines in salesItems`);
}

/** A payment map's "amountPaid", whatever else the map holds (a restore keeps maps as they are). */
function amountPaid(v: RawValue): number | undefined {
  if (v.t !== 'map') return undefined;
  for (const [k, x] of v.v) {
    if (k.t === 'text' && k.v === 'amountPaid') return x.t === 'double' || x.t === 'int' ? x.v : undefined;
  }
  return undefined;
}

function readSale(key: Key, raw: RawValue): BookSale {
  const where = `sale ${String(key)}`;
  const f = fieldsOf(raw, 'SalesModel', where);
  const payments = f.get('debtPayments');
  return {
    key,
    salesId: text(f, 'salesId', where),
    status: text(f, 'status', where),
    orderid: text(f, 'orderid', where),
    lines: readLines(f.get('salesItems'), where),
    isOnCredit: optionalBool(f, 'isOnCredit'),
    creditAmountPaid: optionalNumber(f, 'creditAmountPaid', where),
    payments: payments?.t === 'list' ? payments.v.map(amountPaid) : [],
  };
}

/**
 * Replays a collection's frames into its live entries, the frames of the operations the journal
 * holds undone after them, as opening would append them. A damaged tail is left where it is and named.
 */
function liveEntries(
  bytes: Uint8Array,
  name: Needed,
  undone: readonly Uint8Array[],
  registry: TypeRegistry,
  notes: string[],
): Map<Key, RawValue> {
  const live = new Map<Key, RawValue>();
  const onFrame = (key: Key, raw: RawValue | undefined) => {
    if (raw === undefined) live.delete(key);
    else live.set(key, raw);
  };
  const walk = walkFrames(bytes, valueTypeOf(name), registry, onFrame);
  if (walk.damage !== undefined) {
    notes.push(
      `${name} has a damaged tail from byte ${walk.validLength} (${walk.damage}), which opening would cut; ` +
        'the books were checked without it',
    );
  }
  for (const frames of undone) walkFrames(frames, valueTypeOf(name), registry, onFrame);
  return live;
}

/**
 * Reads the collections the books are made of from `dir`, as the next opening will find them: each
 * file up to a damaged tail, then the writes the journal holds undone. Nothing is locked or changed,
 * so the app may have the store open.
 */
export function readBooks(dir: string): BooksReading {
  checkStoreDir(dir);
  const registry = appRegistry();
  const sources = listCollections(dir);
  const notes: string[] = [];
  const undone = new Map<string, Uint8Array[]>();
  const journal = sources.find((s) => s.name === JOURNAL);
  if (journal !== undefined) {
    const intents = undoneIntents(inspectCollection(dir, journal, registry));
    if (typeof intents === 'string') return { error: `the store's journal cannot be read: ${intents}` };
    for (const intent of intents) {
      for (const w of intent.writes)
        undone.set(w.collection, [...(undone.get(w.collection) ?? []), w.frames]);
    }
    if (intents.length > 0) {
      notes.push(
        `the store's journal holds ${intents.length} operation(s) undone, which opening finishes; ` +
          'the books were checked as they will be then',
      );
    }
  }
  const entries = {} as Record<Needed, Map<Key, RawValue>>;
  for (const name of COLLECTIONS) {
    const source = sources.find((s) => s.name === name);
    let bytes = new Uint8Array(0);
    if (source !== undefined) {
      try {
        bytes = new Uint8Array(fs.readFileSync(path.join(dir, source.file)));
      } catch (e) {
        return { error: `cannot read ${source.file}: ${oneLine(e)}` };
      }
    }
    try {
      entries[name] = liveEntries(bytes, name, undone.get(name) ?? [], registry, notes);
    } catch (e) {
      return { error: `${name} cannot be opened: ${oneLine(e)}` };
    }
  }
  try {
    const lines: StoredLine[] = [];
    for (const [key, raw] of entries.hivesalesitems)
      lines.push({ key, ...readLine(raw, `line ${String(key)}`) });
    return {
      books: {
        products: [...entries.hiveproducts].map(([k, raw]) => readProduct(k, raw)),
        stockAdditions: [...entries.hivestockinput].map(([k, raw]) => readStock(k, raw)),
        lines,
        sales: [...entries.hivesales].map(([k, raw]) => readSale(k, raw)),
      },
      notes,
    };
  } catch (e) {
    if (e instanceof Unreadable) return { error: `the books cannot be checked: ${e.message}` };
    throw e;
  }
}
