import { DateTime, parseIso8601 } from '../../../shared/lib/dateTime';
import { textForm } from '../../../shared/lib/valueText';
import type { CoachEntry } from './entryFields';
import { log } from '../../../shared/lib/log';

export type DebugLog = (line: string) => void;

export const debugLog: DebugLog = log;

/**
 * A trade's time from one entry value: a date-time value as it is, anything else read as
 * ISO 8601 text (a plain Date counts as a local time). Null when it cannot be read.
 */
export function readDateValue(value: unknown): DateTime | null {
  if (value instanceof DateTime) return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : DateTime.fromDate(value, false);
  return parseIso8601(textForm(value));
}

/** The trade's time, its journal date; undefined when the entry has none. */
export const dateValueOf = (entry: CoachEntry): unknown => entry.date ?? undefined;

/** The raw value as it appears in a debug line. */
export function rawText(value: unknown): string {
  return value instanceof DateTime || value instanceof Date ? String(value) : textForm(value);
}

/**
 * A test for [start, end), both local midnights. A local time is placed by its calendar date,
 * which needs no time-zone lookup; a UTC time by its instant.
 */
export function withinLocalDays(start: DateTime, end: DateTime): (value: DateTime) => boolean {
  const startDay = start.dayNumber;
  const endDay = end.dayNumber;
  return (value) => {
    if (value.isUtc) return !value.isBefore(start) && value.isBefore(end);
    const day = value.dayNumber;
    return day >= startDay && day < endDay;
  };
}

export function localMidnight(value: DateTime): DateTime {
  const local = value.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

/** The same wall-clock midnight `days` calendar days later; DST changes do not shift it off midnight. */
export function addDays(midnight: DateTime, days: number): DateTime {
  return DateTime.local(midnight.year, midnight.month, midnight.day + days);
}
