import { DateTime } from '@/core/store/datetime';

/**
 * Date-times in the JSON forms: written as the local wall-clock time without a zone designator, read
 * with a general ISO-8601 parser. Our own code rather than `Date.parse`, whose handling of forms
 * without a zone differs between engines and which keeps neither microseconds nor years 0 to 99.
 */

const MS_PER_DAY = 86_400_000;
/** The largest distance from the epoch a JavaScript `Date` can show. */
const MAX_MS = 8.64e15;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * `YYYY-MM-DDTHH:MM:SS.mmm` in the phone's local time, with three more digits only when the
 * microseconds are not zero. A UTC value is written as the local wall-clock time of the same instant.
 * Years outside 0 to 9999 take a sign and six digits, as ISO-8601's expanded years do.
 */
export function formatIsoDateTime(value: DateTime): string {
  const d = new Date(value.ms);
  const year = d.getFullYear();
  if (Number.isNaN(year)) {
    throw new RangeError(`date-time ${value.ms} ms lies outside the range a date can show`);
  }
  const y = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  const text =
    `${y}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
  return value.us === 0 ? text : text + pad(value.us, 3);
}

/*
 * A calendar date (expanded or four-digit year; extended YYYY-MM-DD or basic YYYYMMDD), optionally
 * followed by 'T', 't' or a space and a time: HH, HH:MM, HH:MM:SS or their basic forms HHMM, HHMMSS
 * (the back-reference keeps one separator within the time), a fraction of the seconds after '.' or ','
 * of any length, and a zone designator: 'Z' or an offset ±HH, ±HHMM, ±HH:MM.
 */
const ISO_DATE_TIME =
  /^([+-]\d{4,6}|\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[Tt ](\d{2})(?:(:?)(\d{2})(?:\7(\d{2})(?:[.,](\d+))?)?)?([zZ]|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Days from 1970-01-01 to a date of the proleptic Gregorian calendar (month 1 to 12), by whole-era
 * arithmetic: `Date.UTC` cannot be used, since it maps the years 0 to 99 to the twentieth century.
 */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function num(text: string | undefined): number {
  return text === undefined ? 0 : Number(text);
}

/**
 * Reads an ISO-8601 date-time; undefined when the text is not one or names a date or time that does
 * not exist (month 13, 30 February, hour 24 or 25, second 60).
 *
 * With a zone designator the result is the UTC value of that instant; without one it is a local
 * wall-clock time. A local time that the clock skips when summer time begins is taken with the offset
 * in force before the change (02:30 becomes 03:30 summer time); one that occurs twice when it ends
 * is the first of the two. Milliseconds and microseconds of the fraction are kept, finer digits dropped.
 */
export function parseIsoDateTime(text: string): DateTime | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) return undefined;
  const yearText = m[1] as string;
  const year = Number(yearText);
  // ISO-8601 has no year minus zero.
  if (year === 0 && yearText.startsWith('-')) return undefined;
  const month = num(m[2] ?? m[4]);
  const day = num(m[3] ?? m[5]);
  const hour = num(m[6]);
  const minute = num(m[8]);
  const second = num(m[9]);
  const fraction = (m[10] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (m[11] !== undefined) {
    let offsetMinutes = 0;
    if (m[12] !== undefined) {
      const offsetHours = num(m[13]);
      const offsetMins = num(m[14]);
      if (offsetHours > 23 || offsetMins > 59) return undefined;
      offsetMinutes = (m[12] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    const ms =
      daysFromCivil(year, month, day) * MS_PER_DAY +
      ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 +
      millisecond;
    if (Math.abs(ms) > MAX_MS) return undefined;
    return new DateTime(ms, true, microsecond);
  }

  let local: DateTime;
  try {
    local = DateTime.local(year, month, day, hour, minute, second, millisecond);
  } catch {
    return undefined; // beyond the range of a JavaScript date
  }
  return microsecond === 0 ? local : new DateTime(local.ms, false, microsecond);
}
