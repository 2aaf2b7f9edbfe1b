import { describe, expect, it } from 'vitest';
import { dayRange, filterChoices, filterTrades, periodRange } from '../insightFilters';
import type { TradeFilter } from '../insightFilters';
import { fixtureTrades } from './analyticsFixture';

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

describe('periodRange', () => {
  // 21:00 UTC on Monday 5 May 2025 is already Tuesday 00:30 in Tehran.
  const lateMonday = Date.parse('2025-05-05T21:00:00Z');
  it.each([
    ['week', 'Asia/Tehran', lateMonday, '2025-05-04T20:30:00.000Z'],
    ['month', 'Asia/Tehran', lateMonday, '2025-04-30T20:30:00.000Z'],
    ['threeMonths', 'Asia/Tehran', lateMonday, '2025-02-28T20:30:00.000Z'],
    ['year', 'Asia/Tehran', lateMonday, '2024-12-31T20:30:00.000Z'],
    ['week', 'UTC', Date.parse('2025-05-04T12:00:00Z'), '2025-04-28T00:00:00.000Z'], // a Sunday
    ['threeMonths', 'UTC', Date.parse('2025-01-15T12:00:00Z'), '2024-11-01T00:00:00.000Z'],
    ['month', 'Europe/London', Date.parse('2025-07-10T12:00:00Z'), '2025-06-30T23:00:00.000Z'],
  ] as const)('%s in %s', (period, zone, now, from) => {
    expect(periodRange(period, now, zone)).toEqual({ from: Date.parse(from), to: null });
  });

  it('has no bounds for everything', () => {
    expect(periodRange('all', lateMonday, 'UTC')).toEqual({ from: null, to: null });
  });
});

describe('dayRange', () => {
  it('takes whole local days, both ends, across a clock change', () => {
    const { from, to } = dayRange('2025-03-30', '2025-03-30', 'Europe/London');
    expect([iso(from), iso(to)]).toEqual(['2025-03-30T00:00:00.000Z', '2025-03-30T23:00:00.000Z']);
  });
});

describe('filterTrades', () => {
  const none: TradeFilter = { from: null, to: null, symbol: null, strategy: null, side: null };
  it.each<[string, Partial<TradeFilter>, number[]]>([
    ['no filter', {}, [10, 18, 30, -21, -16, 0]],
    ['a symbol', { symbol: 'ETHUSDT' }, [-21, 0]],
    ['a strategy and a side', { strategy: 'Breakout', side: 'SHORT' }, [-21]],
    ['by close time, the end left out', dayRange('2025-03-04', '2025-03-05', 'UTC'), [10, -21]],
    ['a range that ends exactly at a close', { to: Date.parse('2025-03-04T23:00:00Z') }, [18]],
  ])('%s', (_case, filter, pnls) => {
    expect(filterTrades(fixtureTrades, { ...none, ...filter }).map((t) => t.pnl)).toEqual(pnls);
  });
});

describe('filterChoices', () => {
  it('offers each symbol and strategy once, in order, leaving out blank strategies', () => {
    const trades = [
      { ...fixtureTrades[0], symbol: 'SOLUSDT', strategy: ' Breakout ' },
      { ...fixtureTrades[0], symbol: 'BTCUSDT', strategy: '  ' },
      { ...fixtureTrades[0], symbol: 'SOLUSDT', strategy: null },
      { ...fixtureTrades[0], symbol: 'ADAUSDT', strategy: 'Breakout' },
      { ...fixtureTrades[0], symbol: 'BTCUSDT', strategy: 'Asia range' },
    ];
    expect(filterChoices(trades)).toEqual({
      symbols: ['ADAUSDT', 'BTCUSDT', 'SOLUSDT'],
      strategies: ['Asia range', 'Breakout'],
    });
    expect(filterChoices([])).toEqual({ symbols: [], strategies: [] });
  });

  it('offers strategies the filter then finds', () => {
    const { strategies } = filterChoices(fixtureTrades);
    const none: TradeFilter = { from: null, to: null, symbol: null, strategy: null, side: null };
    for (const strategy of strategies)
      expect(filterTrades(fixtureTrades, { ...none, strategy }).length).toBeGreaterThan(0);
    expect(strategies.length).toBeGreaterThan(0);
  });
});
