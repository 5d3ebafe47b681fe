import { StoreError } from './errors';
import { utf8Length, utf8Read, utf8Write } from './utf8';

/** A growable little-endian byte buffer; frames of one write batch are encoded into one of these. */
export class ByteWriter {
  buf: Uint8Array;
  view: DataView;
  pos = 0;

  constructor(initialSize = 4096) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  ensure(n: number): void {
    const need = this.pos + n;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  u8(v: number): void {
    this.ensure(1);
    this.buf[this.pos++] = v;
  }

  u32(v: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, v, true);
    this.pos += 4;
  }

  f64(v: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, v, true);
    this.pos += 8;
  }

  bytes(b: Uint8Array): void {
    this.ensure(b.length);
    this.buf.set(b, this.pos);
    this.pos += b.length;
  }

  /** A 4-byte length, then the UTF-8 bytes. */
  text32(s: string): void {
    // Reserve the worst case so the encoder never runs out of room, then write the real length.
    this.ensure(4 + s.length * 3);
    const n = utf8Write(s, this.buf, this.pos + 4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4 + n;
  }

  /** A 1-byte length, then the UTF-8 bytes; fails for texts over 255 bytes. */
  text8(s: string, what: string): void {
    const n = utf8Length(s);
    if (n > 255) throw new StoreError('KEY_TOO_LONG', `${what} is longer than 255 UTF-8 bytes`);
    this.ensure(1 + n);
    this.buf[this.pos] = n;
    utf8Write(s, this.buf, this.pos + 1);
    this.pos += 1 + n;
  }

  /** A copy of what was written. */
  toBytes(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }
}

/** Reads little-endian values from `buf` between `pos` and `end`; running past `end` is undecodable. */
export class ByteReader {
  readonly buf: Uint8Array;
  readonly view: DataView;
  pos: number;
  end: number;

  constructor(buf: Uint8Array, pos = 0, end = buf.length) {
    this.buf = buf;
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    this.pos = pos;
    this.end = end;
  }

  need(n: number): void {
    if (this.pos + n > this.end) {
      throw new StoreError('UNDECODABLE', `a value runs past the end of its frame (at byte ${this.pos})`);
    }
  }

  /** Steps over `n` bytes. */
  skip(n: number): void {
    this.need(n);
    this.pos += n;
  }

  u8(): number {
    this.need(1);
    return this.buf[this.pos++] as number;
  }

  u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  f64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  bytes(n: number): Uint8Array {
    this.need(n);
    // A copy, as a plain Uint8Array: a Buffer's slice would be a view keeping the whole file alive.
    const b = new Uint8Array(this.buf.subarray(this.pos, this.pos + n));
    this.pos += n;
    return b;
  }

  utf8(n: number): string {
    this.need(n);
    const s = utf8Read(this.buf, this.pos, this.pos + n);
    this.pos += n;
    return s;
  }

  text32(): string {
    return this.utf8(this.u32());
  }
}
