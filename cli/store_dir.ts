import * as fs from 'node:fs';
import * as path from 'node:path';
import { type InspectedFile, inspectFile } from '@/core/store/inspect';
import { TypeRegistry } from '@/core/store/registry';
import type { ValueType } from '@/core/store/schema';
import { compactionFileName, DATA_EXTENSION, dataFileName } from '@/core/store/store';
import { type HiveBoxName, hiveBoxNames, hiveBoxTable, hiveBoxType } from '@/features/hive_boxes';
import { recordSchemas } from '@/features/record_schemas';
import { CliError, oneLine, USAGE_EXIT } from './cli_error';
import { fileReason, isMissing } from './file_errors';

/** Known collections by lower-cased name, in start-up order, then those opened when used. */
const knownTypes = new Map<string, ValueType>(
  (Object.keys(hiveBoxTable) as HiveBoxName[]).map((n) => [n.toLowerCase(), hiveBoxType(n)]),
);
const knownOrder = [...knownTypes.keys()];

/** The lower-cased names of the collections start-up opens. */
export const startUpCollections: readonly string[] = hiveBoxNames.map((n) => n.toLowerCase());

/** What a collection holds; one the app does not know is read by each value's own type byte. */
export function valueTypeOf(name: string): ValueType {
  return knownTypes.get(name) ?? 'dynamic';
}

/** A registry with the app's record types, as start-up registers them. */
export function appRegistry(): TypeRegistry {
  const registry = new TypeRegistry();
  for (const schema of recordSchemas) registry.register(schema);
  return registry;
}

/** Fails with one line unless `dir` is an existing directory. */
export function checkStoreDir(dir: string): void {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(dir);
  } catch (e) {
    throw new CliError(isMissing(e) ? `no such directory: ${dir}` : `cannot read ${dir}: ${fileReason(e)}`);
  }
  if (!stat.isDirectory()) throw new CliError(`not a directory: ${dir}`);
}

/** One collection of a store directory, and the file its opening would read. */
export interface CollectionSource {
  /** The lower-cased collection name: the data file's name without its extension. */
  readonly name: string;
  readonly file: string;
  /** What opening would do to the files besides reading them, if anything. */
  readonly note?: string;
}

/**
 * The collections in a store directory: every data file, and every compaction file without a data
 * file beside it (a compaction whose rename was cut off, which opening makes the data file). Known
 * collections come in start-up order, others after them by name.
 */
export function listCollections(dir: string): CollectionSource[] {
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch (e) {
    throw new CliError(`cannot list ${dir}: ${fileReason(e)}`);
  }
  const present = new Set(names);
  const out: CollectionSource[] = [];
  for (const file of names) {
    if (file.endsWith(DATA_EXTENSION) && file.length > DATA_EXTENSION.length) {
      const name = file.slice(0, -DATA_EXTENSION.length);
      const leftover = compactionFileName(name);
      out.push(
        present.has(leftover)
          ? { name, file, note: `opening removes the unfinished compaction file ${leftover}` }
          : { name, file },
      );
    } else if (file.endsWith(`${DATA_EXTENSION}c`) && file.length > DATA_EXTENSION.length + 1) {
      const name = file.slice(0, -DATA_EXTENSION.length - 1);
      if (!present.has(dataFileName(name))) {
        out.push({ name, file, note: `opening makes ${file} the data file` });
      }
    }
  }
  return out.sort(byStoreOrder);
}

function byStoreOrder(a: CollectionSource, b: CollectionSource): number {
  const ia = knownOrder.indexOf(a.name);
  const ib = knownOrder.indexOf(b.name);
  if (ia >= 0 || ib >= 0) return (ia < 0 ? Infinity : ia) - (ib < 0 ? Infinity : ib);
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

export type Inspection =
  | { readonly source: CollectionSource; readonly result: InspectedFile }
  | { readonly source: CollectionSource; readonly error: string };

/**
 * Reads one collection's file the way opening would, without locks and without changing it: what
 * it holds, or why it cannot be opened.
 */
export function inspectCollection(dir: string, source: CollectionSource, registry: TypeRegistry): Inspection {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(fs.readFileSync(path.join(dir, source.file)));
  } catch (e) {
    return { source, error: `cannot read ${source.file}: ${fileReason(e)}` };
  }
  try {
    return { source, result: inspectFile(bytes, valueTypeOf(source.name), registry) };
  } catch (e) {
    return { source, error: oneLine(e) };
  }
}

/**
 * The collections of the store in `dir`. A folder that holds no collection of the app is no store,
 * and every verb that reads one says so in the same line and fails: a mistyped path, or a folder of
 * other files, must pass neither for empty books nor for books that balance.
 */
export function storeCollections(dir: string): CollectionSource[] {
  checkStoreDir(dir);
  const collections = listCollections(dir);
  if (collections.length === 0) throw new CliError(`no store in ${dir}: it holds no collection files`);
  if (!collections.some((c) => startUpCollections.includes(c.name)))
    throw new CliError(`no store in ${dir}: none of its files is a collection of the app`);
  return collections;
}

/** Every collection of the store in `dir`, inspected. */
export function inspectStore(dir: string): Inspection[] {
  const registry = appRegistry();
  return storeCollections(dir).map((s) => inspectCollection(dir, s, registry));
}

/** Fails with a usage message unless exactly the expected arguments are given. */
export function expectArgs(args: readonly string[], min: number, max: number, form: string): void {
  if (args.length < min || args.length > max)
    throw new CliError(`usage: npm run store -- ${form}`, USAGE_EXIT);
}
