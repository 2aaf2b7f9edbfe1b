import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyzeTrades, roundFigure } from '@nuvexa/domain';
import { periodFigures } from '../../src/chat/journalDigest';
import { fixtureBodies, fixtureTrades } from '../../../packages/domain/src/__tests__/analyticsFixture';
import { asUser, createTestApp, engines, registerUser } from '../helpers';
import type { TestApp } from '../helpers';

// The wire's rounding: eight decimals.
const close = (value: number | null) => (value === null ? null : roundFigure(value));

describe.each(engines)('analytics of the hand-worked week on %s', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp(engine);
  });
  afterAll(() => t.close());

  it('gives the numbers the analysis module and the assistant’s digest give for the same trades', async () => {
    const user = await registerUser(t.app);
    const as = asUser(t.app, user.token);
    for (const payload of fixtureBodies) {
      expect((await as({ method: 'POST', url: '/api/trades', payload })).statusCode).toBe(201);
    }
    const response = await as({ method: 'GET', url: '/api/trades/analytics' });
    expect(response.statusCode).toBe(200);
    const wire = response.json().analytics;

    const module = analyzeTrades(fixtureTrades, { timeZone: 'UTC' });
    expect(wire).toEqual({
      totalTrades: module.tradeCount,
      wins: module.wins,
      losses: module.losses,
      winRate: 50,
      netPnl: module.netPnl,
      averageWin: close(module.averageWin),
      averageLoss: -module.averageLoss,
      profitFactor: close(module.profitFactor),
      expectancy: module.expectancy,
      maxDrawdown: module.maxDrawdown,
      revengeTrades: 2,
      tradesOver100: 0,
      breakEven: module.breakEven,
      winRateExcludingBreakEven: module.winRateExcludingBreakEven,
      grossProfit: module.grossProfit,
      grossLoss: module.grossLoss,
      totalFees: module.totalFees,
      payoffRatio: close(module.payoffRatio),
      rTrades: module.rTradeCount,
      tradesWithoutStop: module.tradesWithoutStop,
      expectancyR: close(module.expectancyR),
      sqn: null,
      longestWinStreak: module.longestWinStreak,
      longestLossStreak: module.longestLossStreak,
      averageHoldMs: module.averageHoldMs,
      bestTrade: 30,
      worstTrade: -21,
    });
    // The figures as worked out by hand, so that a fault shared by both sides shows too.
    expect(wire).toMatchObject({
      netPnl: 21,
      maxDrawdown: 37,
      totalFees: 4,
      expectancyR: 0.22,
      averageHoldMs: 5_100_000,
    });

    const digest = periodFigures(
      fixtureTrades.map((trade) => ({
        symbol: trade.symbol,
        side: trade.side,
        entryPrice: trade.entry_price,
        exitPrice: 0,
        quantity: trade.quantity,
        pnl: trade.pnl,
        createdAt: trade.closed_at,
        note: null,
        strategy: trade.strategy,
        psychology: trade.psychology,
        mistakes: trade.mistakes,
        stopLoss: trade.stop_loss,
      })),
    );
    expect(digest).toMatchObject({
      tradeCount: wire.totalTrades,
      wins: wire.wins,
      losses: wire.losses,
      winRate: module.winRate,
      netPnl: wire.netPnl,
      averageLoss: module.averageLoss,
      profitLossRatio: module.payoffRatio,
    });
    expect(digest.averageWin).toBeCloseTo(wire.averageWin, 6);
  });
});
