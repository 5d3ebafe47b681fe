/*
 * Reads the four collections the balance check needs from a store directory and turns them into
 * the plain records of `Books`. `readBooks` first gathers the writes the journal holds undone. It
 * then has `liveEntries` replay each collection's frames, with those writes last, into a map of
 * live entries, and only when all four maps are filled does it convert them. A wrong class found
 * during conversion throws `Unreadable`, which `readBooks` turns into an error result. Notes on a
 * damaged tail or undone operations gather in one list along the way.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { JOURNAL } from '@/core/store/journal';
import type { Key } from '@/core/store/keys';
import { RecordLinkList } from '@/core/store/link_list';
import type { TypeRegistry } from '@/core/store/registry';
import { ProductModel } from '@/features/products/model/product_model';
import { StockInputModel } from '@/features/products/model/stock_input_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';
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
import { counted } from './counted';
import { fileReason } from './file_errors';
import { undoneIntents } from './journal_view';
import { appRegistry, inspectCollection, storeCollections, valueTypeOf } from './store_dir';
import { walkTypedFrames } from './typed_frames';

/** The books of a store directory, or why they cannot be read, with what opening would change. */
export type BooksReading =
  { readonly books: Books; readonly notes: readonly string[] } | { readonly error: string };

/**
 * `readBooks` fills one map per name here, and looks up files and undone writes by the same names.
 * They are read in this order, and the first that fails ends the reading.
 */
const COLLECTIONS = ['hiveproducts', 'hivestockinput', 'hivesalesitems', 'hivesales'] as const;
type Needed = (typeof COLLECTIONS)[number];

/**
 * A class of its own lets `readBooks` tell a record of the wrong class, which it reports, from any
 * other exception, which it passes on.
 */
class Unreadable extends Error {}

/**
 * Narrows a decoded value to the class its collection should hold. `where` opens the message, so a
 * wrong value under key 5 reads "product 5 is not a …".
 */
function record<T>(value: unknown, cls: abstract new (...args: never[]) => T, where: string): T {
  if (!(value instanceof cls)) throw new Unreadable(`${where} is not a ${cls.name}`);
  return value;
}

/**
 * Any value that is not a link list gives undefined, which the balance check skips without a
 * finding.
 */
function links(value: unknown): StoredLinks | undefined {
  return value instanceof RecordLinkList ? { collection: value.collectionName, keys: value.keys } : undefined;
}

/**
 * The strict comparison makes a missing `isService` count as false.
 */
function readProduct(key: Key, value: unknown): BookProduct {
  const p = record(value, ProductModel, `product ${String(key)}`);
  return {
    key,
    productId: p.productId,
    name: p.name,
    isService: p.isService === true,
    quantity: p.quantity,
    currentQuantity: p.currentQuantity,
    totalItemsSold: p.totalItemsSold,
    totalRevenueGenerated: p.totalRevenueGenerated,
    salesItemLinks: links(p.salesItemLinks),
    stockInputLinks: links(p.stockInputLinks),
  };
}

function readStock(key: Key, value: unknown): BookStockAddition {
  const s = record(value, StockInputModel, `stock addition ${String(key)}`);
  return { key, productId: s.productId, quantity: s.quantity };
}

function readLine(value: unknown, where: string): BookLine {
  const l = record(value, SalesItem, where);
  return {
    salesItemId: l.salesItemId,
    productId: l.productId,
    quantity: l.quantity,
    totalPrice: l.totalPrice,
  };
}

function readLines(value: SalesModel['salesItems'], where: string): SaleLines {
  if (value === undefined || value === null) return { kind: 'none' };
  if (value instanceof RecordLinkList) {
    return { kind: 'links', links: { collection: value.collectionName, keys: value.keys } };
  }
  return { kind: 'embedded', lines: value.map((x, i) => readLine(x, `${where}, embedded line ${i + 1},`)) };
}

