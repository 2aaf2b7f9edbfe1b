const DAY_MS = 86_400_000;

/** A moment's weekday (0 = Sunday) and hour (0-23) on the wall clock of one time zone. */
export type LocalTime = { weekday: number; hour: number };

/** How far a zone's wall clock is ahead of UTC at a moment, in ms. */
function offsetReader(timeZone: string): (ms: number) => number {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return (ms) => {
    const part: Record<string, number> = {};
    for (const { type, value } of format.formatToParts(ms)) part[type] = Number(value);
    const wall = Date.UTC(part.year, part.month - 1, part.day, part.hour % 24, part.minute, part.second);
    return wall - (ms - (((ms % 1000) + 1000) % 1000));
  };
}

/**
 * The wall clock of an IANA time zone ("Asia/Tehran", "UTC"). Asking the zone's formatter for
 * every moment costs microseconds each; a zone's offset changes a few times a year at most, so it
 * is asked once per UTC day, and moment by moment only on a day when the offset changes.
 */
export function localClock(timeZone: string): (ms: number) => LocalTime {
  const offsetAt = offsetReader(timeZone);
  // Per UTC day: the offset in force all day, or NaN on a day with a change.
  const dayOffsets = new Map<number, number>();
  return (ms) => {
    const day = Math.floor(ms / DAY_MS);
    let offset = dayOffsets.get(day);
    if (offset === undefined) {
      const start = offsetAt(day * DAY_MS);
      offset = start === offsetAt(day * DAY_MS + DAY_MS - 1000) ? start : NaN;
      dayOffsets.set(day, offset);
    }
    const local = new Date(ms + (Number.isNaN(offset) ? offsetAt(ms) : offset));
    return { weekday: local.getUTCDay(), hour: local.getUTCHours() };
  };
}

/** A zone's calendar date of a moment, as a UTC date at midnight (read it with getUTC…). */
export function localDate(timeZone: string, ms: number): Date {
  const local = new Date(ms + offsetReader(timeZone)(ms));
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
}

/** The moment a zone's clock shows midnight starting a calendar date (given as a UTC date, as above). */
export function startOfLocalDate(timeZone: string, date: Date): number {
  const offsetAt = offsetReader(timeZone);
  const wall = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  // The offset at the guess settles it, unless the clock changed in between: then once more.
  const guess = wall - offsetAt(wall);
  return wall - offsetAt(guess);
}
