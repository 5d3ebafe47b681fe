import type { DateTime } from './datetime';
import type { RecordLinkList } from './link_list';
import type { StoredRecord } from './record';

/*
 * What a schema's field table tells the compiler about its record class. The table is written once,
 * with its literal types kept (`defineRecord` takes it as `const`); from it come the values the
 * decoder hands to `fromFields`, typed position by position, and the checks that tie each entry to
 * the class field of its name. Only the shapes of the kinds are matched here, so this module needs
 * nothing from `schema.ts`.
 */

/** What the plain kinds hold in memory. */
interface PlainValues {
  text: string;
  int: number;
  double: number;
  bool: boolean;
  date: DateTime;
  bigint: bigint;
  bytes: Uint8Array;
  texts: string[];
  ints: number[];
  doubles: number[];
  bools: boolean[];
  dynamic: unknown;
}

type ClassOf<R> = { readonly cls: abstract new (...args: never) => R };

/** The value a field of kind `K` holds in memory. */
export type ValueOfKind<K> = K extends keyof PlainValues
  ? PlainValues[K]
  : K extends { readonly list: infer E }
    ? ValueOfKind<E>[]
    : K extends { readonly map: infer M }
      ? MapValue<M>
      : K extends { readonly record: ClassOf<infer R> }
        ? R
        : K extends { readonly links: string }
          ? // The table names only the target collection, not its record type: a list of nothing
            // fits a class field of links into any type.
            RecordLinkList<never>
          : K extends {
                readonly linksOrList: string;
                readonly element: ClassOf<infer E extends StoredRecord>;
              }
            ? RecordLinkList<E> | E[]
            : never;

type MapValue<M> = M extends { readonly keys: infer Known }
  ? { -readonly [P in keyof Known]: ValueOfKind<Known[P]> } & (M extends { readonly other: infer O }
      ? { [key: string]: ValueOfKind<O> }
      : unknown)
  : never;

/** What a field table entry needs to be for the types below; `FieldDef` is one. */
interface FieldShape {
  readonly name: string;
  readonly kind: unknown;
  readonly optional?: boolean;
}

type FieldValue<D> = D extends { readonly kind: infer K }
  ? ValueOfKind<K> | (D extends { readonly optional: true } ? undefined : never)
  : never;

/**
 * The values of a record as the decoder hands them to `fromFields`: one per entry of the table, in
 * its order, each of its field's kind and present unless the field is optional.
 */
export type PositionalValues<F extends readonly FieldShape[]> = { readonly [I in keyof F]: FieldValue<F[I]> };

/**
 * Each entry of the table as the class needs it: its name a field of the class, the value read for it
 * fitting that field, and optional exactly when that field may be absent. An entry that is not gets a
 * `problem` on the part at fault, so the compiler's message points there and says what is wrong.
 */
export type CheckedFields<T, F extends readonly FieldShape[]> = {
  readonly [I in keyof F]: CheckedField<T, F[I]>;
};

/*
 * A problem is an object type rather than a text, since a table entry is intersected with this: a
 * literal that cannot meet the written one would turn the entry into `never` and lose the message.
 */
interface Problem<Message extends string> {
  readonly problem: Message;
}

type CheckedField<T, D> = D extends { readonly name: infer K; readonly kind: infer Kind }
  ? K extends keyof T
    ? [ValueOfKind<Kind>] extends [Exclude<T[K], undefined>]
      ? CheckedOptional<undefined extends T[K] ? true : false, D>
      : D & { readonly kind: Problem<'its values do not fit the class field of this name'> }
    : D & { readonly name: Problem<'the record class has no field of this name'> }
  : D;

type CheckedOptional<MayBeAbsent, D> = MayBeAbsent extends true
  ? D extends { readonly optional: true }
    ? D
    : D & { readonly optional: Problem<'the class field may be absent, so the field must be optional'> }
  : D extends { readonly optional: true }
    ? D & { readonly optional: Problem<'the class field is always there, so the field cannot be optional'> }
    : D;

/** The fields of a record class that hold data: not its methods, nor what every stored record has. */
export type DataFields<T> = {
  [K in Exclude<keyof T, keyof StoredRecord>]-?: T[K] extends (...args: never) => unknown ? never : K;
}[Exclude<keyof T, keyof StoredRecord>] &
  string;

/** Class fields the table leaves out: they would never reach a file. */
export type UnlistedFields<T, F extends readonly FieldShape[]> = Exclude<DataFields<T>, F[number]['name']>;

/**
 * What a record's constructor takes: every data field of `T` by name and of its type, the fields
 * named in `Optional` as optional keys (the constructor gives them their default), without those in
 * `Omitted` (the constructor sets them itself).
 */
export type RecordInit<T, Optional extends DataFields<T> = never, Omitted extends DataFields<T> = never> = {
  [K in Exclude<DataFields<T>, Optional | Omitted>]: T[K];
} & { [K in Exclude<Optional, Omitted>]?: T[K] } extends infer Init
  ? { [K in keyof Init]: Init[K] }
  : never;
