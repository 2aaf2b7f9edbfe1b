const STAMP =
  /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|UTC|GMT|[+-]\d{2}:?\d{2})?$/i;
const DAY_FIRST = /^(\d{1,2})[./-](\d{1,2})[./-](\d{4})(.*)$/;
const OFFSET = /^(?:UTC|GMT)?\s*([+-])(\d{1,2})(?::?(\d{2}))?$/i;

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** Minutes a zone is ahead of UTC at the given UTC instant. */
function zoneOffset(zone: string, utcMillis: number): number {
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

/**
 * A time as exports write it, as ISO 8601 UTC: `2024-03-05 14:07:09`, `2024.03.05 14:07`,
 * `2024-03-05T14:07:09.250Z`, `05.03.2024 14:07`, or epoch seconds or milliseconds. A time without
 * a zone of its own is read in `zone`. Null when the text is no time.
 */
export function parseTime(text: string, zone: string): string | null {
  let value = text.trim();
  if (/^\d{10}(\d{3})?$/.test(value)) return new Date(Number(value) * (value.length === 10 ? 1000 : 1)).toISOString();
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
  const utc = ownZone
    ? wall - zoneOffset(ownZone.toUpperCase() === 'Z' ? 'UTC' : ownZone, wall) * 60000
    : wallToUtc(wall, zone);
  return new Date(utc).toISOString();
}
