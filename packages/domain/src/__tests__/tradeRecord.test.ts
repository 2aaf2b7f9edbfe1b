import { describe, expect, it } from 'vitest';
import { isTradeEmotionId, tradePnl } from '../tradeRecord';
import type { PricedTrade } from '../tradeRecord';

describe('trade P&L', () => {
  const base: PricedTrade = { side: 'LONG', entry_price: 100, exit_price: 110, quantity: 2 };

  it.each([
    ['a long that rose', {}, 20],
    ['a long that fell', { exit_price: 90 }, -20],
    ['a short that fell is a win', { side: 'SHORT', exit_price: 90 }, 20],
    ['a short that rose is a loss', { side: 'SHORT', exit_price: 110 }, -20],
    ['fees come off a win', { fees: 1.5 }, 18.5],
    ['fees deepen a loss', { side: 'SHORT', exit_price: 110, fees: 1.5 }, -21.5],
    ['fees alone make a flat trade a loss', { exit_price: 100, fees: 0.2 }, -0.2],
    ['no float noise', { entry_price: 64000.5, exit_price: 65000, quantity: 0.1 }, 99.95],
  ] as const)('%s', (_case, overrides, pnl) => {
    expect(tradePnl({ ...base, ...overrides })).toBe(pnl);
  });
});

describe('the emotion ids', () => {
  it('knows the eight emotion ids and nothing else', () => {
    expect(['excellent', 'revenge', 'neutral'].every(isTradeEmotionId)).toBe(true);
    expect(['happy', 'Neutral', ''].some(isTradeEmotionId)).toBe(false);
  });
});
