/*
 * Checks the rules for picking the two dates of a report's range. confirmStart puts the new start
 * at its midnight and drops an end that is not on a later day; confirmEnd takes an end on the
 * start's day or later, also at its midnight, and otherwise refuses with a message. `calculate`
 * tells whether both dates are now there to work the report out.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import { confirmEnd, confirmStart, type RangeDates } from '@/features/reports/rules/range_dates';

const day = (d: number, h = 0, min = 0) => DateTime.local(2026, 12, d, h, min);
const none: RangeDates = { start: undefined, end: undefined };
/** The dates as days of December, or "—". */
const shown = ({ start, end }: RangeDates) =>
  [start, end].map((d) =>
    d === undefined ? '—' : `${d.toDate().getDate()} ${d.toDate().getHours()}:${d.toDate().getMinutes()}`,
  );

describe('confirming the dates of a range', () => {
  it.each([
    ['the first start', none, day(10, 14, 35), ['10 0:0', '—'], false],
    ['a start before the end', { start: day(10), end: day(16) }, day(12, 9), ['12 0:0', '16 0:0'], true],
    [
      'a start on the end day clears the end',
      { start: day(10), end: day(16) },
      day(16, 8),
      ['16 0:0', '—'],
      false,
    ],
    ['a start after the end clears it', { start: day(10), end: day(16) }, day(20), ['20 0:0', '—'], false],
  ] as const)('%s', (_, dates, picked, after, calculated) => {
    const confirmed = confirmStart(dates, picked);
    expect(shown(confirmed.dates)).toEqual(after);
    expect(confirmed.calculate).toBe(calculated);
  });

  it.each([
    ['an end after the start', { start: day(10), end: undefined }, day(16, 11), ['10 0:0', '16 0:0']],
    ['an end on the start day', { start: day(10), end: undefined }, day(10), ['10 0:0', '10 0:0']],
    // The start picked untouched is now, 14:35; the end wheeled to the same day comes as its midnight.
    [
      'an end on the start day, earlier in it than the start was picked',
      { start: day(10, 14, 35), end: undefined },
      day(10, 0),
      ['10 14:35', '10 0:0'],
    ],
  ] as const)('takes %s and works the range out', (_, dates, picked, after) => {
    const confirmed = confirmEnd(dates, picked);
    // A refusal carries no dates, so its message takes their place here and shows up in the failed
    // comparison.
    expect(
      'refused' in confirmed ? confirmed.refused : [shown(confirmed.dates), confirmed.calculate],
    ).toEqual([after, true]);
  });

  // Days are compared, not moments: 9 December 23:59 is one minute before the start and refused,
  // while the midnight before a 14:35 start on the same day was taken above.
  it.each([
    ['with no start', none, day(16)],
    ['on a day before the start', { start: day(10), end: day(16) }, day(9, 23, 59)],
  ] as const)('refuses an end %s, changing nothing', (_, dates, picked) => {
    expect(confirmEnd(dates, picked)).toEqual({ refused: 'End date must be after start date' });
  });
});
