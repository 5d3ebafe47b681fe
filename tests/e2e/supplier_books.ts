import type { Page } from '@playwright/test';
import { DateTime } from '@/core/store/datetime';
import type { HiveBoxName } from '@/features/hive_boxes';
import { Supplier } from '@/features/suppliers/model/supplier';
import { HomePage } from './pages/home_page';
import { ProfileTab } from './pages/profile_tab';
import { SuppliersPage } from './pages/suppliers_page';
import { shopBooks } from './shop_books';
import { collectionFile, openAppOnBooks } from './store_files';

/*
 * Books for the supplier book: the shop's, with suppliers written as the app writes them, and the
 * book opened from the Profile tab as the owner gets there.
 */

export interface SupplierSpec {
  readonly name: string;
  readonly contact?: string;
  readonly supplied?: string;
  readonly location?: string;
}

let made = 0;

export function supplier(spec: SupplierSpec): Supplier {
  made += 1;
  return new Supplier({
    supplierName: spec.name,
    supplierContact: spec.contact ?? '0244123456',
    productsSupplied: spec.supplied ?? 'Rice, oil',
    supplierLocation: spec.location ?? '',
    createdAt: DateTime.fromDate(new Date(2026, 10, 2, 8, made % 60)),
    // Random-looking ids, as the app's are: the collection's order is theirs, not the names'.
    supplierId: `${((made * 2654435761) % 2 ** 32).toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`,
  });
}

/** The files of the shop with `suppliers` in its book. */
export async function supplierBooks(
  suppliers: readonly Supplier[],
): Promise<Array<readonly [HiveBoxName, Uint8Array]>> {
  return [
    ...(await shopBooks([])),
    [
      'hiveSupplierString',
      await collectionFile(
        'hiveSupplierString',
        suppliers.map((s) => [s.supplierId, s] as const),
      ),
    ],
  ];
}

/** The app opened on a shop with `suppliers`, at the supplier book reached from the Profile tab. */
export async function openOnSupplierBook(page: Page, suppliers: readonly Supplier[]): Promise<SuppliersPage> {
  await openAppOnBooks(page, await supplierBooks(suppliers));
  return openSupplierBookFromProfile(page);
}

/** The supplier book, opened from the Profile tab of the home page. */
export async function openSupplierBookFromProfile(page: Page): Promise<SuppliersPage> {
  await new HomePage(page).openTab('Profile');
  const profile = new ProfileTab(page);
  await profile.expectShown();
  await profile.tapSuppliers();
  const book = new SuppliersPage(page);
  await book.expectShown();
  return book;
}
