/**
 * A date-time as the record store and the JSON forms know it: an instant in milliseconds since the
 * epoch, a zone flag (UTC or the phone's local time) and, for values read from JSON text only, the
 * microseconds below the millisecond. JavaScript's `Date` keeps neither the flag nor the
 * microseconds, so records hold this type instead; `toDate()` gives a `Date` for display.
 *
 * The store writes milliseconds and the flag; microseconds never reach a file.
 */
export class DateTime {
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  readonly ms: number;
  /** True when the value is in UTC rather than local time. */
  readonly isUtc: boolean;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly us: number;

  constructor(ms: number, isUtc = false, us = 0) {
    if (!Number.isFinite(ms)) throw new RangeError(`invalid date-time: ${ms}`);
    if (!Number.isInteger(ms)) {
      const whole = Math.floor(ms);
      us += Math.round((ms - whole) * 1000);
      ms = whole;
    }
    if (us < 0 || us > 999 || !Number.isInteger(us)) throw new RangeError(`invalid microseconds: ${us}`);
    this.ms = ms;
    this.isUtc = isUtc;
    this.us = us;
  }

  static now(): DateTime {
    return new DateTime(Date.now());
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  /** A local date-time from wall-clock parts (month 1 to 12), as the phone's clock shows them. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    const d = new Date(2000, 0, 1, hour, minute, second, millisecond);
    // The Date constructor maps years 0-99 to 1900-1999; setFullYear does not.
    d.setFullYear(year, month - 1, day);
    return new DateTime(d.getTime());
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  /** The same instant as a local value. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, false, this.us) : this;
  }

  /** Without the microseconds: what a round trip through the store gives back. */
  truncatedToMs(): DateTime {
    return this.us === 0 ? this : new DateTime(this.ms, this.isUtc);
  }

  equals(other: DateTime): boolean {
    return this.ms === other.ms && this.us === other.us && this.isUtc === other.isUtc;
  }

  isSameInstant(other: DateTime): boolean {
    return this.ms === other.ms && this.us === other.us;
  }

  compareTo(other: DateTime): number {
    return this.ms - other.ms || this.us - other.us;
  }

  /** Lets `<` and `>` compare instants. */
  valueOf(): number {
    return this.ms;
  }

  toString(): string {
    return `${new Date(this.ms).toISOString()}${this.isUtc ? '' : ' (local)'}`;
  }
}
