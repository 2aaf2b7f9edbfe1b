import { formatDate } from '@nuvexa/domain';
import { isolate } from '../../i18n/bidi';

/**
 * A point in time that remembers whether it is a UTC or a local time, with microseconds.
 * JavaScript's Date keeps neither, yet both decide how a trade's date is written and on
 * which weekday it is grouped.
 *
 * A time read from text keeps its calendar fields and works out its instant only when asked:
 * for a local time that takes a time-zone lookup, and the coach reads thousands of dates per
 * drawing, most of which it only needs to place on a calendar day.
 */
export class DateTime {
  /** Microseconds within the millisecond, 0 to 999. */
  readonly micro: number;
  readonly isUtc: boolean;
  private _epochMs: number;
  // Calendar fields in this time's own zone; month 0 means not yet known.
  private _year = 0;
  private _month = 0;
  private _day = 0;
  private _weekday = 0;
  private _hour = 0;
  private _minute = 0;
  private _second = 0;
  private _ms = 0;

  constructor(epochMs: number, micro: number, isUtc: boolean) {
    this._epochMs = epochMs;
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
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    micro = 0,
  ): DateTime {
    return new DateTime(localEpochMs(year, month, day, hour, minute, second, ms), micro, false);
  }

  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0, micro = 0): DateTime {
    return new DateTime(utcEpochMs(year, month, day, hour, minute, second, ms), micro, true);
  }

  /** A time given by valid calendar fields (no roll-over) in its own zone. */
  static fromFields(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    ms: number,
    micro: number,
  ): DateTime {
    const value = new DateTime(Number.NaN, micro, isUtc);
    value._year = year;
    value._month = month;
    value._day = day;
    value._weekday = weekdayOf(year, month, day);
    value._hour = hour;
    value._minute = minute;
    value._second = second;
    value._ms = ms;
    return value;
  }

  /** Whole milliseconds since the epoch. */
  get epochMs(): number {
    if (Number.isNaN(this._epochMs)) {
      const toEpoch = this.isUtc ? utcEpochMs : localEpochMs;
      this._epochMs = toEpoch(this._year, this._month, this._day, this._hour, this._minute, this._second, this._ms);
    }
    return this._epochMs;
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
    const mine = this.epochMs;
    const theirs = other.epochMs;
    return mine < theirs || (mine === theirs && this.micro < other.micro);
  }

  get year(): number {
    this.knowFields();
    return this._year;
  }

  /** 1 to 12. */
  get month(): number {
    this.knowFields();
    return this._month;
  }

  get day(): number {
    this.knowFields();
    return this._day;
  }

  /** Monday = 1 … Sunday = 7, in this time's own zone. */
  get weekday(): number {
    this.knowFields();
    return this._weekday;
  }

  /** Days since 1970-01-01 of this time's calendar date in its own zone. */
  get dayNumber(): number {
    this.knowFields();
    return daysFromCivil(this._year, this._month, this._day);
  }

  private knowFields(): void {
    if (this._month !== 0) return;
    const date = this.toDate();
    const utc = this.isUtc;
    this._year = utc ? date.getUTCFullYear() : date.getFullYear();
    this._month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
    this._day = utc ? date.getUTCDate() : date.getDate();
    this._weekday = weekdayOf(this._year, this._month, this._day);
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

function localEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  // Date maps years 0 to 99 to 19xx; setFullYear keeps them literal.
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date.getTime();
}

function utcEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const epochMs = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (year < 0 || year >= 100) return epochMs;
  const date = new Date(epochMs);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

