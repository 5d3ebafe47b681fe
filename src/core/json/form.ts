import type { FieldDef, FieldValues, RecordSchema, ValueKind } from '@/core/store/schema';
import { keyPath } from './errors';
import { type JsonForm, registerJsonForm, type WriteOnlyJsonForm } from './form_registry';
import { missingKey, readKind, readObject, valueAt } from './read_value';
import type { JsonObject } from './values';
import { hasJsonForm, writeKind } from './write_value';

/**
 * One key of a JSON form: a field of the record's schema under its own name. Value kinds come from
 * the schema; the rules for absent values default from the field's optionality (written as null;
 * read back from null or a missing key as absent for an optional field, refused for a required one).
 */
export interface JsonKeyRule<T> {
  readonly key: keyof T & string;
  /** Written when the field is absent instead of null: a value of the field's kind, as held in memory. */
  readonly writeWhenAbsent?: unknown;
  /** What null or a missing key reads as: refused, absent, or a fresh value made by the function. */
  readonly readWhenAbsent?: 'refuse' | 'absent' | (() => unknown);
  /** Reads a present, non-null value in place of the kind's own reader. */
  readonly read?: (raw: unknown, at: string) => unknown;
}

/** A key by name takes every default; a rule object overrides some. */
export type JsonKeyEntry<T> = (keyof T & string) | JsonKeyRule<T>;

interface CompiledKey {
  readonly key: string;
  readonly kind: ValueKind;
  readonly writeWhenAbsent: unknown;
  readonly readWhenAbsent: 'refuse' | 'absent' | (() => unknown);
  readonly read: ((raw: unknown, at: string) => unknown) | undefined;
}

function compile<T>(
  schema: RecordSchema<T>,
  entries: readonly JsonKeyEntry<T>[],
  readable: boolean,
): CompiledKey[] {
  const byName = new Map<string, FieldDef>(schema.fields.map((f) => [f.name, f]));
  const seen = new Set<string>();
  const keys = entries.map((entry): CompiledKey => {
    const rule: JsonKeyRule<T> = typeof entry === 'string' ? { key: entry } : entry;
    const field = byName.get(rule.key);
    if (field === undefined) throw new Error(`${schema.name} has no field ${rule.key} for its JSON form`);
    if (seen.has(rule.key)) throw new Error(`${schema.name}: ${rule.key} is twice in its JSON form`);
    seen.add(rule.key);
    if (!hasJsonForm(field.kind)) {
      throw new Error(`${schema.name}.${rule.key}: its kind has no JSON form`);
    }
    return {
      key: rule.key,
      kind: field.kind,
      writeWhenAbsent: rule.writeWhenAbsent,
      readWhenAbsent: rule.readWhenAbsent ?? (field.optional === true ? 'absent' : 'refuse'),
      read: rule.read,
    };
  });
  if (readable) {
    // A field the form leaves out reads as absent, which only an optional field may be.
    for (const f of schema.fields) {
      if (!seen.has(f.name) && f.optional !== true) {
        throw new Error(`${schema.name}: the required field ${f.name} is missing from its JSON form`);
      }
    }
  }
  return keys;
}

function writer<T>(keys: readonly CompiledKey[]): (record: T) => JsonObject {
  return (record) => {
    const fields = record as Record<string, unknown>;
    const out: JsonObject = {};
    for (const k of keys) {
      const value = fields[k.key];
      if (value !== undefined && value !== null) out[k.key] = writeKind(k.kind, value);
      else if (k.writeWhenAbsent !== undefined) out[k.key] = writeKind(k.kind, k.writeWhenAbsent);
      else out[k.key] = null;
    }
    return out;
  };
}

/**
 * Declares the JSON form of a record type: its keys in the order written, each a field of `schema`.
 * `toJson` and `fromJson` of the type go through the returned form; embedded records of the type
 * inside other forms find it by schema.
 */
export function defineJsonForm<T>(schema: RecordSchema<T>, entries: readonly JsonKeyEntry<T>[]): JsonForm<T> {
  const keys = compile(schema, entries, true);
  const form: JsonForm<T> = {
    schema,
    keys: keys.map((k) => k.key),
    write: writer<T>(keys),
    read(json: unknown, at = ''): T {
      const obj = readObject(json, at);
      const values: FieldValues = {};
      for (const k of keys) {
        const raw = valueAt(obj, k.key);
        const path = keyPath(at, k.key);
        if (raw !== undefined) {
          values[k.key] = k.read !== undefined ? k.read(raw, path) : readKind(k.kind, raw, path);
        } else if (k.readWhenAbsent === 'refuse') {
          throw missingKey(path);
        } else if (k.readWhenAbsent !== 'absent') {
          values[k.key] = k.readWhenAbsent();
        }
      }
      return schema.create(values);
    },
  };
  registerJsonForm(form as WriteOnlyJsonForm<unknown>);
  return form;
}

/** Declares the JSON form of a record type that is written but never read back. */
export function defineWriteOnlyJsonForm<T>(
  schema: RecordSchema<T>,
  entries: readonly JsonKeyEntry<T>[],
): WriteOnlyJsonForm<T> {
  const keys = compile(schema, entries, false);
  const form: WriteOnlyJsonForm<T> = { schema, keys: keys.map((k) => k.key), write: writer<T>(keys) };
  registerJsonForm(form as WriteOnlyJsonForm<unknown>);
  return form;
}
