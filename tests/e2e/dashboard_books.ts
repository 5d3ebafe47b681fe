import type { Page } from '@playwright/test';
import type { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import type { HiveBoxName } from '@/features/hive_boxes';
import { customer } from './customer_books';
import { expenseBooks } from './expense_books';
import { Dashboard } from './pages/dashboard';
import { salesBooks } from './sales_books';
import { product, shopProfile } from './shop_books';
import { collectionFile, openAppOnBooks } from './store_files';

/*
 * A shop's books for the Home tab: one good sold out, one oversold, one in stock, a service; a sale,
 * an open order and a debt; two customers and two expenses. Every tile counts or shows something.
 */

export interface DashboardBooksOptions {
  /** The business's name; "Ama Stores" unless given. */
  readonly businessName?: string;
  readonly pin?: string;
}

export async function dashboardBooks({
  businessName = 'Ama Stores',
  pin,
}: DashboardBooksOptions = {}): Promise<Array<readonly [HiveBoxName, Uint8Array]>> {
  // Stock before the sales below take theirs: Bread ends with none, Rice with 5.
  const bread = product({ name: 'Bread', price: 3, left: 1, stocked: 6 });
  const rice = product({ name: 'Rice', price: 10, left: 8 });
  const sugar = product({ name: 'Sugar', price: 4, left: -1, stocked: 2 });
  const haircut = product({ name: 'Hair cut', price: 20, service: true });
  const sales = await salesBooks(
    [bread, rice, sugar, haircut],
    [
      { lines: [[rice, 2]], at: new Date(2026, 11, 2, 10) },
      { lines: [[bread, 1]], kind: 'order', at: new Date(2026, 11, 3, 11) },
      { lines: [[rice, 1]], kind: 'credit', paid: 4, at: new Date(2026, 11, 4, 12) },
    ],
  );
  const profile = Object.assign(await shopProfile(pin), { businessName });
  return [
    ...sales.filter(([name]) => name !== 'hiveUserProfile'),
    [
      'hiveUserProfile',
      await collectionFile('hiveUserProfile', [['hiveUserProfile', profile as UserProfileModel]]),
    ],
    [
      'hiveCustomerProducts',
      await collectionFile(
        'hiveCustomerProducts',
        [customer({ name: 'Esi' }), customer({ name: 'Kofi' })].map((c) => [c.id, c] as const),
      ),
    ],
    ...(await expenseBooks([
      { reason: 'Rent', amount: 150, at: new Date(2026, 11, 1, 9) },
      { reason: 'Transport', amount: 12.5, at: new Date(2026, 11, 3, 9) },
    ])),
  ];
}

/** The figures the dashboard's cards show over `dashboardBooks`. */
export const dashboardFigures = {
  Revenue: 'GHS 20.00',
  Expenses: 'GHS 162.50',
  Customers: '2',
  Products: '3',
  Services: '1',
  'Products Sold / Services rendered': '2',
} as const;

/** The app opened on `dashboardBooks`, on its Home tab. */
export async function openOnDashboard(page: Page, options?: DashboardBooksOptions): Promise<Dashboard> {
  await openAppOnBooks(page, await dashboardBooks(options));
  const dashboard = new Dashboard(page);
  await dashboard.expectShown();
  return dashboard;
}
