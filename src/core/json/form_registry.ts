import type { RecordSchema } from '@/core/store/schema';
import type { JsonObject } from './values';

/** The JSON form of a record type that is only ever written. */
export interface WriteOnlyJsonForm<T> {
  readonly schema: RecordSchema<T>;
  /** The keys in the order written. */
  readonly keys: readonly string[];
  write(record: T): JsonObject;
}

/** The JSON form of a record type that is written and read. */
export interface JsonForm<T> extends WriteOnlyJsonForm<T> {
  /** A new record, not in any collection; `at` is the path of `json` for error messages. */
  read(json: unknown, at?: string): T;
}

/*
 * Embedded records ({record: S} and lists of them) are written and read in their own type's form. The
 * form is looked up by schema when it is used, so the form tables of the types need not import each
 * other's, and a schema and its form are declared side by side in one module.
 */
const forms = new Map<RecordSchema, WriteOnlyJsonForm<unknown>>();

export function registerJsonForm(form: WriteOnlyJsonForm<unknown>): void {
  if (forms.has(form.schema)) throw new Error(`${form.schema.name} has a JSON form already`);
  forms.set(form.schema, form);
}

export function writeFormOf(schema: RecordSchema): WriteOnlyJsonForm<unknown> {
  const form = forms.get(schema);
  if (form === undefined) throw new Error(`${schema.name} has no JSON form`);
  return form;
}

export function readFormOf(schema: RecordSchema): JsonForm<unknown> {
  const form = writeFormOf(schema);
  if (!('read' in form)) throw new Error(`the JSON form of ${schema.name} is written only`);
  return form as JsonForm<unknown>;
}
