/*
 * Checks the helpers that compare and bound moments by local calendar day instead of by blocks of
 * 24 hours. isSameDate takes two DateTime values, startOfNextDay gives a time in milliseconds, and
 * dayRange returns a predicate over milliseconds. The cases gather around midnights and the two
 * days on which the clocks change, so they hold only in the time zone named below.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import { dayRange, isSameDate, startOfNextDay } from '@/core/utils/calendar_days';

// Run with TZ=America/New_York: 8 March 2026 has 23 hours there, 1 November 2026 has 25.

const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  DateTime.local(y, m, d, h, min, s, ms);

describe('calendar days', () => {
  // In the UTC row the month is counted from 0, so 11 is December: 01:37 UTC on the 17th is 20:37
  // on the 16th in New York. The at helper counts months from 1.
  it.each([
    ['the same day, minutes apart', true, at(2026, 12, 16, 0, 0), at(2026, 12, 16, 23, 59, 59, 999)],
    ['midnight and the last moment before it', false, at(2026, 12, 17), at(2026, 12, 16, 23, 59, 59, 999)],
    ['the same day and month of another year', false, at(2025, 12, 16, 9), at(2026, 12, 16, 9)],
    ['both ends of the 25-hour day', true, at(2026, 11, 1, 0, 0), at(2026, 11, 1, 23, 59)],
    [
      'a UTC value and its local day',
      true,
      new DateTime(Date.UTC(2026, 11, 17, 1, 37), true),
      at(2026, 12, 16, 9),
    ],
  ])('%s: the same day is %s', (_, same, a, b) => {
    expect(isSameDate(a, b)).toBe(same);
    // The order of the arguments may not matter, so each pair is tried both ways round.
    expect(isSameDate(b, a)).toBe(same);
  });

  // The last two rows make the day roll over into a new month or year: 31 December 2026 gives 1
  // January 2027, and 29 February 2024 gives 1 March.
  it.each([
    ['an ordinary day', at(2026, 12, 16, 15), at(2026, 12, 17)],
    ['the day the clocks go forward, 23 hours long', at(2026, 3, 8, 12), at(2026, 3, 9)],
    ['the day they go back, 25 hours long', at(2026, 11, 1, 12), at(2026, 11, 2)],
    ['the last day of a year', at(2026, 12, 31, 23, 59), at(2027, 1, 1)],
    ['the last day of February in a leap year', at(2024, 2, 29, 8), at(2024, 3, 1)],
  ])('the day after %s starts at the next midnight of the calendar', (_, day, next) => {
    expect(startOfNextDay(day)).toBe(next.ms);
  });

  it.each([
    ['the last moment of the end day is in', at(2026, 12, 16, 23, 59, 59, 999), true],
    ['midnight after the end day is out', at(2026, 12, 17, 0, 0), false],
    ['the first moment of the start day is in', at(2026, 12, 10, 0, 0), true],
    ['the last moment before the start day is out', at(2026, 12, 9, 23, 59, 59, 999), false],
  ])('a range from 10 to 16 December, picked at midday: %s', (_, t, inside) => {
    // Both ends are picked at 12:00, yet midnight on the 10th and the last millisecond of the 16th
    // are in: the range widens its ends to whole days.
    expect(dayRange(at(2026, 12, 10, 12), at(2026, 12, 16, 12))(t.ms)).toBe(inside);
  });

  it.each([
    // Adding 24 hours to the start of 1 November ends the day at 23:00, an hour early.
    ['23:30 on the 25-hour day', at(2026, 11, 1), at(2026, 11, 1, 23, 30), true],
    // Adding 24 hours to the start of 8 March runs an hour into the 9th.
    ['00:30 on the day after the 23-hour day', at(2026, 3, 8), at(2026, 3, 9, 0, 30), false],
    ['23:59 on the 23-hour day', at(2026, 3, 8), at(2026, 3, 8, 23, 59), true],
  ])('a range of one day across a change of the clocks: %s', (_, day, t, inside) => {
    expect(dayRange(day, day)(t.ms)).toBe(inside);
  });

  it('takes a start and an end on one day as that day, whatever their times', () => {
    // The start, 18:30, is later than the end, 7:15. Comparing the times as given would leave an
    // empty range, but the whole 16th is expected.
    const inRange = dayRange(at(2026, 12, 16, 18, 30), at(2026, 12, 16, 7, 15));
    expect(
      [at(2026, 12, 16, 0, 0), at(2026, 12, 16, 12), at(2026, 12, 16, 23, 59, 59, 999)].map((t) =>
        inRange(t.ms),
      ),
    ).toEqual([true, true, true]);
    expect([at(2026, 12, 15, 23, 59), at(2026, 12, 17)].map((t) => inRange(t.ms))).toEqual([false, false]);
  });

  it('takes an end before the start as the two days alone', () => {
    // The 13th lies between the two dates and is still out, while 23:00 on the 10th and 01:00 on
    // the 16th are in, so each end counts as a whole day.
    const inRange = dayRange(at(2026, 12, 16, 9), at(2026, 12, 10, 9));
    expect([at(2026, 12, 10, 23), at(2026, 12, 13), at(2026, 12, 16, 1)].map((t) => inRange(t.ms))).toEqual([
      true,
      false,
      true,
    ]);
  });
});
