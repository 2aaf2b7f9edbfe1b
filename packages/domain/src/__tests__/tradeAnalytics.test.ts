import { describe, expect, it } from 'vitest';
import { analyzeInSteps, analyzeTrades } from '../tradeAnalytics';
import type { AnalyticsTrade, BreakdownRow, TradeAnalysis } from '../tradeAnalytics';
import { fixtureTrades } from './analyticsFixture';

const TEHRAN = { timeZone: 'Asia/Tehran' };
const fixture = analyzeTrades(fixtureTrades, { ...TEHRAN, startingBalance: 1000 });
const HOUR = 3_600_000;

describe('the figures of the hand-worked week', () => {
  it('has the P&L worked out by hand, by side and net of fees', () => {
    expect(fixtureTrades.map((t) => t.pnl)).toEqual([10, 18, 30, -21, -16, 0]);
  });

  it.each<[keyof TradeAnalysis, unknown]>([
    ['tradeCount', 6],
    ['wins', 3],
    ['losses', 2],
    ['breakEven', 1],
    ['netPnl', 21],
    ['grossProfit', 58],
    ['grossLoss', 37],
    ['totalFees', 4],
    ['winRate', 50],
    ['winRateExcludingBreakEven', 60],
    ['averageWin', 58 / 3],
    ['averageLoss', 18.5],
    ['payoffRatio', 58 / 3 / 18.5],
    ['profitFactor', 58 / 37],
    ['expectancy', 3.5],
    ['rTradeCount', 5],
    ['tradesWithoutStop', 1],
    ['expectancyR', 0.22],
    ['sqn', null],
    // Equity 1018, 1028 (the peak), 1007, 991, 991, 1021.
    ['maxDrawdown', 37],
    ['maxDrawdownPercent', (37 / 1028) * 100],
    ['longestWinStreak', 2],
    ['longestLossStreak', 2],
    ['averageHoldMs', (8.5 * HOUR) / 6],
  ])('%s', (figure, expected) => {
    if (typeof expected === 'number') expect(fixture[figure]).toBeCloseTo(expected, 10);
    else expect(fixture[figure]).toBe(expected);
  });

  it('names the best and the worst trade', () => {
    expect(fixture.bestTrade).toMatchObject({ pnl: 30, closed_at: '2025-03-08T10:00:00.000Z' });
    expect(fixture.worstTrade).toMatchObject({ pnl: -21, symbol: 'ETHUSDT' });
  });

  it('draws the equity curve in close order, whatever the order given', () => {
    const curve = fixture.equityCurve.map((p) => [new Date(p.time).toISOString().slice(5, 10), p.equity, p.drawdown]);
    expect(curve).toEqual([
      ['03-03', 1018, 0],
      ['03-04', 1028, 0],
      ['03-05', 1007, 21],
      ['03-06', 991, 37],
      ['03-07', 991, 37],
      ['03-08', 1021, 7],
    ]);
    expect(fixture.rMultiples.map((r) => Number(r.toFixed(10)))).toEqual([1.8, -2.1, -1.6, 0, 3]);
  });

  it('bins the R-multiples by half an R, open at both ends', () => {
    const filled = fixture.rHistogram.filter((bin) => bin.count > 0);
    expect(filled).toEqual([
      { from: -2.5, to: -2, count: 1 },
      { from: -2, to: -1.5, count: 1 },
      { from: 0, to: 0.5, count: 1 },
      { from: 1.5, to: 2, count: 1 },
      { from: 3, to: null, count: 1 },
    ]);
    expect(fixture.rHistogram[0]).toEqual({ from: null, to: -3, count: 0 });
    expect(fixture.rHistogram).toHaveLength(14);
  });

  it('counts drawdown in money only without a starting balance, from 0', () => {
    const fromZero = analyzeTrades(fixtureTrades, TEHRAN);
    expect(fromZero).toMatchObject({ maxDrawdown: 37, maxDrawdownPercent: null });
    expect(fromZero.equityCurve.at(-1)?.equity).toBe(21);
  });
});

