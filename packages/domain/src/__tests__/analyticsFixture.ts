import type { AnalyticsTrade } from '../tradeAnalytics';
import { tradePnl } from '../tradeRecord';
import type { NewTradeRequest } from '../wire';
import bodies from './analyticsFixture.json';

/** The fixture's trades as the server is sent them (the browser tests send these too). */
export const fixtureBodies = bodies as (NewTradeRequest & { exitPrice: number })[];

/**
 * Six trades of one week, worked out by hand, given out of close order, as the server stores them,
 * the P&L by the journal's one rule. In close order:
 * - A: long 100 → 110 × 2 − 2 fees = +18; stop 95 risks 10, so 1.8 R. Opens at 06:00, in Sydney and Tokyo: Sydney's.
 * - C: short 300 → 290 × 1 = +10, without a stop. Opens at 21:00 UTC on Tuesday, Wednesday 00:30 in Tehran.
 * - B: short 200 → 220 × 1 − 1 fee = −21; stop 210 risks 10, so −2.1 R.
 * - E: long 100 → 97 × 5 − 1 fee = −16; stop 98 risks 2 × 5, so −1.6 R.
 * - D: break-even, 0 R; opens in London and New York at once: London's.
 * - F: long 100 → 103 × 10 = +30; stop 99 risks 10, so 3 R. Opens as Tokyo closes: London's.
 */
export const fixtureTrades: AnalyticsTrade[] = fixtureBodies.map((t) => ({
  symbol: t.symbol,
  side: t.side,
  entry_price: t.entryPrice,
  quantity: t.quantity,
  fees: t.fees ?? 0,
  pnl: tradePnl({
    side: t.side,
    entry_price: t.entryPrice,
    exit_price: t.exitPrice,
    quantity: t.quantity,
    fees: t.fees,
  }),
  stop_loss: t.stopLoss,
  opened_at: t.openedAt ?? '',
  closed_at: t.closedAt ?? '',
  strategy: t.strategy,
  psychology: t.psychology,
  mistakes: t.mistakes,
  emotion: t.emotion ?? null,
}));
