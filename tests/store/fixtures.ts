/*
 * Gives the store tests two small record types, a ready store on a throwaway directory, and
 * helpers for raw bytes. A test passes the path from tempDir() to newStore() and can open
 * collections at once, optionally over its own StoreFiles, such as one that injects faults.
 * Closing the store and removing the directory is left to the caller.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { DateTime } from '@/core/store/datetime';
import type { RecordLinkList } from '@/core/store/link_list';
import { StoredRecord } from '@/core/store/record';
import { defineRecord } from '@/core/store/schema';
import { RecordStore } from '@/core/store/store';
import { NodeStoreFiles } from '@/platform/store_files/node';
import type { StoreFiles } from '@/platform/store_files/port';

/** A small record type with one field of most kinds, for exercising the store on its own. */
export class Note extends StoredRecord {
  static readonly schema = defineRecord({
    name: 'Note',
    typeId: 200,
    cls: Note,
    fields: [
      { n: 0, name: 'title', kind: 'text' },
      { n: 1, name: 'count', kind: 'int' },
      { n: 2, name: 'amount', kind: 'double' },
      { n: 3, name: 'at', kind: 'date', optional: true },
      { n: 4, name: 'tags', kind: 'texts', optional: true },
      { n: 5, name: 'parts', kind: { links: 'parts' }, optional: true },
    ],
    // Values are picked by index, matching each field's n: v[3] is the field numbered 3, at.
    // Change both lists together.
    fromFields: (v) =>
      new Note({
        title: v[0],
        count: v[1],
        amount: v[2],
        at: v[3],
        tags: v[4],
        parts: v[5],
      }),
  });

  title: string;
  count: number;
  amount: number;
  at: DateTime | undefined;
  tags: string[] | undefined;
  parts: RecordLinkList<Part> | undefined;

  constructor(init: NoteInit) {
    super();
    this.title = init.title;
    this.count = init.count;
    this.amount = init.amount;
    this.at = init.at;
    this.tags = init.tags;
    this.parts = init.parts;
  }
}

/**
 * The last three accept an explicit undefined, because fromFields passes them whether or not they
 * hold a value.
 */
export interface NoteInit {
  title: string;
  count: number;
  amount: number;
  at?: DateTime | undefined;
  tags?: string[] | undefined;
  parts?: RecordLinkList<Part> | undefined;
}

export class Part extends StoredRecord {
  static readonly schema = defineRecord({
    name: 'Part',
    typeId: 201,
    cls: Part,
    fields: [{ n: 0, name: 'label', kind: 'text' }],
    fromFields: (v) => new Part(v[0]),
  });

  constructor(public label: string) {
    super();
  }
}

export function note(title: string, count = 1, amount = 1.5): Note {
  return new Note({ title, count, amount });
}

/**
 * mkdtempSync adds random characters to the prefix, so each call gives a new directory.
 */
export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-store-'));
}

/**
 * Calling this again with the same dir gives a second store over the same files, which is how
 * tests reopen; close the first one before that.
 */
export function newStore(dir: string, files: StoreFiles = new NodeStoreFiles(dir)): RecordStore {
  const store = new RecordStore({ notice: () => {} });
  store.initialise(files);
  store.register(Note.schema);
  store.register(Part.schema);
  return store;
}

/**
 * Reads the disk past the store, so await a write before looking for its bytes.
 */
export function fileBytes(dir: string, name: string): Uint8Array {
  return new Uint8Array(fs.readFileSync(path.join(dir, name)));
}

export function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}

/**
 * Byte vectors written out by hand: per line, hex groups separated by single spaces, then (after two
 * or more spaces) a comment.
 */
export function fromHex(text: string): Uint8Array {
  // Trimming comes first, so indentation is not taken for the gap before a comment: "  0a 0b
  // length" gives "0a0b". A line holding just a comment would be read as digits.
  const digits = text
    .split('\n')
    .map((line) => (line.trim().split(/\s{2,}/)[0] ?? '').replace(/\s+/g, ''))
    .join('');
  // Buffer.from stops silently at the first bad digit pair, so a typing mistake has to be caught
  // here. Empty text passes and gives no bytes.
  if (!/^([0-9a-f]{2})*$/i.test(digits)) throw new Error(`not hex: ${digits}`);
  return new Uint8Array(Buffer.from(digits, 'hex'));
}

export { DateTime };
