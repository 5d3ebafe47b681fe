import { DateTime } from '@/core/store/datetime';
import type { RecordStore } from '@/core/store/store';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { hiveBox } from '@/features/hive_boxes';
import { ProductModel } from '@/features/products/model/product_model';

/** Units each good starts with: few enough that the loop sells some into negative stock. */
export const STARTING_STOCK = 40;

/*
 * A shop's opening books for the kill loop: five goods priced with cents (so revenue sums are not
 * whole numbers), one service, and three customers for orders and credit sales.
 */
export async function openTill(store: RecordStore): Promise<void> {
  const products = hiveBox(store, 'hiveProducts');
  const made = DateTime.local(2026, 1, 5, 9);
  const goods = [1.1, 2.2, 3.35, 0.99, 12.5].map(
    (price, i) =>
      new ProductModel({
        name: `Good ${i + 1}`,
        currentPrice: price,
        currentQuantity: STARTING_STOCK,
        quantity: STARTING_STOCK,
        totalItemsSold: 0,
        totalRevenueGenerated: 0,
        timeCreated: made,
        productId: `good-${i + 1}`,
        barcode: undefined,
        isService: false,
      }),
  );
  const service = new ProductModel({
    name: 'Repair',
    currentPrice: 7.05,
    currentQuantity: 0,
    quantity: 0,
    totalItemsSold: 0,
    totalRevenueGenerated: 0,
    timeCreated: made,
    productId: 'service-1',
    barcode: undefined,
    isService: true,
  });
  const customers = ['Ama', 'Kofi', 'Esi'].map(
    (firstName, i) =>
      new CustomersModel({
        id: `customer-${i + 1}`,
        firstName,
        lastName: 'Mensah',
        phoneNumber: `024 000 000${i}`,
      }),
  );
  await store.writeTogether((tx) => {
    tx.putAll(
      products,
      [...goods, service].map((p) => [p.productId, p] as const),
    );
    tx.putAll(
      hiveBox(store, 'hiveCustomerProducts'),
      customers.map((c) => [c.id, c] as const),
    );
  });
}
