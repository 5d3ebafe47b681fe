/*
 * Checks the date texts against a fixed zone, including UTC values, the repeated autumn hour and a
 * change of zone while running. The expected texts hold only when the process starts in New York
 * time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import { getDate, getDateTime } from '@/core/utils/date_format';

// Run with TZ=America/New_York: the phone's zone for these cases.

describe('getDate and getDateTime', () => {
  // Midnight and noon both read 12:00, told apart by AM and PM, and seconds are dropped. The exact
  // comparison would also fail on the narrow no-break space that some Intl versions put before AM
  // or PM.
  it.each([
    [DateTime.local(2026, 12, 16, 20, 37), 'Dec 16, 2026', 'Wed, Dec 16, 2026 : 8:37 PM'],
    [DateTime.local(2026, 1, 5, 9, 5), 'Jan 5, 2026', 'Mon, Jan 5, 2026 : 9:05 AM'],
    [DateTime.local(2026, 7, 4, 0, 0), 'Jul 4, 2026', 'Sat, Jul 4, 2026 : 12:00 AM'],
    [DateTime.local(2026, 7, 4, 12, 0, 59), 'Jul 4, 2026', 'Sat, Jul 4, 2026 : 12:00 PM'],
    [DateTime.local(2024, 2, 29, 23, 59), 'Feb 29, 2024', 'Thu, Feb 29, 2024 : 11:59 PM'],
  ])('shows %s as "%s" and "%s" with plain spaces', (at, date, dateTime) => {
    expect(getDate(at)).toBe(date);
    expect(getDateTime(at)).toBe(dateTime);
  });

  it('shows a UTC value in the phone’s local time', () => {
    // Date.UTC counts months from 0, so 11 is December, while DateTime.local counts from 1. New
    // York is five hours behind in winter: 01:37 on the 17th is 20:37 on the 16th.
    const utc = new DateTime(Date.UTC(2026, 11, 17, 1, 37), true);
    expect(getDate(utc)).toBe('Dec 16, 2026');
    expect(getDateTime(utc)).toBe('Wed, Dec 16, 2026 : 8:37 PM');
  });

  it('shows the wall clock across the autumn change, when 1:30 AM comes twice', () => {
    // 5:30 UTC is still summer time, four hours behind; 6:30 UTC is already winter time, five
    // hours behind. Both give 1:30.
    const first = new DateTime(Date.UTC(2026, 10, 1, 5, 30));
    const second = new DateTime(Date.UTC(2026, 10, 1, 6, 30));
    expect(getDateTime(first)).toBe('Sun, Nov 1, 2026 : 1:30 AM');
    expect(getDateTime(second)).toBe('Sun, Nov 1, 2026 : 1:30 AM');
  });

  describe('after the phone moves to another zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('shows the new zone’s date and time', () => {
      const at = new DateTime(Date.UTC(2026, 11, 17, 1, 37));
      // Formats once before the zone changes, so a formatter kept from the old zone would be
      // caught below. Tokyo is nine hours ahead: 01:37 becomes 10:37.
      expect(getDate(at)).toBe('Dec 16, 2026');
      process.env.TZ = 'Asia/Tokyo';
      expect(getDate(at)).toBe('Dec 17, 2026');
      expect(getDateTime(at)).toBe('Thu, Dec 17, 2026 : 10:37 AM');
    });
  });
});