type Compact<K> = [K, number, number, number];
const compact = <K>(rows: BreakdownRow<K>[]): Compact<K>[] =>
  rows.filter((r) => r.count > 0).map((r) => [r.key, r.count, Number(r.winRate.toFixed(2)), r.netPnl]);

describe('breakdowns: key, count, win rate, net P&L', () => {
  it.each<[keyof TradeAnalysis['breakdowns'], Compact<unknown>[]]>([
    [
      'strategy',
      [
        ['Breakout', 3, 66.67, 27],
        [null, 1, 0, 0],
        ['Scalping', 2, 50, -6],
      ],
    ],
    [
      'emotion',
      [
        ['excellent', 2, 100, 48],
        [null, 1, 100, 10],
        ['neutral', 1, 0, 0],
        ['angry', 2, 0, -37],
      ],
    ],
    [
      'mistake',
      [
        [null, 4, 75, 58],
        ['Early Entry', 2, 0, -37],
      ],
    ],
    [
      'psychology',
      [
        ['Calm', 3, 100, 58],
        [null, 1, 0, 0],
        ['Revenge', 2, 0, -37],
      ],
    ],
    [
      'symbol',
      [
        ['BTCUSDT', 4, 75, 42],
        ['ETHUSDT', 2, 0, -21],
      ],
    ],
    [
      'side',
      [
        ['LONG', 4, 50, 32],
        ['SHORT', 2, 50, -11],
      ],
    ],
    // Tehran's weekday of the open: C opens on Wednesday there.
    [
      'weekday',
      [
        [1, 1, 100, 18],
        [3, 2, 50, -11],
        [4, 1, 0, -16],
        [5, 1, 0, 0],
        [6, 1, 100, 30],
      ],
    ],
    [
      'hour',
      [
        [0, 1, 100, 10],
        [4, 1, 0, -16],
        [9, 1, 100, 18],
        [12, 1, 100, 30],
        [15, 1, 0, -21],
        [17, 1, 0, 0],
      ],
    ],
    [
      'session',
      [
        ['Sydney', 2, 50, 2],
        ['London', 3, 33.33, 9],
        ['New York', 1, 100, 10],
      ],
    ],
  ])('%s', (breakdown, expected) => {
    expect(compact<unknown>(fixture.breakdowns[breakdown])).toEqual(expected);
  });

  it('gives expectancy per row and keeps the full axis of the time breakdowns', () => {
    const { weekday, hour, session, strategy } = fixture.breakdowns;
    expect(weekday.map((r) => r.key)).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(hour).toHaveLength(24);
    expect(session.map((r) => [r.key, r.count])).toContainEqual(['Tokyo', 0]);
    expect(strategy.find((r) => r.key === 'Scalping')).toMatchObject({ expectancy: -3, wins: 1, losses: 1 });
  });

  it('reads the weekday and hour in the zone it is given', () => {
    const utc = analyzeTrades(fixtureTrades, { timeZone: 'UTC' }).breakdowns;
    expect(compact(utc.weekday).map(([day, count]) => [day, count])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
      [5, 1],
      [6, 1],
    ]);
    expect(compact(utc.hour).map(([h]) => h)).toEqual([1, 6, 9, 12, 14, 21]);
    // Sessions are UTC hours whatever the zone.
    expect(utc.session).toEqual(fixture.breakdowns.session);
  });
});

const trade = (pnl: number, stop: number | null = 95, day = 1): AnalyticsTrade => ({
  symbol: 'BTCUSDT',
  side: 'LONG',
  entry_price: 100,
  quantity: 1,
  pnl,
  fees: 0,
  stop_loss: stop,
  opened_at: `2025-04-${String(day).padStart(2, '0')}T10:00:00Z`,
  closed_at: `2025-04-${String(day).padStart(2, '0')}T11:00:00Z`,
  strategy: null,
  psychology: null,
  mistakes: null,
  emotion: null,
});
const days = (pnls: number[], stop?: number | null) => pnls.map((pnl, i) => trade(pnl, stop, i + 1));

