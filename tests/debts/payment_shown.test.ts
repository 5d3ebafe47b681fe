/*
 * Checks that an unusable part of a stored payment shows as undefined without costing the rest:
 * 'last week' loses the date and keeps the 20.
 */
import { describe, expect, it } from 'vitest';
import { paymentShown, type StoredPaymentMap } from '@/features/debts/model/debt_payment_model';

describe('a stored payment shows', () => {
  it.each<[string, StoredPaymentMap, string | undefined, number | undefined]>([
    ['its date and amount', { amountPaid: 20, paidAt: '2024-12-05T09:03:07.250' }, '2024-12-05', 20],
    ['no date for a time that does not read', { amountPaid: 20, paidAt: 'last week' }, undefined, 20],
    ['nothing for keys missing', { debtPaymentId: 'd-1' }, undefined, undefined],
    ['no amount for one that is no number', { amountPaid: Number.NaN, paidAt: null }, undefined, undefined],
  ])('%s', (_, map, day, amount) => {
    const shown = paymentShown(map);
    // The date is compared by its first ten characters, the day; a missing one stays undefined
    // through the optional chaining.
    expect([shown.paidAt?.toDate().toISOString().slice(0, 10), shown.amountPaid]).toEqual([day, amount]);
  });
});
