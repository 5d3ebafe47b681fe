import { DateTime } from '@/core/store/datetime';

/*
 * Days as the phone's calendar counts them, in its zone as it is now. A day is not always 24 hours
 * long: the day the clocks go forward has 23, the day they go back 25. So the day after a day is
 * found in the calendar (`new Date(y, m, d + 1)`), never by adding 24 hours.
 */

/** Whether `a` and `b` fall on the same local calendar day, whatever their times of day. */
export function isSameDate(a: DateTime, b: DateTime): boolean {
  const x = a.toDate();
  const y = b.toDate();
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** The first moment of the local calendar day of `at`, in milliseconds since the epoch. */
export function startOfDay(at: DateTime): number {
  const d = at.toDate();
  return dayStart(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The first moment of the local calendar day after the one of `at`. */
export function startOfNextDay(at: DateTime): number {
  const d = at.toDate();
  return dayStart(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

/** The local calendar day of `at`, at its first moment: what a date-only picker means by it. */
export function dayOf(at: DateTime): DateTime {
  return new DateTime(startOfDay(at));
}

function dayStart(year: number, month: number, day: number): number {
  const d = new Date(2000, 0, 1);
  // setFullYear, unlike the Date constructor, leaves the years 0 to 99 alone.
  d.setFullYear(year, month, day);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * The test of a record made at `ms` being in the range from `start` to `end`: made on the calendar
 * day of `start`, or of `end`, or between the two. With `start` not after `end` that is every moment
 * from the start day's first to the end day's last, both days whole whatever times the two carry.
 */
export function dayRange(start: DateTime, end: DateTime): (ms: number) => boolean {
  const from = startOfDay(start);
  const startDayEnd = startOfNextDay(start);
  const endDayStart = startOfDay(end);
  const until = startOfNextDay(end);
  if (from <= endDayStart) return (ms) => ms >= from && ms < until;
  // An end before the start leaves only the two days themselves.
  return (ms) => (ms >= from && ms < startDayEnd) || (ms >= endDayStart && ms < until);
}
