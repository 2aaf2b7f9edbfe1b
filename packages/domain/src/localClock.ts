const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** A moment's weekday (0 = Sunday) and hour (0-23) on the wall clock of one time zone. */
export type LocalTime = { weekday: number; hour: number };

/**
 * The wall clock of an IANA time zone ("Asia/Tehran", "UTC"). Asking the zone's formatter for
 * every moment costs microseconds each; a zone's offset changes a few times a year at most, so it
 * is asked once per UTC day, and moment by moment only on a day when the offset changes.
 */
export function localClock(timeZone: string): (ms: number) => LocalTime {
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
  const offsetAt = (ms: number): number => {
    const part: Record<string, number> = {};
    for (const { type, value } of format.formatToParts(ms)) part[type] = Number(value);
    const wall = Date.UTC(part.year, part.month - 1, part.day, part.hour % 24, part.minute, part.second);
    return wall - (ms - (((ms % 1000) + 1000) % 1000));
  };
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
