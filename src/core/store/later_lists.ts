import { ByteReader } from './bytes';
import type { DecodeContext } from './decode';
import { StoreError } from './errors';
import type { ValueKind } from './schema';
import { skipValue } from './skip_value';
import { Tag } from './tags';

/** Reads a list's count and elements of `element` (the decoder's, handed in). */
export type ListReader = (r: ByteReader, element: ValueKind, ctx: DecodeContext, path: string) => unknown[];

/** Where a list's bytes are and how to read them. */
interface ListBytes {
  bytes: Uint8Array | undefined;
  readonly start: number;
  readonly end: number;
  readonly element: ValueKind;
  readonly ctx: DecodeContext;
  readonly path: string;
}

/**
 * A list of embedded records read later: a real array behind a proxy that reads it whole the first
 * time anything asks anything of it, then answers as the array does. Its bytes are kept until then.
 */
class LaterList implements ProxyHandler<unknown[]> {
  readonly target: unknown[] = [];
  readonly proxy: unknown[];
  /** The record and field that hold the proxy, where it is a record's own field. */
  holder: Record<string, unknown> | undefined;
  field = '';

  constructor(
    private readonly at: ListBytes,
    private readonly read: ListReader,
  ) {
    this.proxy = new Proxy(this.target, this);
  }

  /** Reads the list now, if it has not been read. */
  fill(): void {
    const at = this.at;
    const bytes = at.bytes;
    if (bytes === undefined) return;
    at.bytes = undefined;
    const r = new ByteReader(bytes, at.start, at.end);
    const items = this.read(r, at.element, at.ctx, at.path);
    if (r.pos !== at.end) throw new StoreError('UNDECODABLE', `${at.path}: a list does not fill its bytes`);
    for (const item of items) this.target.push(item);
  }

  get(t: unknown[], p: string | symbol, receiver: unknown): unknown {
    this.fill();
    return Reflect.get(t, p, receiver);
  }
  set(t: unknown[], p: string | symbol, value: unknown, receiver: unknown): boolean {
    this.fill();
    return Reflect.set(t, p, value, receiver);
  }
  has(t: unknown[], p: string | symbol): boolean {
    this.fill();
    return Reflect.has(t, p);
  }
  ownKeys(t: unknown[]): (string | symbol)[] {
    this.fill();
    return Reflect.ownKeys(t);
  }
  getOwnPropertyDescriptor(t: unknown[], p: string | symbol): PropertyDescriptor | undefined {
    this.fill();
    return Reflect.getOwnPropertyDescriptor(t, p);
  }
  defineProperty(t: unknown[], p: string | symbol, d: PropertyDescriptor): boolean {
    this.fill();
    return Reflect.defineProperty(t, p, d);
  }
  deleteProperty(t: unknown[], p: string | symbol): boolean {
    this.fill();
    return Reflect.deleteProperty(t, p);
  }
  preventExtensions(t: unknown[]): boolean {
    this.fill();
    return Reflect.preventExtensions(t);
  }
}

/**
 * The lists of embedded records of a collection opened before the first page, read after it: a sale
 * restored from a backup carries copies of its lines, which are most of its bytes and none of what the
 * first page shows. While replaying, each such list is stepped over and stands as a proxy that reads
 * it if asked; `fillIn` then reads them all, a slice at a time, and puts each array in its record's
 * field in place of the proxy, so that nothing of this stays once it is done.
 */
export class LaterLists {
  private readonly lists: LaterList[] = [];
  private last: LaterList | undefined;

  constructor(private readonly read: ListReader) {}

  /**
   * Steps over the list of `element`s that `r` is at (its type byte read), to be read later, with
   * `ctx` less these later lists; returns the proxy that stands for it meanwhile.
   */
  stepOver(r: ByteReader, element: ValueKind, ctx: DecodeContext, path: string): unknown[] {
    const start = r.pos;
    skipValue(r, Tag.list);
    const now = ctx.now ?? { registry: ctx.registry, links: ctx.links };
    const list = new LaterList({ bytes: r.buf, start, end: r.pos, element, ctx: now, path }, this.read);
    this.lists.push(list);
    this.last = list;
    return list.proxy;
  }

  /** `value` was just read for `field` of the record made next: it is its holder, if it is the last list made. */
  claimLast(value: unknown): LaterClaim | undefined {
    const last = this.last;
    return last !== undefined && last.proxy === value ? last : undefined;
  }

  /**
   * Reads every list, giving each record's field its array, a slice of about `sliceMs` at a time with
   * `pause` between slices, so that the page stays answerable. Fails with the first list that cannot
   * be decoded.
   */
  async fillIn(pause: () => Promise<void>, sliceMs = 8): Promise<void> {
    let sliceStart = performance.now();
    for (let i = 0; i < this.lists.length; i++) {
      const list = this.lists[i] as LaterList;
      list.fill();
      const holder = list.holder;
      if (holder !== undefined && holder[list.field] === list.proxy) holder[list.field] = list.target;
      if ((i & 255) === 255 && performance.now() - sliceStart > sliceMs) {
        await pause();
        sliceStart = performance.now();
      }
    }
    this.lists.length = 0;
    this.last = undefined;
  }
}

/** What a record's decoding keeps of a list it claimed, to name its holder once the record is made. */
export interface LaterClaim {
  holder: Record<string, unknown> | undefined;
  field: string;
}

/** Whether a field's kind is a list of embedded records, which can be read later. */
export function isRecordList(kind: ValueKind): boolean {
  if (typeof kind !== 'object') return false;
  if ('linksOrList' in kind) return true;
  return 'list' in kind && typeof kind.list === 'object' && 'record' in kind.list;
}
