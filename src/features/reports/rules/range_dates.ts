import type { DateTime } from '@/core/store/datetime';
import { dayOf } from '@/core/utils/calendar_days';

/*
 * The dates of a range screen, as its date sheet's "Confirm" changes them. The wheel picks days, so
 * each date is kept as its calendar day: whatever time of day the picker started from (now, when no
 * date was picked yet), a start and an end on one day are that day, and "after" means a later day.
 */

export interface RangeDates {
  readonly start: DateTime | undefined;
  readonly end: DateTime | undefined;
}

/** The dates once a start is confirmed, and whether the range is then worked out. */
export interface Confirmed {
  readonly dates: RangeDates;
  readonly calculate: boolean;
}

export const endBeforeStart = 'End date must be after start date';

/**
 * `picked` becomes the start. An end that is not on a later day than it is cleared (its figures
 * hidden); otherwise the range is worked out again.
 */
export function confirmStart(dates: RangeDates, picked: DateTime): Confirmed {
  const start = dayOf(picked);
  if (dates.end === undefined || dayOf(dates.end).ms <= start.ms) {
    return { dates: { start, end: undefined }, calculate: false };
  }
  return { dates: { start, end: dates.end }, calculate: true };
}

/**
 * `picked` becomes the end, and the range is worked out, when a start is chosen and `picked` is not
 * on an earlier day; otherwise it is refused and nothing changes.
 */
export function confirmEnd(dates: RangeDates, picked: DateTime): Confirmed | { readonly refused: string } {
  const end = dayOf(picked);
  if (dates.start === undefined || end.ms < dayOf(dates.start).ms) return { refused: endBeforeStart };
  return { dates: { start: dates.start, end }, calculate: true };
}
