import type { DateTime } from '@/core/store/datetime';

/*
 * The formatters run in UTC on a Date rebuilt from the local wall-clock fields. A formatter made
 * for the local zone would keep the zone it was made in, whereas Date's local getters follow the
 * phone's zone as it is now (after travel, say), so the shown date always matches the phone's clock.
 */
const dateFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});

const weekdayDateFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  weekday: 'short',
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});

const timeFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  hour: 'numeric',
  minute: '2-digit',
  hourCycle: 'h12',
});

function wallClock(dateTime: DateTime): Date {
  const local = dateTime.toDate();
  const wall = new Date(0);
  // setUTCFullYear, unlike Date.UTC, leaves the years 0 to 99 alone.
  wall.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  wall.setUTCHours(local.getHours(), local.getMinutes(), local.getSeconds(), local.getMilliseconds());
  return wall;
}

/**
 * Newer ICU data puts a narrow no-break space before AM/PM and may use no-break spaces elsewhere;
 * the owner sees, searches and compares these texts as typed, with plain spaces.
 */
function plainSpaces(text: string): string {
  return text.replace(/[\u00a0\u2009\u202f]/g, ' ');
}

/** The local date in the short United States form: Dec 16, 2026. */
export function getDate(dateTime: DateTime): string {
  return plainSpaces(dateFormat.format(wallClock(dateTime)));
}

/** The local date with its weekday and the 12-hour time: Wed, Dec 16, 2026 : 8:37 PM. */
export function getDateTime(dateTime: DateTime): string {
  const wall = wallClock(dateTime);
  return plainSpaces(`${weekdayDateFormat.format(wall)} : ${timeFormat.format(wall)}`);
}