/** Days since 1970-01-01 of a calendar date, by arithmetic alone. */
export function daysFromCivil(year: number, month: number, day: number): number {
  // Years counted from March, so that the leap day comes last.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** Monday = 1 … Sunday = 7; 1970-01-01 was a Thursday. */
function weekdayOf(year: number, month: number, day: number): number {
  return ((((daysFromCivil(year, month, day) + 3) % 7) + 7) % 7) + 1;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** Local calendar date as year-MM-DD, the form of the coach's date labels; a UTC time is converted first. */
export function formatDateLabel(value: DateTime): string {
  const local = value.toLocal();
  return `${local.year}-${pad(local.month, 2)}-${pad(local.day, 2)}`;
}

/** Local date and clock time as year-MM-DD HH:MM, a UTC time converted first: a trade's times as the trader reads them. */
export function formatLocalDateTime(value: DateTime): string {
  return formatLocalField(value).replace('T', ' ');
}

/** The text of a local date-and-time field, year-MM-DDTHH:MM, as the browser's own field writes it. */
export function formatLocalField(value: DateTime): string {
  const date = value.toDate();
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`
  );
}

const LOCAL_FIELD = /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d$/;

/** Reads a local date-and-time field; null unless it is year-MM-DD HH:MM of a real day and time. */
export function parseLocalField(text: string): DateTime | null {
  const trimmed = text.trim();
  return LOCAL_FIELD.test(trimmed) ? parseIso8601(trimmed) : null;
}

/**
 * Keeps year-month-day dates left to right inside right-to-left lines: next to Persian words the
 * bidi rules would otherwise turn 2025-03-16 into 16-03-2025.
 */
export function isolateDates(label: string): string {
  return label.replace(/\d{4}-\d{2}-\d{2}/g, (date) => isolate(date, true));
}

/**
 * A label's year-MM-DD dates written as `locale` writes a date: its calendar (the solar one in
 * Persian), month names and digits.
 */
export function localizeDates(label: string, locale: string): string {
  return label.replace(/(\d{4})-(\d{2})-(\d{2})/g, (_, year: string, month: string, day: string) =>
    formatDate(locale, Date.UTC(Number(year), Number(month) - 1, Number(day), 12), 'UTC'),
  );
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
  return parseCommonForm(text) ?? parseAnyForm(text);
}

const ZERO = 48;

function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The forms the backend and this app write (YYYY-MM-DD, optionally with THH:MM:SS, a fraction
 * and "Z"), read without a regular expression: the coach parses every trade's date several
 * times per drawing. Anything else, or anything out of range, is left to the general parser.
 */
function parseCommonForm(text: string): DateTime | null {
  const length = text.length;
  if (length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (length === 10) return DateTime.fromFields(false, year, month, day, 0, 0, 0, 0, 0);
  const separator = text.charCodeAt(10);
  if (
    (separator !== 84 && separator !== 32) ||
    length < 19 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return null;
  }
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  let index = 19;
  let fraction = 0;
  let fractionDigits = 0;
  if (index < length && text.charCodeAt(index) === 46) {
    index += 1;
    while (index < length) {
      const digit = text.charCodeAt(index) - ZERO;
      if (digit < 0 || digit > 9) break;
      // Digits past the sixth are finer than a microsecond and are dropped.
      if (fractionDigits < 6) {
        fraction = fraction * 10 + digit;
        fractionDigits += 1;
      }
      index += 1;
    }
    if (fractionDigits === 0) return null;
  }
  for (let i = fractionDigits; i < 6; i++) fraction *= 10;
  const ms = Math.floor(fraction / 1000);
  const micro = fraction % 1000;
  if (index === length) return DateTime.fromFields(false, year, month, day, hour, minute, second, ms, micro);
  const zone = text.charCodeAt(index);
  if (index + 1 === length && (zone === 90 || zone === 122)) {
    return DateTime.fromFields(true, year, month, day, hour, minute, second, ms, micro);
  }
  return null;
}

function parseAnyForm(text: string): DateTime | null {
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

  if (match[8] === undefined) return DateTime.fromFields(false, year, month, day, hour, minute, second, ms, micro);
  const asUtc = DateTime.fromFields(true, year, month, day, hour, minute, second, ms, micro);
  if (match[9] === undefined) return asUtc;
  const offsetHours = Number(match[10]);
  const offsetMinutes = match[11] === undefined ? 0 : Number(match[11]);
  if (offsetMinutes > 59) return null;
  const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000 * (match[9] === '-' ? -1 : 1);
  return new DateTime(asUtc.epochMs - offsetMs, micro, true);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
