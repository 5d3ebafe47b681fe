/*
 * Pins down how the customer lists are ordered and searched and which texts the customer form
 * accepts. Small customer lists are built from first names, run through a rule, and turned back
 * into first names, so an expectation reads as a plain list of words.
 */
import { describe, expect, it } from 'vitest';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { customerNameRule, customerPhoneRule } from '@/features/customer/rules/customer_form_rules';
import { caselessOrder, customersByFirstName, homeListOrder } from '@/features/customer/rules/customer_lists';

/**
 * Everyone gets the last name Jones, so a search that looked at last names would match each
 * customer for 'jo'.
 */
const named = (...names: string[]) =>
  names.map(
    (firstName, i) => new CustomersModel({ id: `c-${i}`, firstName, lastName: 'Jones', phoneNumber: '0' }),
  );
const names = (list: readonly CustomersModel[]) => list.map((c) => c.firstName);

describe('the orders of the customer lists', () => {
  it('lists the book by code units, capitals first, as it always has', () => {
    expect(names(homeListOrder(named('bob', 'Alice', 'Carl')))).toEqual(['Alice', 'Carl', 'bob']);
  });

  it('orders search results by first name with letter case aside, the same whatever order they were stored in', () => {
    const sorted = ['abena', 'Ama', 'ama', 'Bob', 'Zoë'];
    // The two inputs store 'ama' and 'Ama' in opposite orders, so a stable sort that treated them
    // as equal would fail one of these checks.
    expect(names(caselessOrder(named('Zoë', 'ama', 'Bob', 'Ama', 'abena')))).toEqual(sorted);
    expect(names(caselessOrder(named('Bob', 'Ama', 'Zoë', 'abena', 'ama')))).toEqual(sorted);
  });

  it('searches first names only: a last name that holds the query finds nothing', () => {
    expect(names(customersByFirstName(named('John', 'JOANA', 'Kofi'), 'jo'))).toEqual(['John', 'JOANA']);
    expect(customersByFirstName(named('Kofi'), 'jones')).toEqual([]);
  });
});

describe('the customer form’s checks', () => {
  // Sixteen digits pass and seventeen fail, with outer blanks not counted.
  it.each([
    ['', 'Required', 'Required'],
    ['  ', 'Required', 'Required'],
    ['0244123456 ', undefined, undefined],
    [' 0244123456789012', undefined, undefined],
    ['02441234567890123', undefined, 'Enter Phone Number Only'],
    ['Ama', undefined, 'Enter Phone Number Only'],
    ['02441234', undefined, 'Enter Phone Number Only'],
    ['024 412 3456', undefined, undefined],
    ['+233 (24) 412-3456', undefined, 'Enter Phone Number Only'],
    ['(024) 412-3456', undefined, undefined],
  ])('"%s": name %s, phone %s', (text, name, phone) => {
    expect([customerNameRule(text), customerPhoneRule(text)]).toEqual([name, phone]);
  });
});
