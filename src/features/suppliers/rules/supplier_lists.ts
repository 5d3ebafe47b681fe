import type { Supplier } from '@/features/suppliers/model/supplier';

/*
 * The order and the search of the supplier book. A collection keyed by random ids holds its suppliers
 * in no order an owner could follow, so the list and the search both go by name, the way a paper
 * address book does: case aside ("abena" beside "Abena"), accents kept apart.
 */

const byName = new Intl.Collator('en-US', { sensitivity: 'accent', numeric: true });

function compareSuppliers(a: Supplier, b: Supplier): number {
  // Two suppliers of one name keep one order from one drawing to the next.
  return byName.compare(a.supplierName, b.supplierName) || (a.supplierId < b.supplierId ? -1 : 1);
}

/** The suppliers by name, case aside. */
export function suppliersByName(records: readonly Supplier[]): Supplier[] {
  return [...records].sort(compareSuppliers);
}

/** The suppliers whose name holds `query`, case aside, by name; every supplier for an empty query. */
export function matchingSuppliers(records: readonly Supplier[], query: string): Supplier[] {
  const wanted = query.toLowerCase();
  return suppliersByName(records.filter((s) => s.supplierName.toLowerCase().includes(wanted)));
}
