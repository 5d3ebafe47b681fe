/*
 * Tests formatIsoDateTime and parseIsoDateTime against fixed texts and instants, then against each
 * other. A DateTime here carries epoch milliseconds, a UTC flag and the microseconds below the
 * millisecond. Writing gives the local wall clock without an offset, while reading sets the UTC
 * flag when the text ends in Z or an offset. The expected values hold for New York, five hours
 * behind UTC in winter and four in summer, so the zone is checked before the cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { formatIsoDateTime, parseIsoDateTime } from '@/core/json/iso_date';
import { DateTime } from '@/core/store/datetime';

// Local-time mistakes only show in a zone with summer time and a distance from UTC.
beforeAll(() => {
  // This asks the runtime which zone it really uses instead of trusting the TZ variable. The
  // tables below are built before this hook runs, but a throw here fails the tests before their
  // values are compared.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (zone !== 'America/New_York') throw new Error(`run these tests with TZ=America/New_York, not ${zone}`);
});

/**
 * The text must end in Z: Date.parse reads a date-time without an offset as local time, which
 * would contradict the UTC flag set here. Microseconds come separately because Date.parse yields
 * milliseconds.
 */
const utc = (iso: string, us = 0): DateTime => new DateTime(Date.parse(iso), true, us);

describe('writing date-times', () => {
  // The fraction has three digits, or six when microseconds are present, padded with zeros: 250 ms
  // and 1 µs give .250001. Years 0 to 9999 take four digits, others a sign and six. In November
  // 05:30Z and 06:30Z both become 01:30, so the text alone cannot tell those two instants apart.
  it.each<[string, DateTime, string]>([
    ['a local time in winter', DateTime.local(2024, 12, 5, 9, 3, 7, 250), '2024-12-05T09:03:07.250'],
    ['a local time in summer', DateTime.local(2024, 7, 1, 12), '2024-07-01T12:00:00.000'],
    [
      'microseconds',
      new DateTime(DateTime.local(2024, 12, 5, 9, 3, 7, 250).ms, false, 417),
      '2024-12-05T09:03:07.250417',
    ],
    [
      'a single microsecond',
      new DateTime(DateTime.local(2024, 12, 5, 9, 3, 7, 250).ms, false, 1),
      '2024-12-05T09:03:07.250001',
    ],
    [
      'a UTC value, as the local wall-clock of the instant',
      utc('2024-12-05T14:03:07.250Z'),
      '2024-12-05T09:03:07.250',
    ],
    ['a UTC value in summer', utc('2024-07-01T16:00:00.000Z', 5), '2024-07-01T12:00:00.000005'],
    ['the year 5', DateTime.local(5, 1, 2, 3, 4, 5, 6), '0005-01-02T03:04:05.006'],
    ['the year 0', DateTime.local(0, 1, 1), '0000-01-01T00:00:00.000'],
    ['the year 9999', DateTime.local(9999, 12, 31, 23, 59, 59, 999), '9999-12-31T23:59:59.999'],
    ['the year -1', DateTime.local(-1, 1, 1), '-000001-01-01T00:00:00.000'],
    ['the year 10000', DateTime.local(10000, 1, 1), '+010000-01-01T00:00:00.000'],
    ['the last second before summer time', utc('2024-03-10T06:59:59Z'), '2024-03-10T01:59:59.000'],
    ['the first second of summer time', utc('2024-03-10T07:00:00Z'), '2024-03-10T03:00:00.000'],
    ['the first 01:30 when summer time ends', utc('2024-11-03T05:30:00Z'), '2024-11-03T01:30:00.000'],
    ['the second 01:30 when summer time ends', utc('2024-11-03T06:30:00Z'), '2024-11-03T01:30:00.000'],
  ])('%s', (_, value, text) => {
    expect(formatIsoDateTime(value)).toBe(text);
  });
});

