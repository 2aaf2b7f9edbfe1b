/** @jest-environment-options {"timezone": "UTC"} */
import { _dateKey, _getDailyPnLFromCache, buildDailyPnLMap, entriesOnDay, pnlMark } from '../dailyPnl';

describe('day key', () => {
  it.each([
    [{ year: 2025, month: 3, day: 5 }, '2025-3-5'],
    [{ year: 2025, month: 12, day: 31 }, '2025-12-31'],
    [{ year: 2030, month: 10, day: 1 }, '2030-10-1'],
  ])('%o is %s', (day, key) => {
    expect(_dateKey(day)).toBe(key);
  });
});

describe('daily P&L map', () => {
  it('sums each day and leaves out what it cannot place', () => {
    const map = buildDailyPnLMap([
      { date: '2025-03-05T09:00:00.000Z', pnl: 10.4 },
      { date: '2025-03-05T16:00:00.000Z', pnl: '-3.1' },
      { date: '2025-03-06T10:00:00.000Z', pnl: -3.6 },
      { date: '2025-03-07T10:00:00.000Z', pnl: 'not a number' },
      { date: '2025-03-08T10:00:00.000Z' },
      { date: 'yesterday', pnl: 100 },
      { pnl: 100 },
      { date: null, pnl: 100 },
      { date: '2025-03-09T10:00:00.000Z', pnl: 5 },
      { date: '2025-03-09T11:00:00.000Z', pnl: -5 },
    ]);
    expect(Object.fromEntries(map)).toEqual({
      '2025-3-5': expect.closeTo(7.3, 9),
      '2025-3-6': -3.6,
      '2025-3-7': 0,
      '2025-3-8': 0,
      '2025-3-9': 0,
    });
    expect(_getDailyPnLFromCache(map, { year: 2025, month: 3, day: 6 })).toBe(-3.6);
    expect(_getDailyPnLFromCache(map, { year: 2025, month: 3, day: 10 })).toBe(0);
  });

  it("lists a day's entries by the same rule as its sum", () => {
    const entries = [
      { id: 'a', date: '2025-03-05T09:00:00.000Z', pnl: 10 },
      { id: 'b', date: '2025-03-06T00:00:00.000Z', pnl: 1 },
      { id: 'c', date: '2025-03-05T23:59:00', pnl: -2 },
      { id: 'd', date: 'yesterday', pnl: 3 },
    ];
    const day = { year: 2025, month: 3, day: 5 };
    expect(entriesOnDay(entries, day).map((entry) => entry.id)).toEqual(['a', 'c']);
    expect(_getDailyPnLFromCache(buildDailyPnLMap(entries), day)).toBe(8);
    expect(entriesOnDay(entries, { year: 2025, month: 3, day: 7 })).toEqual([]);
  });

  it('keeps a zoneless date on the day it names', () => {
    const map = buildDailyPnLMap([{ date: '2025-03-05T23:59:00', pnl: 1 }]);
    expect([...map.keys()]).toEqual(['2025-3-5']);
  });
});

describe('day cell mark', () => {
  it.each([
    [7.3, { text: '+7', isProfit: true }],
    [-3.6, { text: '-4', isProfit: false }],
    [2.5, { text: '+3', isProfit: true }],
    [-2.5, { text: '-3', isProfit: false }],
    [0.2, { text: '+0', isProfit: true }],
    [-0.2, { text: '-0', isProfit: false }],
    [1234.49, { text: '+1,234', isProfit: true }],
    [0, null],
    [Number.NaN, null],
  ])('%p reads %o', (pnl, mark) => {
    expect(pnlMark(pnl, 'en')).toEqual(mark);
  });

  it('writes the digits of the language', () => {
    expect([pnlMark(25, 'fa'), pnlMark(-7, 'ar')]).toEqual([
      { text: '+۲۵', isProfit: true },
      { text: '-7', isProfit: false },
    ]);
  });
});
