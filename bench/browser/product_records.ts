import { DateTime } from '@/core/store/datetime';
import { ProductModel } from '@/features/products/model/product_model';
import { Random } from '../node/records';

/*
 * A shop's catalogue made from a seed inside the page, for the product list's benchmark: every
 * record a product (no services), so "All Products" lists exactly as many rows as were made.
 */

export const CATALOGUE_SEED = 20_240_601;
const PRODUCT_STREAM = 7;

const GOODS = [
  'Shea Butter',
  'Black Soap',
  'Cocoa Body Lotion',
  'Palm Kernel Oil',
  'Hair Cream',
  'Groundnut Paste',
  'Coconut Oil',
  'Moringa Powder',
  'Kente Headwrap',
  'Sobolo Concentrate',
];
const SIZES = ['50 ml jar', '100 ml jar', '250 ml bottle', '500 ml bottle', 'family pack', 'travel size'];

const START_MS = DateTime.local(2020, 1, 1, 8).ms;
const SPAN_MS = 5 * 365 * 86_400_000;

/**
 * `n` products in the order they were added. Names carry an item number, so that the last row of a
 * list can be told from the others; about one in ten is out of stock, as in a real shop.
 */
export function makeProducts(seed: number, n: number): ProductModel[] {
  const r = new Random(seed, PRODUCT_STREAM);
  const products = new Array<ProductModel>(n);
  for (let i = 0; i < n; i++) {
    const quantity = r.int(20, 500);
    const sold = r.next() < 0.1 ? quantity : r.int(0, quantity - 1);
    const price = r.int(8, 600) / 4;
    products[i] = new ProductModel({
      name: `${r.pick(GOODS)} ${r.pick(SIZES)} no. ${i + 1}`,
      currentPrice: price,
      currentQuantity: quantity - sold,
      quantity,
      totalItemsSold: sold,
      totalRevenueGenerated: price * sold,
      timeCreated: new DateTime(START_MS + Math.floor(((i + r.next()) / n) * SPAN_MS)),
      productId: r.uuid(),
      barcode: r.next() < 0.6 ? `600${String(r.int(0, 9_999_999_999)).padStart(10, '0')}` : undefined,
      isService: false,
    });
  }
  return products;
}
