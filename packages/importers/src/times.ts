const STAMP =
  /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|UTC|GMT|[+-]\d{2}:?\d{2})?$/i;
const DAY_FIRST = /^(\d{1,2})[./-](\d{1,2})[./-](\d{4})(.*)$/;
const OFFSET = /^(?:UTC|GMT)?\s*([+-])(\d{1,2})(?::?(\d{2}))?$/i;

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** Minutes a zone is ahead of UTC at the given UTC instant. */
function zoneOffset(zone: string, utcMillis: number): number {
  if (zone === 'UTC') return 0;
  const fixed = OFFSET.exec(zone);
  if (fixed) return (fixed[1] === '-' ? -1 : 1) * (Number(fixed[2]) * 60 + Number(fixed[3] ?? 0));
  if (/^(UTC|GMT|Z)$/i.test(zone)) return 0;
  let format = zoneFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormats.set(zone, format);
  }
  const part: Record<string, number> = {};
  for (const { type, value } of format.formatToParts(new Date(utcMillis))) part[type] = Number(value);
  const wall = Date.UTC(part.year!, part.month! - 1, part.day!, part.hour!, part.minute!, part.second!);
  return Math.round((wall - Math.floor(utcMillis / 1000) * 1000) / 60000);
}

/** True for an IANA zone name this runtime knows, or `UTC±HH:MM`. */
export function isKnownTimeZone(zone: string): boolean {
  try {
    zoneOffset(zone, 0);
    return true;
  } catch {
    return false;
  }
}

/** The UTC instant of a wall-clock reading in a zone, its offset looked up at the instant itself. */
function wallToUtc(wallMillis: number, zone: string): number {
  const first = wallMillis - zoneOffset(zone, wallMillis) * 60000;
  return wallMillis - zoneOffset(zone, first) * 60000;
}

const digitsAt = (text: string, from: number, count: number): number => {
  let value = 0;
  for (let at = from; at < from + count; at += 1) {
    const digit = text.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) return Number.NaN;
    value = value * 10 + digit;
  }
  return value;
};

// `2024-03-05 14:07:09` (or with dots or a T), the form most exports use, read without a pattern.
function plainStamp(text: string): number | null {
  if (text.length !== 19) return null;
  const dateMark = text[4];
  if ((dateMark !== '-' && dateMark !== '.') || text[7] !== dateMark || text[13] !== ':' || text[16] !== ':')
    return null;
  if (text[10] !== ' ' && text[10] !== 'T') return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const monthDays =
    month === 2
      ? year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
        ? 29
        : 28
      : 30 + ((month + (month >> 3)) & 1);
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= monthDays && hour <= 23 && minute <= 59 && second <= 59))
    return null;
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/**
 * A time as exports write it, as milliseconds since 1970 UTC: `2024-03-05 14:07:09`, `2024.03.05 14:07`,
 * `2024-03-05T14:07:09.250Z`, `05.03.2024 14:07`, or epoch seconds or milliseconds. A time without
 * a zone of its own is read in `zone`. Null when the text is no time.
 */
export function parseInstant(text: string, zone: string): number | null {
  const plain = plainStamp(text);
  if (plain !== null) return wallToUtc(plain, zone);
  let value = text.trim();
  if (/^\d{10}(\d{3})?$/.test(value)) return Number(value) * (value.length === 10 ? 1000 : 1);
  const dayFirst = DAY_FIRST.exec(value);
  if (dayFirst) value = `${dayFirst[3]}-${dayFirst[2]}-${dayFirst[1]}${dayFirst[4]}`;
  const match = STAMP.exec(value);
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', ownZone] = match;
  const wall = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Math.floor(Number(`0.${fraction}`) * 1000),
  );
  const check = new Date(wall);
  if (check.getUTCDate() !== Number(day) || check.getUTCMonth() !== Number(month) - 1 || Number(hour) > 23) return null;
  return ownZone
    ? wall - zoneOffset(ownZone.toUpperCase() === 'Z' ? 'UTC' : ownZone, wall) * 60000
    : wallToUtc(wall, zone);
}

const two = (value: number) => (value < 10 ? `0${value}` : `${value}`);

/**
 * `Date.prototype.toISOString` for the years 0 to 9999, twice as fast: an import writes two of
 * these for every trade. The civil date from a day count is Howard Hinnant's.
 */
export function isoTime(millis: number): string {
  const days = Math.floor(millis / 86400000);
  let rest = millis - days * 86400000;
  const hour = Math.floor(rest / 3600000);
  rest -= hour * 3600000;
  const minute = Math.floor(rest / 60000);
  rest -= minute * 60000;
  const second = Math.floor(rest / 1000);
  const milli = rest - second * 1000;
  const shifted = days + 719468;
  const era = Math.floor(shifted / 146097);
  const dayOfEra = shifted - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  const millis3 = milli < 10 ? `00${milli}` : milli < 100 ? `0${milli}` : `${milli}`;
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(second)}.${millis3}Z`;
}

/** The same as ISO 8601 UTC text. */
export function parseTime(text: string, zone: string): string | null {
  const instant = parseInstant(text, zone);
  return instant === null ? null : isoTime(instant);
}