describe('edge cases', () => {
  it.each<[string, AnalyticsTrade[], Partial<TradeAnalysis>]>([
    [
      'no trades',
      [],
      {
        tradeCount: 0,
        netPnl: 0,
        winRate: 0,
        winRateExcludingBreakEven: null,
        averageWin: 0,
        averageLoss: 0,
        payoffRatio: null,
        profitFactor: null,
        expectancy: 0,
        expectancyR: null,
        sqn: null,
        maxDrawdown: 0,
        longestWinStreak: 0,
        longestLossStreak: 0,
        averageHoldMs: null,
        bestTrade: null,
        worstTrade: null,
        equityCurve: [],
      },
    ],
    [
      'only wins: no profit factor or payoff, no drawdown',
      days([10, 20, 5]),
      { winRate: 100, profitFactor: null, payoffRatio: null, maxDrawdown: 0, longestWinStreak: 3, averageLoss: 0 },
    ],
    [
      'only losses: profit factor and payoff 0, drawdown from the start',
      days([-10, -20, -5]),
      { winRate: 0, profitFactor: 0, payoffRatio: 0, maxDrawdown: 35, longestLossStreak: 3, expectancy: -35 / 3 },
    ],
    [
      'one trade',
      days([25]),
      {
        tradeCount: 1,
        winRate: 100,
        expectancy: 25,
        expectancyR: 5,
        sqn: null,
        longestWinStreak: 1,
        averageHoldMs: 3_600_000,
      },
    ],
    [
      'all break-even: no decisive win rate, no streaks',
      days([0, 0, 0]),
      {
        breakEven: 3,
        winRate: 0,
        winRateExcludingBreakEven: null,
        profitFactor: null,
        expectancyR: 0,
        longestWinStreak: 0,
        longestLossStreak: 0,
        maxDrawdown: 0,
      },
    ],
    [
      'no stops: no R figures, every trade counted without',
      days([10, -5], null),
      { rTradeCount: 0, tradesWithoutStop: 2, expectancyR: null, rMultiples: [] },
    ],
    [
      'a stop of 0 or at the entry is no stop',
      [trade(10, 0), trade(10, 100)],
      { rTradeCount: 0, tradesWithoutStop: 2 },
    ],
  ])('%s', (_case, trades, expected) => {
    expect(analyzeTrades(trades, TEHRAN)).toMatchObject(expected);
  });

  it('gives SQN from ten R-trades: √N × mean / sample σ', () => {
    // R of 1 and -0.5 alternating: mean 0.25, σ = √(10 × 0.5625 / 9).
    const ten = days([5, -2.5, 5, -2.5, 5, -2.5, 5, -2.5, 5, -2.5]);
    expect(analyzeTrades(ten.slice(0, 9), TEHRAN).sqn).toBeNull();
    expect(analyzeTrades(ten, TEHRAN).sqn).toBeCloseTo((Math.sqrt(10) * 0.25) / Math.sqrt(5.625 / 9), 10);
    expect(analyzeTrades(days(new Array(10).fill(5)), TEHRAN).sqn).toBeNull();
  });

  it('ends a streak at a break-even trade and puts a loss beyond 100 % of a small peak', () => {
    const figures = analyzeTrades(days([10, 10, 0, 10, -30]), { ...TEHRAN, startingBalance: 10 });
    expect(figures).toMatchObject({ longestWinStreak: 2, maxDrawdown: 30 });
    expect(figures.maxDrawdownPercent).toBeCloseTo(75, 10); // 30 below a peak of 40
  });
});

// analyzeTrades is both steps at once, so the hand-worked cases above hold for each step.
describe('the analysis in two steps', () => {
  it('works the details out once, on the first call, and not before', () => {
    const steps = analyzeInSteps(fixtureTrades, TEHRAN);
    expect(steps.figures).not.toHaveProperty('breakdowns');
    expect(steps.details()).toBe(steps.details());
    expect(steps.details().breakdowns).toEqual(analyzeTrades(fixtureTrades, TEHRAN).breakdowns);
  });
});
