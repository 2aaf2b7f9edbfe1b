import { formatFixed } from '@nuvexa/domain';
import { parseIso8601 } from '../../shared/lib/dateTime';
import { parseDecimal, textForm } from '../../shared/lib/valueText';

/** A calendar day as the calendar hands it over: month 1 to 12. */
export type CalendarDay = { readonly year: number; readonly month: number; readonly day: number };

/** Day key → the day's summed P&L. */
export type DailyPnLMap = ReadonlyMap<string, number>;

/** Year, month and day without leading zeros, joined by "-" (5 March 2025 is 2025-3-5). */
export function _dateKey(day: CalendarDay): string {
  return `${day.year}-${day.month}-${day.day}`;
}

/**
 * Sums the entries' P&L per local calendar day. An entry without a readable date is left out;
 * a P&L that is not a number counts as 0. A zoned (UTC) date is placed on the device's local day.
 */
export function buildDailyPnLMap(entries: readonly DatedEntry[]): DailyPnLMap {
  const map = new Map<string, number>();
  for (const entry of entries) {
    const key = localDayKey(entry);
    if (key === null) continue;
    map.set(key, (map.get(key) ?? 0) + pnlOf(entry));
  }
  return map;
}

type DatedEntry = { readonly date?: unknown; readonly pnl?: unknown };

/** The key of the local calendar day an entry is dated on, or null without a readable date. */
function localDayKey(entry: DatedEntry): string | null {
  if (entry.date === null || entry.date === undefined) return null;
  const parsed = parseIso8601(textForm(entry.date));
  return parsed === null ? null : _dateKey(parsed.toLocal());
}

/** A P&L that is not a number counts as 0. */
export const pnlOf = (entry: DatedEntry): number => parseDecimal(textForm(entry.pnl)) ?? 0;

/** The entries dated on that local day, in the order given; the same rule as the map's. */
export function entriesOnDay<E extends DatedEntry>(entries: readonly E[], day: CalendarDay): E[] {
  const key = _dateKey(day);
  return entries.filter((entry) => localDayKey(entry) === key);
}

export function _getDailyPnLFromCache(map: DailyPnLMap, day: CalendarDay): number {
  return map.get(_dateKey(day)) ?? 0;
}

/**
 * The P&L line of a day cell, rounded half away from zero: "+7" for a gain, "-4" for a loss
 * (a loss under half a unit still reads "-0"); none for a day that sums to exactly 0.
 */
export function pnlMark(pnl: number, language: string): { text: string; isProfit: boolean } | null {
  if (pnl === 0 || Number.isNaN(pnl)) return null;
  const whole = formatFixed(language, Math.round(Math.abs(pnl)), 0);
  return pnl > 0 ? { text: `+${whole}`, isProfit: true } : { text: `-${whole}`, isProfit: false };
}
