import { describe, expect, it } from 'vitest';
import type { AnalyticsTrade } from '@nuvexa/domain';
import { tradingAnalytics } from './analytics';

// Trades a day apart, in the order given, each held an hour.
const trades = (rows: { pnl: number; psychology?: string | null; stop_loss?: number | null }[]): AnalyticsTrade[] =>
  rows.map(({ pnl, psychology = null, stop_loss = null }, i) => ({
    symbol: 'BTCUSDT',
    side: 'LONG',
    entry_price: 100,
    quantity: 1,
    pnl,
    fees: 0,
    stop_loss,
    opened_at: new Date(Date.UTC(2025, 2, 1 + i, 10)).toISOString(),
    closed_at: new Date(Date.UTC(2025, 2, 1 + i, 11)).toISOString(),
    strategy: null,
    psychology,
    mistakes: null,
    emotion: null,
  }));
const pnls = (values: number[]) => trades(values.map((pnl) => ({ pnl })));

describe('tradingAnalytics', () => {
  it('has zeros, and nulls where a figure has no meaning, without trades', () => {
    expect(tradingAnalytics([])).toEqual({
      totalTrades: 0,
      wins: 0,
      losses: 0,
      winRate: 0,
      netPnl: 0,
      averageWin: 0,
      averageLoss: 0,
      profitFactor: null,
      expectancy: 0,
      maxDrawdown: 0,
      revengeTrades: 0,
      tradesOver100: 0,
      breakEven: 0,
      winRateExcludingBreakEven: null,
      grossProfit: 0,
      grossLoss: 0,
      totalFees: 0,
      payoffRatio: null,
      rTrades: 0,
      tradesWithoutStop: 0,
      expectancyR: null,
      sqn: null,
      longestWinStreak: 0,
      longestLossStreak: 0,
      averageHoldMs: null,
      bestTrade: null,
      worstTrade: null,
    });
  });

  it.each([
    [
      'only wins leave the profit factor null',
      [10, 20],
      { wins: 2, losses: 0, winRate: 100, profitFactor: null, maxDrawdown: 0 },
    ],
    [
      'a zero trade is neither win nor loss but counts in the total',
      [0, 10],
      { totalTrades: 2, wins: 1, losses: 0, winRate: 50, breakEven: 1, winRateExcludingBreakEven: 100 },
    ],
    ['a first loss is a drawdown from the start', [-40, 10], { maxDrawdown: 40, averageLoss: -40 }],
    [
      'drawdown is measured from the running peak, in close order',
      [50, -20, -40, 100, -30],
      { maxDrawdown: 60, netPnl: 60, longestLossStreak: 2, bestTrade: 100, worstTrade: -40 },
    ],
    ['float noise is rounded away', [0.1, 0.2], { netPnl: 0.3, averageWin: 0.15, expectancy: 0.15 }],
    ['win rate keeps two decimals', [1, 1, -1], { winRate: 66.67, profitFactor: 2, payoffRatio: 1 }],
  ])('%s', (_case, values, expected) => {
    expect(tradingAnalytics(pnls(values))).toMatchObject(expected);
  });
});

describe('the figures behind the Discipline and Profitable medals', () => {
  it('counts revenge trades by the coach marker, in either language, and trades of 100 or more', () => {
    const figures = tradingAnalytics(
      trades([
        { pnl: 100, psychology: 'انتقامی (Revenge Mode)' },
        { pnl: 99.99, psychology: 'Revenge' },
        { pnl: 250, psychology: 'انتقامی' },
        { pnl: -300, psychology: 'revenge' }, // the marker is case-sensitive, as in the coach
        { pnl: 100.5, psychology: 'آرام (Calm)' },
        { pnl: 5, psychology: null },
      ]),
    );
    expect(figures).toMatchObject({ totalTrades: 6, revengeTrades: 3, tradesOver100: 3 });
  });
});
