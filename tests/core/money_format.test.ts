/*
 * Pins the exact text that three formatters give: amounts with grouped thousands and two decimals,
 * revenue shortened with K, M or B, and phone numbers that lose one leading zero. Nearly all cases
 * are table rows pairing an input with its string, and the tests share no state, so a row can be
 * added or moved freely. The money cases concentrate on rounding and on the largest amount that
 * still shows its own cents.
 */
import { describe, expect, it } from 'vitest';
import { formatPhoneNumber } from '@/core/utils/format_phone_number';
import { largestExactAmount, moneyFormater } from '@/core/utils/money_formater';
import { shortenRevenue } from '@/core/utils/shorten_revenue';

describe('moneyFormater', () => {
  it.each([
    [0, '0.00'],
    [1234.5, '1,234.50'],
    [1000000, '1,000,000.00'],
    [-5, '-5.00'],
    [-1234567.891, '-1,234,567.89'],
    [12.344, '12.34'],
    [999.995, '1,000.00'],
  ])('shows %s as %s', (amount, text) => {
    expect(moneyFormater(amount)).toBe(text);
  });

  // The doubles below lie just under the half cent the owner typed or multiplied out.
  it.each([
    ['1.005', 1.005, '1.01'],
    ['2.675', 2.675, '2.68'],
    ['0.045 × 5', 0.045 * 5, '0.23'],
    ['-1.005', -1.005, '-1.01'],
    ['0.1 + 0.2', 0.1 + 0.2, '0.30'],
  ])('rounds %s half up the way a calculator does', (_label, amount, text) => {
    expect(moneyFormater(amount)).toBe(text);
  });

  it.each([
    [-0, '0.00'],
    [-0.004, '0.00'],
  ])('never shows a minus before nothing (%s)', (amount, text) => {
    expect(moneyFormater(amount)).toBe(text);
  });

  it('shows the largest amount a price may have to the cent, and rounds the cent away just above it', () => {
    expect(moneyFormater(largestExactAmount)).toBe('9,999,999,999,999.99');
    expect(moneyFormater(-largestExactAmount)).toBe('-9,999,999,999,999.99');
    // Doubles of this size lie 1/512 apart, so the literal still holds about .0098; it is the
    // formatter that drops the cent, not the number.
    expect(moneyFormater(10_000_000_000_000.01)).toBe('10,000,000,000,000.00');
  });

  it('shows each of the last thousand cents below that amount as typed', () => {
    // Counting in bigint keeps the expected text free of floating-point error: the first value,
    // 999_999_999_999_000n, splits exactly into 9999999999990 and '00'.
    for (let cents = 999_999_999_999_000n; cents <= 999_999_999_999_999n; cents++) {
      const whole = cents / 100n;
      const cent = String(cents % 100n).padStart(2, '0');
      expect(moneyFormater(Number(`${whole}.${cent}`))).toBe(`${whole.toLocaleString('en-US')}.${cent}`);
    }
  });
});

describe('shortenRevenue', () => {
  // The unit is chosen before rounding: 999_999 is below a million, so it stays in K and its
  // 999.999 becomes 1000.00. The negative rows get no unit, whatever their size.
  it.each([
    [0, '0.00'],
    [999.999, '1000.00'],
    [1000, '1.00 K'],
    [1500, '1.50 K'],
    [1005, '1.01 K'],
    [999_999, '1000.00 K'],
    [2_500_000, '2.50 M'],
    [999_999_999, '1000.00 M'],
    [1_000_000_000, '1.00 B'],
    [1_234_567_890_123, '1234.57 B'],
    [-2000, '-2000.00'],
    [-2_500_000, '-2500000.00'],
  ])('shortens %s to %s', (amount, text) => {
    expect(shortenRevenue(amount)).toBe(text);
  });
});

describe('formatPhoneNumber', () => {
  // Only a zero in the very first place is dropped, and only one: '00233…' keeps its second zero,
  // and a blank in front protects the zero behind it.
  it.each([
    ['0244123456', '244123456'],
    ['00233244123456', '0233244123456'],
    ['244123456', '244123456'],
    ['+233244123456', '+233244123456'],
    [' 0244123456', ' 0244123456'],
    ['0', ''],
    ['', ''],
  ])('turns "%s" into "%s"', (text, formatted) => {
    expect(formatPhoneNumber(text)).toBe(formatted);
  });
});
