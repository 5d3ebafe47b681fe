/*
 * Checks the order in which suppliers are listed and which of them a search finds, using plain
 * records without a store.
 */
import { describe, expect, it } from 'vitest';
import { Supplier } from '@/features/suppliers/model/supplier';
import { matchingSuppliers, suppliersByName } from '@/features/suppliers/rules/supplier_lists';
import { at } from '../cli/shop';

/**
 * Gives each supplier made without an id the next one, `s-0001`, `s-0002` and so on. The padding
 * makes the ids sort as text in the order they were made, which settles the order of equal names.
 */
let made = 0;
function named(supplierName: string, supplierId = `s-${String(++made).padStart(4, '0')}`): Supplier {
  return new Supplier({
    supplierName,
    supplierContact: '0244123456',
    productsSupplied: 'Rice',
    supplierLocation: '',
    createdAt: at(),
    supplierId,
  });
}

const names = (list: readonly Supplier[]) => list.map((s) => s.supplierName);

// In the order a collection keyed by random ids might hold them.
const book = ['kabu Traders', 'Zed Hardware', 'abena Stores', 'Abena Stores', 'Éclair Bakery', 'Eban Foods'];

describe('the supplier book', () => {
  // By plain character codes `Éclair Bakery` would come after `Zed Hardware` and the capitals
  // before `abena Stores`. The two Abenas differ only in case, so the lower id, made first, leads.
  it('lists by name, case aside, whatever order the collection holds them in', () => {
    expect(names(suppliersByName(book.map((n) => named(n))))).toEqual([
      'abena Stores',
      'Abena Stores',
      'Eban Foods',
      'Éclair Bakery',
      'kabu Traders',
      'Zed Hardware',
    ]);
  });

  it('keeps two suppliers of one name in one order, however the collection holds them', () => {
    const first = named('Abena Stores', 'a');
    const second = named('abena stores', 'b');
    expect(suppliersByName([second, first])).toEqual([first, second]);
    expect(suppliersByName([first, second])).toEqual([first, second]);
  });

  // A match may start inside a word, as `ab` does in `kabu`. The space in `ware ` counts: `Zed
  // Hardware` ends right after those letters, so nothing is found. An empty search finds the whole
  // book.
  it.each([
    ['ab', ['abena Stores', 'Abena Stores', 'kabu Traders']],
    ['AB', ['abena Stores', 'Abena Stores', 'kabu Traders']],
    ['', ['abena Stores', 'Abena Stores', 'Eban Foods', 'Éclair Bakery', 'kabu Traders', 'Zed Hardware']],
    ['stores', ['abena Stores', 'Abena Stores']],
    ['ware ', []],
    ['éc', ['Éclair Bakery']],
  ])('searched for %j finds %j, by name', (query, found) => {
    expect(
      names(
        matchingSuppliers(
          book.map((n) => named(n)),
          query,
        ),
      ),
    ).toEqual(found);
  });
});
