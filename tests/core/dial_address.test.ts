/*
 * Checks that dialAddress strips separators and letters from a phone number and gives undefined
 * when nothing dialable is left.
 */
import { describe, expect, it } from 'vitest';
import { dialAddress } from '@/core/utils/dial_address';

describe('dialAddress', () => {
  // The # is escaped as %23 because a bare one would begin the fragment of the address and cut the
  // number short.
  it.each([
    ['0241234567', 'tel:0241234567'],
    ['024 123 4567', 'tel:0241234567'],
    ['+233 24-123-4567', 'tel:+233241234567'],
    ['(030) 222.1111', 'tel:0302221111'],
    ['024\u00a0123\t4567', 'tel:0241234567'],
    ['*124#', 'tel:*124%23'],
    ['+1/555/0100 ext', 'tel:+15550100'],
  ])('calls %j as %s', (number, address) => {
    expect(dialAddress(number)).toBe(address);
  });

  it.each(['', '   ', '-().', 'no number'])('has nothing to dial in %j', (number) => {
    expect(dialAddress(number)).toBeUndefined();
  });
});
