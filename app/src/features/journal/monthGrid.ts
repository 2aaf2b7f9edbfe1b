import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import { formatFixed } from '@nuvexa/domain';
import type { CalendarDay } from './dailyPnl';
import type { CloseRange } from '../trades';

/** Gregorian, or the solar (Jalali) calendar Persian users live by. */
export type CalendarSystem = 'gregory' | 'persian';

/** A month as its calendar counts it: month 1 to 12 of that calendar's year. */
export type CalendarMonth = { readonly system: CalendarSystem; readonly year: number; readonly month: number };

/** A day cell: the Gregorian day it is, and its number in the month shown. */
export type MonthCell = { readonly day: CalendarDay; readonly number: number };

export function monthContaining(system: CalendarSystem, day: CalendarDay): CalendarMonth {
  if (system === 'gregory') return { system, year: day.year, month: day.month };
  const solar = toJalaali(day.year, day.month, day.day);
  return { system, year: solar.jy, month: solar.jm };
}

export function shiftMonth(month: CalendarMonth, delta: number): CalendarMonth {
  const index = month.year * 12 + (month.month - 1) + delta;
  return { system: month.system, year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function monthLength(month: CalendarMonth): number {
  return month.system === 'persian'
    ? jalaaliMonthLength(month.year, month.month)
    : new Date(Date.UTC(month.year, month.month, 0)).getUTCDate();
}

function gregorianDay(month: CalendarMonth, number: number): CalendarDay {
  if (month.system === 'gregory') return { year: month.year, month: month.month, day: number };
  const day = toGregorian(month.year, month.month, number);
  return { year: day.gy, month: day.gm, day: day.gd };
}

// Weeks start on Saturday in Iran, on Sunday in the Gregorian month view.
const firstWeekday = (system: CalendarSystem) => (system === 'persian' ? 6 : 0);

const weekdayOf = (day: CalendarDay) => new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();

const localMidnight = (day: CalendarDay, later = 0) => new Date(day.year, day.month - 1, day.day + later).getTime();

/**
 * The close times whose trades the calendar shows: every local day of the month shown, and the
 * days summed under it (today, the day chosen), which may lie in other months.
 */
export function calendarRange(month: CalendarMonth, days: readonly CalendarDay[]): CloseRange {
  const spanned = [gregorianDay(month, 1), gregorianDay(month, monthLength(month)), ...days];
  const from = Math.min(...spanned.map((day) => localMidnight(day)));
  const to = Math.max(...spanned.map((day) => localMidnight(day, 1)));
  return { from: new Date(from).toISOString(), to: new Date(to).toISOString() };
}

/** The month in rows of seven, from its calendar's first weekday; null fills the days of other months. */
export function monthWeeks(month: CalendarMonth): (MonthCell | null)[][] {
  const cells: (MonthCell | null)[] = [];
  const lead = (weekdayOf(gregorianDay(month, 1)) - firstWeekday(month.system) + 7) % 7;
  for (let i = 0; i < lead; i++) cells.push(null);
  for (let number = 1; number <= monthLength(month); number++) cells.push({ day: gregorianDay(month, number), number });
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (MonthCell | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

// Noon UTC on the day, read in UTC: the same calendar day whatever the device's zone.
const utcNoon = (day: CalendarDay) => Date.UTC(day.year, day.month - 1, day.day, 12);

/** "March 2026", "اسفند ۱۴۰۴", "März 2026": the month's name and year in the language. */
export function monthTitle(language: string, month: CalendarMonth): string {
  return new Intl.DateTimeFormat(language, {
    calendar: month.system,
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(utcNoon(gregorianDay(month, 1)));
}

/** The short weekday names in the language, in the order the month's rows run. */
export function weekdayNames(language: string, system: CalendarSystem): string[] {
  const format = new Intl.DateTimeFormat(language, { weekday: 'short', timeZone: 'UTC' });
  // 2023-01-01 was a Sunday.
  return Array.from({ length: 7 }, (_, i) =>
    format.format(Date.UTC(2023, 0, 1 + ((firstWeekday(system) + i) % 7), 12)),
  );
}

/** A day's number in the language's digits. */
export const dayNumberText = (language: string, number: number): string => formatFixed(language, number, 0);
