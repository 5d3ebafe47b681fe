import { defineJsonForm } from '@/core/json/form';
import type { JsonForm } from '@/core/json/form_registry';
import type { JsonObject } from '@/core/json/values';
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';

/** The four optional texts may be left out: the constructor makes them empty. */
export type CustomersModelInit = RecordInit<
  CustomersModel,
  'email' | 'address' | 'location' | 'digitalAddress'
>;

/** A customer. Kept in `hiveCustomerProducts` under `id`, and copied into sales and invoices. */
export class CustomersModel extends StoredRecord {
  /** A version-1 UUID. */
  id: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string | undefined;
  address: string | undefined;
  location: string | undefined;
  /** A location code. */
  digitalAddress: string | undefined;

  /** The four optional texts not given become empty texts: a new customer stores "", not null. */
  constructor(init: CustomersModelInit) {
    super();
    this.id = init.id;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.phoneNumber = init.phoneNumber;
    this.email = init.email ?? '';
    this.address = init.address ?? '';
    this.location = init.location ?? '';
    this.digitalAddress = init.digitalAddress ?? '';
  }

  static readonly schema: RecordSchema<CustomersModel> = defineRecord({
    name: 'CustomersModel',
    typeId: 3,
    cls: CustomersModel,
    fields: [
      { n: 0, name: 'id', kind: 'text' },
      { n: 1, name: 'firstName', kind: 'text' },
      { n: 2, name: 'lastName', kind: 'text' },
      { n: 3, name: 'phoneNumber', kind: 'text' },
      { n: 4, name: 'email', kind: 'text', optional: true },
      { n: 5, name: 'address', kind: 'text', optional: true },
      { n: 6, name: 'location', kind: 'text', optional: true },
      { n: 7, name: 'digitalAddress', kind: 'text', optional: true },
    ],
    fromFields: (v) => {
      const c = new CustomersModel({
        id: v[0],
        firstName: v[1],
        lastName: v[2],
        phoneNumber: v[3],
      });
      // What was stored comes back as it was: an absent text stays absent, it does not become "".
      c.email = v[4];
      c.address = v[5];
      c.location = v[6];
      c.digitalAddress = v[7];
      return c;
    },
  });

  static readonly jsonForm: JsonForm<CustomersModel> = defineJsonForm(CustomersModel.schema, [
    'id',
    'firstName',
    'lastName',
    'phoneNumber',
    'email',
    'address',
    'digitalAddress',
    'location',
  ]);

  toJson(): JsonObject {
    return CustomersModel.jsonForm.write(this);
  }

  static fromJson(json: unknown, at?: string): CustomersModel {
    return CustomersModel.jsonForm.read(json, at);
  }
}
