import type { Trade } from './wire';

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

/** The members of a closed trade its P&L follows from, spelt as the trade is on the wire. */
export type PricedTrade = Pick<Trade, 'side' | 'entry_price' | 'quantity'> & {
  exit_price: number;
  /** Commissions and other costs of the trade, 0 or more. */
  fees?: number;
};

/**
 * A closed trade's profit or loss in USDT, net of fees: a long gains when the price rises, a short
 * when it falls. Every figure of the journal starts from this one rule.
 */
export function tradePnl({ side, entry_price: entry, exit_price: exit, quantity, fees = 0 }: PricedTrade): number {
  const move = side === 'SHORT' ? entry - exit : exit - entry;
  return roundFigure(move * quantity - fees);
}
