/*
 * Checks the rules that decide what the product lists show: where banners stand, which records go
 * in which tab, what a search finds and how a plain number is written. Records are built in memory
 * and passed as arrays, so no store is involved.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import { ProductModel } from '@/features/products/model/product_model';
import { plainNumber } from '@/features/products/rules/plain_number';
import {
  allProducts,
  anyOutOfStock,
  bannerFollows,
  matchingProducts,
  productsInStock,
  productsOutOfStock,
  servicesOnly,
} from '@/features/products/rules/product_lists';

/**
 * Left out, `isService` is undefined and the record counts as goods. The total put in is held at 0
 * when the stock on hand is negative.
 */
function record(name: string, currentQuantity: number, isService?: boolean): ProductModel {
  return new ProductModel({
    name,
    currentPrice: 12,
    currentQuantity,
    quantity: Math.max(currentQuantity, 0),
    totalItemsSold: 0,
    totalRevenueGenerated: 0,
    timeCreated: DateTime.now(),
    productId: `id-${name}`,
    barcode: undefined,
    isService,
  });
}

const names = (records: readonly ProductModel[]) => records.map((r) => r.name);

describe('where the banners of a product list stand', () => {
  const bannersAfter = (count: number) =>
    Array.from({ length: count }, (_, i) => i).filter((i) => bannerFollows(i, count));

  // A banner follows the first item and then each fifth one, but not the last item of the list.
  // With 6 items position 5 is the last and gets none; with 7 it does.
  it.each([
    [1, []],
    [2, [0]],
    [6, [0]],
    [7, [0, 5]],
    [11, [0, 5]],
    [12, [0, 5, 10]],
  ])('with %i items, after the items at positions %j', (count, positions) => {
    expect(bannersAfter(count)).toEqual(positions);
  });
});

describe('the three product tabs and the services list', () => {
  // Delivery at -3 and Repairs at 4 would fit the two stock tabs by their figures, so they show
  // that services are kept out of both.
  const shop = [
    record('Apple juice', 5),
    record('Bread', 1),
    record('Candles', 0),
    record('Delivery', -3, true),
    record('Eggs', -2, false),
    record('Repairs', 4, true),
  ];

  it('splits the records by the stock rule, in collection order', () => {
    expect(names(allProducts(shop))).toEqual(['Apple juice', 'Bread', 'Candles', 'Eggs']);
    expect(names(productsInStock(shop))).toEqual(['Apple juice', 'Bread']);
    expect(names(productsOutOfStock(shop))).toEqual(['Candles', 'Eggs']);
    expect(names(servicesOnly(shop))).toEqual(['Delivery', 'Repairs']);
  });

  // Only goods can light the dot, however low a service's quantity falls, and an empty list leaves
  // it dark.
  it.each([
    ['a product at 0', [record('Candles', 0)], true],
    ['a product below 0', [record('Eggs', -2)], true],
    ['only products in stock', [record('Bread', 1), record('Milk', 30)], false],
    ['a service at 0 or below', [record('Delivery', 0, true), record('Repairs', -3, true)], false],
    ['no record', [], false],
  ])('lights the "Out of Stock" dot for %s: %s', (_case, records, lit) => {
    expect(anyOutOfStock(records)).toBe(lit);
  });
});

describe('the product search', () => {
  const records = [
    record('Apple juice', 1),
    record('Bread', 1),
    record('grape', 0),
    record('Tapes', 2, true),
  ];

  // A match inside a word counts, whatever the case, so AP finds grape and Tapes. Stock and the
  // service flag play no part.
  it.each([
    ['AP', ['Apple juice', 'grape', 'Tapes']],
    ['bread', ['Bread']],
    ['', ['Apple juice', 'Bread', 'grape', 'Tapes']],
    ['kiwi', []],
  ])('finds for %j the goods and services %j', (query, found) => {
    expect(names(matchingProducts(records, query))).toEqual(found);
  });
});

describe('plain numbers', () => {
  // Whole numbers keep one decimal, and a sum such as 0.1 + 0.2 is shown with its digits
  // unrounded.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('shows %d as %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});
