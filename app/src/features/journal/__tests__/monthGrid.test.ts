import { calendarRange, monthContaining, monthTitle, monthWeeks, shiftMonth, weekdayNames } from '../monthGrid';

describe('the month grid', () => {
  it('lays out a Gregorian month from Sunday', () => {
    // March 2026 starts on a Sunday and has 31 days.
    const weeks = monthWeeks({ system: 'gregory', year: 2026, month: 3 });
    expect(weeks[0]?.[0]).toEqual({ day: { year: 2026, month: 3, day: 1 }, number: 1 });
    expect(weeks.flat().filter((cell) => cell !== null)).toHaveLength(31);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
  });

  it('lays out a solar month from Saturday, each cell on its Gregorian day', () => {
    // Farvardin 1405 begins on Saturday 21 March 2026, Nowruz.
    const month = monthContaining('persian', { year: 2026, month: 3, day: 25 });
    expect(month).toEqual({ system: 'persian', year: 1405, month: 1 });
    const weeks = monthWeeks(month);
    expect(weeks[0]?.[0]).toEqual({ day: { year: 2026, month: 3, day: 21 }, number: 1 });
    const cells = weeks.flat().filter((cell) => cell !== null);
    expect(cells).toHaveLength(31);
    expect(cells.at(-1)?.day).toEqual({ year: 2026, month: 4, day: 20 });
  });

  it.each([
    [{ year: 1404, month: 12 }, 1, { year: 1405, month: 1 }],
    [{ year: 1405, month: 1 }, -1, { year: 1404, month: 12 }],
    [{ year: 2026, month: 6 }, 7, { year: 2027, month: 1 }],
  ])('moves %p by %p months to %p', (from, delta, to) => {
    expect(shiftMonth({ system: 'persian', ...from }, delta)).toEqual({ system: 'persian', ...to });
  });

  it('gives Esfand of a leap year its 30th day', () => {
    expect(monthWeeks({ system: 'persian', year: 1403, month: 12 }).flat().filter(Boolean)).toHaveLength(30);
    expect(monthWeeks({ system: 'persian', year: 1404, month: 12 }).flat().filter(Boolean)).toHaveLength(29);
  });

  it.each([
    ['en', 'gregory', 'March 2026', 'Sun'],
    ['de', 'gregory', 'März 2026', 'So'],
    ['fa', 'persian', '۱۴۰۵ فروردین', 'شنبه'],
    ['fa', 'gregory', 'مارس ۲۰۲۶', 'یکشنبه'],
    ['ar', 'gregory', 'مارس 2026', 'الأحد'],
  ] as const)('names the month and the first weekday in %s (%s)', (language, system, title, first) => {
    const month = monthContaining(system, { year: 2026, month: 3, day: 25 });
    expect([monthTitle(language, month), weekdayNames(language, system)[0]]).toEqual([title, first]);
  });
});

describe('the close times the calendar asks for', () => {
  const midnight = (year: number, month: number, day: number) => new Date(year, month - 1, day).toISOString();
  const day = (year: number, month: number, dayOfMonth: number) => ({ year, month, day: dayOfMonth });

  it.each([
    [
      'a Gregorian month holding the days',
      { system: 'gregory', year: 2025, month: 3 },
      [day(2025, 3, 20)],
      [2025, 3, 1],
      [2025, 4, 1],
    ],
    ['February of a leap year', { system: 'gregory', year: 2024, month: 2 }, [], [2024, 2, 1], [2024, 3, 1]],
    ['the last month of a year', { system: 'gregory', year: 2025, month: 12 }, [], [2025, 12, 1], [2026, 1, 1]],
    [
      'a month paged back from today',
      { system: 'gregory', year: 2025, month: 1 },
      [day(2025, 3, 20)],
      [2025, 1, 1],
      [2025, 3, 21],
    ],
    [
      'a day chosen before the month',
      { system: 'gregory', year: 2025, month: 3 },
      [day(2024, 12, 31)],
      [2024, 12, 31],
      [2025, 4, 1],
    ],
    // Esfand 1403 ran from 19 February to 20 March 2025.
    ['a solar month', { system: 'persian', year: 1403, month: 12 }, [day(2025, 3, 1)], [2025, 2, 19], [2025, 3, 21]],
  ] as const)('%s', (_case, month, days, [fy, fm, fd], [ty, tm, td]) => {
    expect(calendarRange(month, days)).toEqual({ from: midnight(fy, fm, fd), to: midnight(ty, tm, td) });
  });
});
