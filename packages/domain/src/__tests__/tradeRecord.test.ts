import { describe, expect, it } from 'vitest';
import { isTradeEmotionId, journalTime, riskMultiple, tradePnl } from '../tradeRecord';
import type { PricedTrade } from '../tradeRecord';

describe('trade P&L', () => {
  const base: PricedTrade = { side: 'LONG', entryPrice: 100, exitPrice: 110, quantity: 2 };

  it.each([
    ['a long that rose', {}, 20],
    ['a long that fell', { exitPrice: 90 }, -20],
    ['a short that fell is a win', { side: 'SHORT', exitPrice: 90 }, 20],
    ['a short that rose is a loss', { side: 'SHORT', exitPrice: 110 }, -20],
    ['fees come off a win', { fees: 1.5 }, 18.5],
    ['fees deepen a loss', { side: 'SHORT', exitPrice: 110, fees: 1.5 }, -21.5],
    ['fees alone make a flat trade a loss', { exitPrice: 100, fees: 0.2 }, -0.2],
    ['no float noise', { entryPrice: 64000.5, exitPrice: 65000, quantity: 0.1 }, 99.95],
  ] as const)('%s', (_case, overrides, pnl) => {
    expect(tradePnl({ ...base, ...overrides })).toBe(pnl);
  });
});

describe('R-multiple', () => {
  it.each([
    ['a win of twice the risk', { entryPrice: 100, stopLoss: 95, quantity: 2, pnl: 20 }, 2],
    ['a loss of the whole risk, stop above a short', { entryPrice: 100, stopLoss: 105, quantity: 1, pnl: -5 }, -1],
    ['no stop loss', { entryPrice: 100, stopLoss: null, quantity: 1, pnl: 5 }, null],
    ['a stop at the entry', { entryPrice: 100, stopLoss: 100, quantity: 1, pnl: 5 }, null],
    ['a stop of 0, which means none', { entryPrice: 100, stopLoss: 0, quantity: 1, pnl: 5 }, null],
  ] as const)('%s', (_case, trade, r) => {
    expect(riskMultiple(trade)).toBe(r);
  });
});

describe('trade record helpers', () => {
  it('dates a trade by its close, else by its creation', () => {
    const created_at = '2025-03-05T10:00:00.000Z';
    expect(journalTime({ created_at, closed_at: '2025-03-04T22:00:00.000Z' })).toBe('2025-03-04T22:00:00.000Z');
    expect(journalTime({ created_at, closed_at: null })).toBe(created_at);
    expect(journalTime({ created_at })).toBe(created_at);
  });

  it('knows the eight emotion ids and nothing else', () => {
    expect(['excellent', 'revenge', 'neutral'].every(isTradeEmotionId)).toBe(true);
    expect(['happy', 'Neutral', ''].some(isTradeEmotionId)).toBe(false);
  });
});
