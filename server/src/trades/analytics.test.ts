/*
 * Checks the trading figures computed from a list of trades: the empty case, then single rules
 * with small hand-checkable inputs, then the two counts that depend on the psychology text or a
 * threshold.
 */
import { describe, expect, it } from 'vitest';
import { tradingAnalytics } from './analytics';
import type { AnalyticsTrade } from './analytics';

const trades = (pnls: number[]): AnalyticsTrade[] => pnls.map((pnl) => ({ pnl, psychology: null }));

describe('tradingAnalytics', () => {
  it('has zeros and no profit factor without trades', () => {
    // `toEqual` pins the whole object, so a figure added to the answer has to be added here too.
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
    });
  });

  // In the peak case the running total goes 50, 30, -10, 90, 60 and the peak 50, 50, 50, 90, 90.
  // The gaps are 0, 20, 60, 0 and 30, so the drawdown is 60.
  it.each([
    [
      'only wins leave the profit factor null',
      [10, 20],
      { wins: 2, losses: 0, winRate: 100, profitFactor: null, maxDrawdown: 0 },
    ],
    [
      'a zero trade is neither win nor loss but counts in the total',
      [0, 10],
      { totalTrades: 2, wins: 1, losses: 0, winRate: 50 },
    ],
    ['a first loss is a drawdown from the start', [-40, 10], { maxDrawdown: 40, averageLoss: -40 }],
    [
      'drawdown is measured from the running peak, in creation order',
      [50, -20, -40, 100, -30],
      { maxDrawdown: 60, netPnl: 60 },
    ],
    ['float noise is rounded away', [0.1, 0.2], { netPnl: 0.3, averageWin: 0.15, expectancy: 0.15 }],
    ['win rate keeps two decimals', [1, 1, -1], { winRate: 66.67, profitFactor: 2 }],
  ])('%s', (_case, pnls, expected) => {
    // Compares only the figures a case names.
    expect(tradingAnalytics(trades(pnls))).toMatchObject(expected);
  });
});

describe('the figures behind the Discipline and Profitable medals', () => {
  it('counts revenge trades by the coach marker, in either language, and trades of 100 or more', () => {
    const figures = tradingAnalytics([
      { pnl: 100, psychology: 'انتقامی (Revenge Mode)' },
      { pnl: 99.99, psychology: 'Revenge' },
      { pnl: 250, psychology: 'انتقامی' },
      { pnl: -300, psychology: 'revenge' }, // the marker is case-sensitive, as in the coach
      { pnl: 100.5, psychology: 'آرام (Calm)' },
      { pnl: 5, psychology: null },
    ]);
    // The first three trades count as revenge. 100, 250 and 100.5 reach the threshold; 99.99 falls
    // just short.
    expect(figures).toMatchObject({ totalTrades: 6, revengeTrades: 3, tradesOver100: 3 });
  });
});
