import { StoreError } from './errors';
import type { RecordClass, RecordSchema } from './schema';
import { MAX_TYPE_ID } from './tags';

/** The record types a store can read and write, by type id and by class. */
export class TypeRegistry {
  private readonly byId = new Map<number, RecordSchema>();
  private readonly byClass = new Map<RecordClass, RecordSchema>();
  /** In registration order, for the "first registered type the value belongs to" rule. */
  private readonly ordered: RecordSchema[] = [];

  register(schema: RecordSchema): void {
    const id = schema.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new StoreError(
        'TYPE_ID_OUT_OF_RANGE',
        `type ids run from 0 to ${MAX_TYPE_ID}; ${schema.name} has ${id}`,
      );
    }
    const taken = this.byId.get(id);
    if (taken !== undefined) {
      throw new StoreError('TYPE_ID_TAKEN', `type id ${id} is already taken by ${taken.name}`);
    }
    this.byId.set(id, schema);
    if (!this.byClass.has(schema.cls)) this.byClass.set(schema.cls, schema);
    this.ordered.push(schema);
  }

  byTypeId(id: number): RecordSchema | undefined {
    return this.byId.get(id);
  }

  isRegistered(schema: RecordSchema): boolean {
    return this.byId.get(schema.typeId) === schema;
  }

  /** The schema a value is written with: its exact class first, else the first registered it belongs to. */
  schemaOf(value: object): RecordSchema | undefined {
    const exact = this.byClass.get(value.constructor as RecordClass);
    if (exact !== undefined) return exact;
    for (const s of this.ordered) if (value instanceof s.cls) return s;
    return undefined;
  }

  get schemas(): readonly RecordSchema[] {
    return this.ordered;
  }
}
