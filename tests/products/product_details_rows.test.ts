/*
 * Turns sample records into the rows of the details table and compares them as label and value
 * pairs, in order. Goods, services and records without the service flag each get a case, because
 * the flag decides which figures appear.
 */
import { describe, expect, it } from 'vitest';
import { productDetailsRows } from '@/features/products/rules/product_details_rows';
import { product } from '../records/samples';

const table = (rows: readonly { label: string; value: string }[]) => rows.map((r) => [r.label, r.value]);

describe('product details table', () => {
  it("shows a product's stock, sales, money without the currency and its barcode", () => {
    const shea = product({
      quantity: 20,
      currentQuantity: 12,
      currentPrice: 1234.5,
      totalRevenueGenerated: 40,
      barcode: '6001234567890',
    });
    // Items sold is the quantity put in less the quantity left, 20 - 12 = 8. Amounts get thousands
    // separators and two decimals.
    expect(table(productDetailsRows(shea, 'GHS'))).toEqual([
      ['Total Quantity Added', '20'],
      ['Items Sold', '8'],
      ['Quantity Left', '12'],
      ['Current Price (GHS)', '1,234.50'],
      ['Revenue Generated (GHS)', '40.00'],
      ['Barcode', '6001234567890'],
    ]);
  });

  it('counts the times a service was sold and has no stock figures', () => {
    // A service starts at 0 and each sale pushes its quantity on hand further below.
    const haircut = product({ isService: true, quantity: 0, currentQuantity: -3, barcode: undefined });
    // The count is the quantity on hand taken below zero: 0 - (-3) = 3. Price and revenue are not
    // set above and come from the sample.
    expect(table(productDetailsRows(haircut, 'GHS'))).toEqual([
      ['Total Quantity Added', 'N/A'],
      ['Number of Times', '3'],
      ['Quantity Left', 'N/A'],
      ['Current Price (GHS)', '5.00'],
      ['Revenue Generated (GHS)', '40.00'],
      ['Barcode', 'N/A'],
    ]);
  });

  it('treats a record without the service flag as a product, stock sold past zero included', () => {
    const oversold = product({ isService: undefined, quantity: 5, currentQuantity: -2 });
    // The same subtraction holds past zero: 5 - (-2) gives 7 sold.
    expect(table(productDetailsRows(oversold, ''))).toEqual(
      expect.arrayContaining([
        ['Total Quantity Added', '5'],
        ['Items Sold', '7'],
        ['Quantity Left', '-2'],
        ['Current Price ()', '5.00'],
      ]),
    );
  });
});
