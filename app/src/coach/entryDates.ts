import { DateTime, parseIso8601 } from '../models/dateTime';
import { textForm } from '../models/valueText';
import type { CoachEntry } from './entryFields';

export type DebugLog = (line: string) => void;

export const debugLog: DebugLog = (line) => console.log(line);

/**
 * A trade's time from one entry value: a date-time value as it is, anything else read as
 * ISO 8601 text (a plain Date counts as a local time). Null when it cannot be read.
 */
export function readDateValue(value: unknown): DateTime | null {
  if (value instanceof DateTime) return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : DateTime.fromDate(value, false);
  return parseIso8601(textForm(value));
}

/** The value under the first of `keys` that holds one (null counts as absent). */
export function firstPresent(entry: CoachEntry, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = entry[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The raw value as it appears in a debug line. */
export function rawText(value: unknown): string {
  return value instanceof DateTime || value instanceof Date ? String(value) : textForm(value);
}

export function localMidnight(value: DateTime): DateTime {
  const local = value.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

/** The same wall-clock midnight `days` calendar days later; DST changes do not shift it off midnight. */
export function addDays(midnight: DateTime, days: number): DateTime {
  return DateTime.local(midnight.year, midnight.month, midnight.day + days);
}