describe('reading date-times', () => {
  interface Case {
    text: string;
    /** The instant read, as UTC text. */
    instant: string;
    /**
     * True for a numeric offset as well as for Z: 09:03:07+02:00 becomes 07:03:07 in UTC.
     */
    isUtc: boolean;
    /**
     * Left out where the text has no digits beyond the millisecond; the test then expects 0.
     */
    us?: number;
  }

  // A seventh fraction digit is cut, not rounded: .2504179 gives 250 ms and 417 µs, where rounding
  // would give 418. A bare date means local midnight, so 2024-12-05 is 05:00Z, whereas Date.parse
  // would take it as midnight UTC. An offset can move the day: 23:30 at -01:30 is 01:00 UTC on the
  // next one.
  it.each<Case>([
    { text: '2024-12-05T09:03:07.250', instant: '2024-12-05T14:03:07.250Z', isUtc: false },
    { text: '2024-12-05T09:03:07.250417', instant: '2024-12-05T14:03:07.250Z', isUtc: false, us: 417 },
    { text: '2024-12-05T09:03:07.2504179', instant: '2024-12-05T14:03:07.250Z', isUtc: false, us: 417 },
    { text: '2024-12-05T09:03:07.2', instant: '2024-12-05T14:03:07.200Z', isUtc: false },
    { text: '2024-12-05T09:03:07,5', instant: '2024-12-05T14:03:07.500Z', isUtc: false },
    { text: '2024-12-05T09:03:07', instant: '2024-12-05T14:03:07.000Z', isUtc: false },
    { text: '2024-12-05T09:03', instant: '2024-12-05T14:03:00.000Z', isUtc: false },
    { text: '2024-12-05T09', instant: '2024-12-05T14:00:00.000Z', isUtc: false },
    { text: '2024-12-05 09:03:07', instant: '2024-12-05T14:03:07.000Z', isUtc: false },
    { text: '2024-12-05t09:03:07', instant: '2024-12-05T14:03:07.000Z', isUtc: false },
    { text: '2024-12-05', instant: '2024-12-05T05:00:00.000Z', isUtc: false },
    { text: '20241205', instant: '2024-12-05T05:00:00.000Z', isUtc: false },
    { text: '20241205T090307.25', instant: '2024-12-05T14:03:07.250Z', isUtc: false },
    { text: '2024-07-01T12:00:00', instant: '2024-07-01T16:00:00.000Z', isUtc: false },
    { text: '2024-02-29', instant: '2024-02-29T05:00:00.000Z', isUtc: false },
    { text: '2000-02-29', instant: '2000-02-29T05:00:00.000Z', isUtc: false },
    { text: '2024-12-05T14:03:07.250Z', instant: '2024-12-05T14:03:07.250Z', isUtc: true },
    { text: '2024-12-05T14:03:07.250417z', instant: '2024-12-05T14:03:07.250Z', isUtc: true, us: 417 },
    { text: '2024-12-05T09:03:07+02:00', instant: '2024-12-05T07:03:07.000Z', isUtc: true },
    { text: '2024-12-05T09:03:07+0200', instant: '2024-12-05T07:03:07.000Z', isUtc: true },
    { text: '2024-12-05T09:03:07-05', instant: '2024-12-05T14:03:07.000Z', isUtc: true },
    { text: '2024-12-05T23:30:00-01:30', instant: '2024-12-06T01:00:00.000Z', isUtc: true },
    { text: '20241205T090307Z', instant: '2024-12-05T09:03:07.000Z', isUtc: true },
    { text: '2024-12-05 09:03Z', instant: '2024-12-05T09:03:00.000Z', isUtc: true },
    { text: '0005-01-02T03:04:05.006Z', instant: '0005-01-02T03:04:05.006Z', isUtc: true },
    { text: '0099-12-31T23:59:59Z', instant: '0099-12-31T23:59:59.000Z', isUtc: true },
    { text: '-000001-03-01T00:00:00Z', instant: '-000001-03-01T00:00:00.000Z', isUtc: true },
    { text: '+010000-01-01T00:00:00Z', instant: '+010000-01-01T00:00:00.000Z', isUtc: true },
    // The clock skips 02:00 to 03:00: a time in the gap is taken with the winter offset.
    { text: '2024-03-10T02:30:00', instant: '2024-03-10T07:30:00.000Z', isUtc: false },
    { text: '2024-03-10T01:59:59', instant: '2024-03-10T06:59:59.000Z', isUtc: false },
    { text: '2024-03-10T03:00:00', instant: '2024-03-10T07:00:00.000Z', isUtc: false },
    // 01:00 to 02:00 happens twice: the first, still in summer time, is meant.
    { text: '2024-11-03T01:30:00', instant: '2024-11-03T05:30:00.000Z', isUtc: false },
    { text: '2024-11-03T02:30:00', instant: '2024-11-03T07:30:00.000Z', isUtc: false },
  ])('$text', ({ text, instant, isUtc, us = 0 }) => {
    const value = parseIsoDateTime(text);
    expect(value).toBeDefined();
    // The NaN only satisfies the type checker: an undefined value has already failed the
    // expectation before it.
    expect(new Date(value?.ms ?? Number.NaN).toISOString()).toBe(instant);
    expect(value?.isUtc).toBe(isUtc);
    expect(value?.us).toBe(us);
  });

  // The Date constructor maps years 0 to 99 to 1900 to 1999, so year 5 would turn into 1905
  // without special care. Local getters are compared here because New York's offset before
  // standard time was not a whole number of hours.
  it.each<[string, number, number, number, number]>([
    ['0005-01-02T03:04:05', 5, 1, 2, 3],
    ['0099-06-15T12:00', 99, 6, 15, 12],
    ['0000-01-01', 0, 1, 1, 0],
  ])('reads the local time %s in its own year, not the twentieth century', (text, year, month, day, hour) => {
    const d = parseIsoDateTime(text)?.toDate();
    // getMonth counts from 0, hence the + 1; a missing date gives month 0, which matches no row.
    expect([d?.getFullYear(), (d?.getMonth() ?? -1) + 1, d?.getDate(), d?.getHours()]).toEqual([
      year,
      month,
      day,
      hour,
    ]);
  });

  // Many of these are one step from a valid text. 1900 is no leap year, being a century not
  // divisible by 400; basic and extended notation may not be mixed, as in 2024-1205; a zone needs
  // a time before it; and year 275761 lies beyond what a Date can hold.
  it.each([
    '',
    'garbage',
    '2024-13-01',
    '2024-00-10',
    '2024-12-00',
    '2024-12-32',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-12-05T25:00',
    '2024-12-05T24:00',
    '2024-12-05T12:60',
    '2024-12-05T12:00:60',
    '2024-12-05T',
    '2024-12-05T09:03:07.',
    '2024-12-05T9:03',
    '2024-1205',
    '2024-12-05T09:0307',
    '2024-12-05T09:03:07+25:00',
    '2024-12-05T09:03:07+02:60',
    '2024-12-05T09:03:07+2',
    '2024-12-05T09:03:07 Z',
    '2024-12-05Z',
    '24-12-05',
    ' 2024-12-05',
    '2024-12-05 ',
    '-000000-01-01',
    '+275761-01-01T00:00:00Z',
    '+275761-01-01',
    '2024-12-05T09:03:07.250+05:30:00',
  ])('refuses %j', (text) => {
    // A bad text yields undefined, not an exception; the model readers report such a date as
    // BAD_DATE.
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  // The written text has no zone, so the round trip is tried with local values, hence toLocal() on
  // the last one. The second 01:30 would not survive: 06:30Z is written as 01:30 and read as
  // 05:30Z.
  it.each<[string, DateTime]>([
    [
      'a winter time with microseconds',
      new DateTime(DateTime.local(2024, 12, 5, 9, 3, 7, 250).ms, false, 417),
    ],
    ['a summer time', DateTime.local(2024, 7, 1, 23, 59, 59, 999)],
    ['a time in the year 42', DateTime.local(42, 3, 4, 5, 6, 7, 8)],
    ['a time in the year -250', DateTime.local(-250, 3, 4)],
    ['the first 01:30 when summer time ends', utc('2024-11-03T05:30:00Z').toLocal()],
  ])('reads back what it writes: %s', (_, value) => {
    const back = parseIsoDateTime(formatIsoDateTime(value));
    expect(back?.equals(value)).toBe(true);
  });
});
