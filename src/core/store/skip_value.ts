import type { ByteReader } from './bytes';
import { StoreError } from './errors';
import { KeyTag, RECORD_BASE, Tag } from './tags';

function undecodable(message: string): never {
  throw new StoreError('UNDECODABLE', message);
}

/**
 * Steps over a value whose type byte `tag` was just read, making nothing of it: only that its bytes
 * are there and its type bytes known is checked (the rest is, when it is read).
 */
export function skipValue(r: ByteReader, tag: number): void {
  switch (tag) {
    case Tag.null:
      return;
    case Tag.int:
    case Tag.double:
    case Tag.dateNoZone:
      r.skip(8);
      return;
    case Tag.date:
      r.skip(9);
      return;
    case Tag.bool:
      r.skip(1);
      return;
    case Tag.text:
    case Tag.bytes:
    case Tag.bools:
      r.skip(r.u32());
      return;
    case Tag.ints:
    case Tag.doubles:
      r.skip(r.u32() * 8);
      return;
    case Tag.texts: {
      const n = r.u32();
      r.need(n * 4);
      for (let i = 0; i < n; i++) r.skip(r.u32());
      return;
    }
    case Tag.list: {
      const n = r.u32();
      r.need(n);
      for (let i = 0; i < n; i++) skipValue(r, r.u8());
      return;
    }
    case Tag.map: {
      const n = r.u32();
      r.need(n * 2);
      for (let i = 0; i < 2 * n; i++) skipValue(r, r.u8());
      return;
    }
    case Tag.links: {
      const n = r.u32();
      r.need(n);
      r.skip(r.u8());
      for (let i = 0; i < n; i++) {
        const kind = r.u8();
        if (kind === KeyTag.int) r.skip(4);
        else if (kind === KeyTag.text) r.skip(r.u8());
        else undecodable(`unknown key kind ${kind}`);
      }
      return;
    }
    case Tag.bigint:
      r.skip(r.u8());
      return;
  }
  if (tag < RECORD_BASE) undecodable(`unknown type byte ${tag}`);
  const count = r.u8();
  for (let i = 0; i < count; i++) {
    r.u8();
    skipValue(r, r.u8());
  }
}
