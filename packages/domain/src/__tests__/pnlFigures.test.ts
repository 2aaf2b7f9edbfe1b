/*
 * Checks the P&L totals, averages and ratio on small lists, including those that would otherwise
 * divide by zero.
 */
import { describe, expect, it } from 'vitest';
import { pnlFigures } from '../pnlFigures';

describe('P&L figures', () => {
  it('is all zeros for no trades', () => {
    expect(pnlFigures([])).toEqual({
      count: 0,
      wins: 0,
      losses: 0,
      netPnl: 0,
      winRate: 0,
      grossProfit: 0,
      grossLoss: 0,
      averageWin: 0,
      averageLoss: 0,
      ratio: 0,
    });
  });

  it('keeps the average loss a positive magnitude and counts a zero pnl as neither', () => {
    // Wins 30 + 50 = 80, average 40; losses 10 + 30 = 40, average 20; ratio 40 / 20 = 2. The zero
    // still counts as a trade, so the win rate is 2 / 5.
    const f = pnlFigures([30, -10, 0, 50, -30]);
    expect(f).toMatchObject({ count: 5, wins: 2, losses: 2, netPnl: 40, winRate: 40 });
    expect(f).toMatchObject({ grossProfit: 80, grossLoss: 40, averageWin: 40, averageLoss: 20, ratio: 2 });
  });

  it('gives a ratio of 0 without losses', () => {
    expect(pnlFigures([50])).toMatchObject({ winRate: 100, averageLoss: 0, ratio: 0 });
  });
});
