import { CustomersModel } from '@/features/customer/model/customers_model';
import type { HiveBoxName } from '@/features/hive_boxes';
import { shopBooks } from './shop_books';
import { collectionFile } from './store_files';

/*
 * Books for the customer screens: a shop's profile (with a PIN when asked) and its customer book,
 * written as the app writes them.
 */

export interface CustomerSpec {
  readonly name: string;
  readonly phone?: string;
  readonly lastName?: string;
}

let made = 0;

export function customer(spec: CustomerSpec): CustomersModel {
  made += 1;
  return new CustomersModel({
    id: `00000000-0000-1000-8000-${String(made).padStart(12, '0')}`,
    firstName: spec.name,
    lastName: spec.lastName ?? '',
    phoneNumber: spec.phone ?? '0244123456',
  });
}

/** The files of a shop that keeps `customers` and no products, with a PIN when one is given. */
export async function customerBooks(
  customers: readonly CustomersModel[],
  pin?: string,
): Promise<Array<readonly [HiveBoxName, Uint8Array]>> {
  return [
    ...(await shopBooks([], pin)),
    [
      'hiveCustomerProducts',
      await collectionFile(
        'hiveCustomerProducts',
        customers.map((c) => [c.id, c] as const),
      ),
    ],
  ];
}
