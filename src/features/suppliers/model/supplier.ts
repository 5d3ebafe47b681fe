/*
 * Describes a supplier as a stored record and gives it two outside forms. The schema pairs each
 * property with a field number and a kind for the store, and the JSON form is built from that same
 * schema. Both ways back, from stored fields or from JSON, are meant to end in a `Supplier`
 * instance, and the constructor takes its values by name.
 */
import { defineJsonForm } from '@/core/json/form';
import type { JsonForm } from '@/core/json/form_registry';
import type { JsonObject } from '@/core/json/values';
import type { DateTime } from '@/core/store/datetime';
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';

export type SupplierInit = RecordInit<Supplier>;

/** A supplier. Kept in `hiveSupplierString` under `supplierId`. */
export class Supplier extends StoredRecord {
  supplierName: string;
  /** Phone or other contact. */
  supplierContact: string;
  /** Free text listing what the supplier delivers. */
  productsSupplied: string;
  supplierLocation: string;
  createdAt: DateTime;
  /**
   * The add form makes a fresh v4 id for a new supplier and passes the old id on when editing, so
   * an edited supplier keeps its identity.
   */
  supplierId: string;

  constructor(init: SupplierInit) {
    super();
    this.supplierName = init.supplierName;
    this.supplierContact = init.supplierContact;
    this.productsSupplied = init.productsSupplied;
    this.supplierLocation = init.supplierLocation;
    this.createdAt = init.createdAt;
    this.supplierId = init.supplierId;
  }

  /** The fields are numbered from 1: there is no field 0 in a supplier's files. */
  static readonly schema: RecordSchema<Supplier> = defineRecord({
    name: 'Supplier',
    typeId: 15,
    cls: Supplier,
    fields: [
      { n: 1, name: 'supplierName', kind: 'text' },
      { n: 2, name: 'supplierContact', kind: 'text' },
      { n: 3, name: 'productsSupplied', kind: 'text' },
      { n: 4, name: 'supplierLocation', kind: 'text' },
      { n: 5, name: 'createdAt', kind: 'date' },
      { n: 6, name: 'supplierId', kind: 'text' },
    ],
    // `v` is indexed by position in `fields`, from 0, not by `n`: field 1, the name, is `v[0]` and
    // field 6, the id, is `v[5]`. Keep this order and the list's in step.
    fromFields: (v) =>
      new Supplier({
        supplierName: v[0],
        supplierContact: v[1],
        productsSupplied: v[2],
        supplierLocation: v[3],
        createdAt: v[4],
        supplierId: v[5],
      }),
  });

  /**
   * Must stay below `schema`: static fields are initialised from top to bottom, and this one reads
   * `Supplier.schema` at once.
   */
  static readonly jsonForm: JsonForm<Supplier> = defineJsonForm(Supplier.schema, [
    'supplierName',
    'supplierContact',
    'productsSupplied',
    'supplierLocation',
    'createdAt',
    'supplierId',
  ]);

  toJson(): JsonObject {
    return Supplier.jsonForm.write(this);
  }

  static fromJson(json: unknown, at?: string): Supplier {
    return Supplier.jsonForm.read(json, at);
  }
}
