import type { TradeSide } from './wire';

/** The ids of the feelings a trader can attach to a trade, in the order the form offers them. */
export const tradeEmotionIds = [
  'excellent',
  'angry',
  'sad',
  'uncertain',
  'excited',
  'stressed',
  'neutral',
  'revenge',
] as const;

export type TradeEmotionId = (typeof tradeEmotionIds)[number];

export const isTradeEmotionId = (value: string): value is TradeEmotionId =>
  (tradeEmotionIds as readonly string[]).includes(value);

/** Rounds away float noise such as 0.1 + 0.2 = 0.30000000000000004. */
export function roundFigure(value: number, digits = 8): number {
  const factor = 10 ** digits;
  return Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor;
}

export type PricedTrade = {
  side: TradeSide;
  entryPrice: number;
  exitPrice: number;
  quantity: number;
  /** Commissions and other costs of the trade, 0 or more. */
  fees?: number;
};

/**
 * A closed trade's profit or loss in USDT, net of fees: a long gains when the price rises, a short
 * when it falls. Every figure of the journal starts from this one rule.
 */
export function tradePnl({ side, entryPrice, exitPrice, quantity, fees = 0 }: PricedTrade): number {
  const move = side === 'SHORT' ? entryPrice - exitPrice : exitPrice - entryPrice;
  return roundFigure(move * quantity - fees);
}

export type RiskedTrade = { entryPrice: number; stopLoss: number | null; quantity: number; pnl: number };

/**
 * The P&L in units of the risk taken (|entry − stop| × size); null without a stop loss, or with a
 * stop at the entry price, where nothing was at risk.
 */
export function riskMultiple({ entryPrice, stopLoss, quantity, pnl }: RiskedTrade): number | null {
  if (stopLoss === null || !(stopLoss > 0)) return null;
  const risk = Math.abs(entryPrice - stopLoss) * quantity;
  return risk > 0 ? roundFigure(pnl / risk, 4) : null;
}

/** The time a trade counts under in the journal: its close, or its creation for a record without one. */
export const journalTime = (trade: { closed_at?: string | null; created_at: string }): string =>
  trade.closed_at ?? trade.created_at;
