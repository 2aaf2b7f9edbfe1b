import type { AnalyticsTrade } from '../tradeAnalytics';

/** A trade of the fixture with the prices it was worked out from (the server is sent those). */
export type FixtureTrade = AnalyticsTrade & { exit_price: number };

const trade = (t: Partial<FixtureTrade> & Pick<FixtureTrade, 'opened_at' | 'closed_at' | 'pnl'>): FixtureTrade => ({
  symbol: 'BTCUSDT',
  side: 'LONG',
  entry_price: 100,
  exit_price: 100,
  quantity: 1,
  fees: 0,
  stop_loss: null,
  strategy: null,
  psychology: null,
  mistakes: null,
  emotion: null,
  ...t,
});

/**
 * Six trades of one week, worked out by hand, given out of close order. Close order and P&L:
 * A +18, C +10, B −21, E −16, D 0, F +30. Times are UTC; Tehran is 3:30 ahead, so C opens on
 * Tuesday in UTC but on Wednesday there.
 */
export const fixtureTrades: readonly FixtureTrade[] = [
  // C: a short without a stop: (300 − 290) × 1.
  trade({
    side: 'SHORT',
    entry_price: 300,
    exit_price: 290,
    pnl: 10,
    opened_at: '2025-03-04T21:00:00.000Z',
    closed_at: '2025-03-04T23:00:00.000Z',
    strategy: 'Scalping',
    psychology: 'Calm',
  }),
  // A: (110 − 100) × 2 − 2 fees = 18; risk (100 − 95) × 2 = 10, so 1.8 R.
  trade({
    exit_price: 110,
    quantity: 2,
    fees: 2,
    stop_loss: 95,
    pnl: 18,
    opened_at: '2025-03-03T06:00:00.000Z',
    closed_at: '2025-03-03T08:00:00.000Z',
    strategy: 'Breakout',
    psychology: 'Calm',
    emotion: 'excellent',
  }),
  // F: (103 − 100) × 10 = 30; risk 1 × 10, so 3 R. Opens as Tokyo closes: London's.
  trade({
    exit_price: 103,
    quantity: 10,
    stop_loss: 99,
    pnl: 30,
    opened_at: '2025-03-08T09:00:00.000Z',
    closed_at: '2025-03-08T10:00:00.000Z',
    strategy: 'Breakout',
    psychology: 'Calm',
    emotion: 'excellent',
  }),
  // B: a losing short with a fee: (200 − 220) × 1 − 1 = −21; risk 10, so −2.1 R.
  trade({
    symbol: 'ETHUSDT',
    side: 'SHORT',
    entry_price: 200,
    exit_price: 220,
    fees: 1,
    stop_loss: 210,
    pnl: -21,
    opened_at: '2025-03-05T12:00:00.000Z',
    closed_at: '2025-03-05T13:00:00.000Z',
    strategy: 'Breakout',
    psychology: 'Revenge',
    mistakes: 'Early Entry',
    emotion: 'angry',
  }),
  // E: (97 − 100) × 5 − 1 = −16; risk 2 × 5, so −1.6 R.
  trade({
    exit_price: 97,
    quantity: 5,
    fees: 1,
    stop_loss: 98,
    pnl: -16,
    opened_at: '2025-03-06T01:00:00.000Z',
    closed_at: '2025-03-06T03:00:00.000Z',
    strategy: 'Scalping',
    psychology: 'Revenge',
    mistakes: 'Early Entry',
    emotion: 'angry',
  }),
  // D: break-even, 0 R; in London and New York at once, so London's.
  trade({
    symbol: 'ETHUSDT',
    stop_loss: 90,
    pnl: 0,
    opened_at: '2025-03-07T14:00:00.000Z',
    closed_at: '2025-03-07T14:30:00.000Z',
    emotion: 'neutral',
  }),
];
