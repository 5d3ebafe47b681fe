/*
 * Checks the currency list as a whole, then searches it by code and by name. The searches share
 * one list, built once while the tests are being collected.
 */
import { describe, expect, it } from 'vitest';
import { currencyList, filterCurrencies } from '@/features/business_profile/currencies';

describe('the currency list', () => {
  const list = currencyList();

  it('holds ISO codes, each once, with their US English names', () => {
    expect(list.every((c) => /^[A-Z]{3}$/.test(c.code))).toBe(true);
    // A set drops repeats, so equal sizes mean no code occurs twice.
    expect(new Set(list.map((c) => c.code)).size).toBe(list.length);
    expect(list).toContainEqual({ code: 'GHS', name: 'Ghanaian Cedi' });
    expect(list).toContainEqual({ code: 'USD', name: 'US Dollar' });
  });

  const searches: { query: string; includes: string[]; excludes: string[] }[] = [
    { query: 'ghs', includes: ['GHS'], excludes: ['USD'] },
    { query: 'cedi', includes: ['GHS'], excludes: ['EUR'] },
    { query: '  Euro ', includes: ['EUR'], excludes: ['GHS'] },
    { query: 'dollar', includes: ['USD', 'CAD', 'AUD'], excludes: ['GHS'] },
  ];
  it.each(searches)(
    'a search for "$query" finds by code or name, whatever the case',
    ({ query, includes, excludes }) => {
      // Only the named codes are checked, since a word such as dollar matches many currencies. The
      // blanks around Euro must not count.
      const codes = filterCurrencies(list, query).map((c) => c.code);
      for (const code of includes) expect(codes).toContain(code);
      for (const code of excludes) expect(codes).not.toContain(code);
    },
  );

  it('an empty search shows every currency', () => {
    expect(filterCurrencies(list, '')).toEqual(list);
    expect(filterCurrencies(list, 'no such money')).toEqual([]);
  });
});
