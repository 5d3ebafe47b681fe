import { DateTime } from './datetime';
import { StoreError } from './errors';

/**
 * Date-times repeat within a record and across records (a sale and its lines share a moment; every
 * line carries its product's creation time). They are immutable, so equal ones can be one object.
 */
const DATE_SLOTS = 8192;
const dates: (DateTime | undefined)[] = new Array(DATE_SLOTS);

export function dateOf(ms: number, utc: boolean): DateTime {
  const slot = (ms ^ (ms / 4294967296)) & (DATE_SLOTS - 1);
  const hit = dates[slot];
  if (hit !== undefined && hit.ms === ms && hit.isUtc === utc) return hit;
  const d = new DateTime(ms, utc);
  dates[slot] = d;
  return d;
}

/** A date-time's milliseconds as read, refused beyond what a date can hold. */
export function finiteMs(ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15)
    throw new StoreError('UNDECODABLE', `a date-time of ${ms} ms is out of range`);
  return Math.trunc(ms);
}
