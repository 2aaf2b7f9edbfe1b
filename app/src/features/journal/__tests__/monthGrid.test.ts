import { monthContaining, monthTitle, monthWeeks, shiftMonth, weekdayNames } from '../monthGrid';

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
