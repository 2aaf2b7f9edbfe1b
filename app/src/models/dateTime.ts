/**
 * A point in time that remembers whether it is a UTC or a local time, with microseconds.
 * JavaScript's Date keeps neither, yet both decide how a trade's date is written and on
 * which weekday it is grouped.
 */
export class DateTime {
  /** Whole milliseconds since the epoch. */
  readonly epochMs: number;
  /** Microseconds within that millisecond, 0 to 999. */
  readonly micro: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, micro: number, isUtc: boolean) {
    this.epochMs = epochMs;
    this.micro = micro;
    this.isUtc = isUtc;
  }

  static now(): DateTime {
    return DateTime.fromDate(new Date(), false);
  }

  static fromDate(date: Date, isUtc: boolean): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /** A local wall-clock time; month is 1 to 12. Out-of-range fields roll over like Date's. */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0, micro = 0): DateTime {
    const date = new Date(2000, 0, 1, hour, minute, second, ms);
    // setFullYear keeps years below 100 literal instead of mapping them to 19xx.
    date.setFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), micro, false);
  }

  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0, micro = 0): DateTime {
    const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    date.setUTCFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), micro, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.micro, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.micro, true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Orders by instant only, like comparing two Dates. */
  isBefore(other: DateTime): boolean {
    return this.epochMs < other.epochMs || (this.epochMs === other.epochMs && this.micro < other.micro);
  }

  get year(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCFullYear() : date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    const date = this.toDate();
    return (this.isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  }

  get day(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCDate() : date.getDate();
  }

  /** Monday = 1 … Sunday = 7, in this time's own zone. */
  get weekday(): number {
    const date = this.toDate();
    const sundayFirst = this.isUtc ? date.getUTCDay() : date.getDay();
    return sundayFirst === 0 ? 7 : sundayFirst;
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm, then microseconds only when not zero, then "Z" for a UTC time. */
  toIso8601String(): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const text =
      `${yearText(year)}-${pad(utc ? date.getUTCMonth() + 1 : date.getMonth() + 1, 2)}` +
      `-${pad(utc ? date.getUTCDate() : date.getDate(), 2)}` +
      `T${pad(utc ? date.getUTCHours() : date.getHours(), 2)}` +
      `:${pad(utc ? date.getUTCMinutes() : date.getMinutes(), 2)}` +
      `:${pad(utc ? date.getUTCSeconds() : date.getSeconds(), 2)}` +
      `.${pad(utc ? date.getUTCMilliseconds() : date.getMilliseconds(), 3)}` +
      (this.micro === 0 ? '' : pad(this.micro, 3));
    return utc ? `${text}Z` : text;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** Local calendar date as year-MM-DD, the form of the coach's date labels. */
export function formatDateLabel(value: DateTime): string {
  return `${value.year}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Parses an ISO 8601 date or date-time: a date alone, or a date and a time joined by "T" or a
 * space, an optional fraction of a second and an optional "Z" or numeric offset. With a zone the
 * result is a UTC time, without one a local time. Returns null for anything else, including
 * fields out of range (month 13, 30 February, 25 o'clock).
 */
export function parseIso8601(text: string): DateTime | null {
  const match = ISO_PATTERN.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  // Digits past the sixth are finer than a microsecond and are dropped.
  const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
  const ms = Number(fraction.slice(0, 3));
  const micro = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (match[8] === undefined) {
    return DateTime.local(year, month, day, hour, minute, second, ms, micro);
  }
  const asUtc = DateTime.utc(year, month, day, hour, minute, second, ms, micro);
  if (match[9] === undefined) return asUtc;
  const offsetHours = Number(match[10]);
  const offsetMinutes = match[11] === undefined ? 0 : Number(match[11]);
  if (offsetMinutes > 59) return null;
  const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000 * (match[9] === '-' ? -1 : 1);
  return new DateTime(asUtc.epochMs - offsetMs, micro, true);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
