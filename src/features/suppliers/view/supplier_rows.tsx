import { useMemo } from 'react';
import { useCollection } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { LazyList } from '@/core/widgets/lazy_list';
import { hiveBox } from '@/features/hive_boxes';
import type { Supplier } from '@/features/suppliers/model/supplier';
import { matchingSuppliers } from '@/features/suppliers/rules/supplier_lists';
import { SupplierItemWidget } from './supplier_item_widget';

/**
 * The suppliers as they are stored now; the screen rebuilds on every change of them, so a supplier
 * added, changed or deleted anywhere shows at once in every list.
 */
export function useSuppliers(): readonly Supplier[] {
  return useCollection(hiveBox(useRecordStore(), 'hiveSupplierString')).values();
}

const keyOf = (supplier: Supplier) => supplier.supplierId;
const row = (supplier: Supplier) => <SupplierItemWidget supplier={supplier} />;

/** The stored suppliers whose name holds `query` (all of them for an empty one), by name. */
export function SupplierRows({ query, label }: { readonly query: string; readonly label: string }) {
  const suppliers = useSuppliers();
  // The collection hands over the same list until it changes: a new query or a change sorts again.
  const shown = useMemo(() => matchingSuppliers(suppliers, query), [suppliers, query]);
  return <LazyList label={label} items={shown} keyOf={keyOf} estimateSize={80} renderItem={row} />;
}
