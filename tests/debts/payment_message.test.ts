/*
 * Checks which message paymentMessage gives for a typed amount, where undefined means the text is
 * accepted. The rows cover empty text, zero, surrounding spaces, notations other than plain
 * decimals, and both sides of the size limit.
 */
import { describe, expect, it } from 'vitest';
import { paymentMessage } from '@/features/debts/rules/payment_message';

describe('the payment field', () => {
  it.each<[string, string | undefined]>([
    ['', 'required'],
    ['0', undefined],
    ['10.10', undefined],
    [' 5 ', undefined],
    ['-5', 'Enter a valid number'],
    ['1e5', 'Enter a valid number'],
    ['0x1A', 'Enter a valid number'],
    ['Infinity', 'Enter a valid number'],
    ['ten', 'Enter a valid number'],
    ['9999999999999.99', undefined],
    ['10000000000000', 'Amount is too large'],
    ['99999999999999999999', 'Amount is too large'],
  ])('"%s" gives %s', (text, message) => {
    expect(paymentMessage(text)).toBe(message);
  });
});