/** A payment's "amountPaid", whatever else its map holds (a restore keeps maps as they are). */
function amountPaid(payment: unknown): number | undefined {
  // `typeof null` is 'object', so null needs its own test before the property is read.
  if (typeof payment !== 'object' || payment === null) return undefined;
  const amount = (payment as { amountPaid?: unknown }).amountPaid;
  // An amount held as text, such as "12.50", gives undefined, so the payment is reported instead
  // of being counted as 0.
  return typeof amount === 'number' ? amount : undefined;
}

/**
 * A sale without `debtPayments` gets an empty list, so it balances only if its `creditAmountPaid`
 * is absent or comes to zero cents.
 */
function readSale(key: Key, value: unknown): BookSale {
  const where = `sale ${String(key)}`;
  const s = record(value, SalesModel, where);
  return {
    key,
    salesId: s.salesId,
    status: s.status,
    orderid: s.orderid,
    totalQuantity: s.totalQuantity,
    lines: readLines(s.salesItems, where),
    isOnCredit: s.isOnCredit,
    creditAmountPaid: s.creditAmountPaid,
    payments: (s.debtPayments ?? []).map(amountPaid),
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
): Map<Key, unknown> {
  const live = new Map<Key, unknown>();
  const onFrame = (key: Key, value: unknown) => {
    // A frame without a value removes its key, and a later frame for a key replaces the earlier
    // one: put 1, put 2, remove 1 leaves only 2.
    if (value === undefined) live.delete(key);
    else live.set(key, value);
  };
  const walk = walkTypedFrames(bytes, valueTypeOf(name), registry, onFrame);
  if (walk.damage !== undefined) {
    notes.push(
      `${name} has a damaged tail from byte ${walk.validLength} (${walk.damage}), which opening would cut; ` +
        'the books were checked without it',
    );
  }
  // These must come after the file's own frames, because the last write to a key wins. If the file
  // holds A under key 3 and an undone write holds B, the books show B.
  for (const frames of undone) walkTypedFrames(frames, valueTypeOf(name), registry, onFrame);
  return live;
}

/**
 * Reads the collections the books are made of from `dir`, as the next opening will find them: each
 * file up to a damaged tail, then the writes the journal holds undone. Nothing is locked or changed,
 * so the app may have the store open.
 */
export function readBooks(dir: string): BooksReading {
  const sources = storeCollections(dir);
  const registry = appRegistry();
  const notes: string[] = [];
  const undone = new Map<string, Uint8Array[]>();
  const journal = sources.find((s) => s.name === JOURNAL);
  if (journal !== undefined) {
    const intents = undoneIntents(inspectCollection(dir, journal, registry));
    // Without the undone writes the books could seem out of balance, so an unreadable journal ends
    // the reading.
    if (typeof intents === 'string') return { error: `the store's journal cannot be read: ${intents}` };
    for (const intent of intents) {
      // Appending keeps the order of the operations, so the later of two writes to one key stands.
      for (const w of intent.writes)
        undone.set(w.collection, [...(undone.get(w.collection) ?? []), w.frames]);
    }
    if (intents.length > 0) {
      notes.push(
        `the store's journal holds ${counted(intents.length, 'operation')} undone, which opening finishes; ` +
          'the books were checked as they will be then',
      );
    }
  }
  const entries = {} as Record<Needed, Map<Key, unknown>>;
  for (const name of COLLECTIONS) {
    const source = sources.find((s) => s.name === name);
    // A collection with no file counts as empty, and undone writes may still fill it.
    let bytes = new Uint8Array(0);
    if (source !== undefined) {
      try {
        bytes = new Uint8Array(fs.readFileSync(path.join(dir, source.file)));
      } catch (e) {
        return { error: `cannot read ${source.file}: ${fileReason(e)}` };
      }
    }
    try {
      entries[name] = liveEntries(bytes, name, undone.get(name) ?? [], registry, notes);
    } catch (e) {
      return { error: `${name} cannot be opened: ${oneLine(e)}` };
    }
  }
  // Conversion waits until the loop has filled all four maps, since every failure there returns
  // early.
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
