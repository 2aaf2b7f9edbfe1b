import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import { tradeEmotionIds } from '@nuvexa/domain';
import type { TradeEmotionId } from '@nuvexa/domain';
import {
  arrayOf,
  clientIdField,
  nullableNumber,
  nullableText,
  numberOrNull,
  oneOf,
  textOrNull,
  timestamp,
  wrapped,
} from '../schemas';

// Prices and sizes: a trade at 0 or below has no meaning.
const positive = Type.Number({ exclusiveMinimum: 0, maximum: 1e15 });
const nullablePositive = Type.Unsafe<number | null>({ type: ['number', 'null'], exclusiveMinimum: 0, maximum: 1e15 });
const label = textOrNull({ maxLength: 500 });
const time = Type.String({ format: 'date-time', maxLength: 40 });

// Every member a trade's owner sets, create and edit alike.
export const tradeFields = {
  symbol: Type.String({ minLength: 1, maxLength: 32 }),
  side: oneOf(['LONG', 'SHORT']),
  entryPrice: positive,
  exitPrice: nullablePositive,
  quantity: positive,
  // Net of fees; null: worked out from the side, the prices and the fees.
  pnl: numberOrNull({ minimum: -1e15, maximum: 1e15 }),
  strategy: label,
  psychology: label,
  mistakes: label,
  stopLoss: nullablePositive,
  note: textOrNull({ maxLength: 2000 }),
  openedAt: time,
  closedAt: time,
  fees: Type.Number({ minimum: 0, maximum: 1e15 }),
  takeProfit: nullablePositive,
  emotion: Type.Unsafe<TradeEmotionId | null>({ type: ['string', 'null'], enum: [...tradeEmotionIds, null] }),
  riskReward: nullablePositive,
};

const { symbol, side, entryPrice, exitPrice, quantity, pnl, strategy, psychology, mistakes, stopLoss } = tradeFields;

export const createTradeBody = Type.Object({
  symbol,
  side,
  entryPrice,
  exitPrice,
  quantity,
  pnl: Type.Optional(pnl),
  strategy,
  psychology,
  mistakes,
  stopLoss,
  note: Type.Optional(tradeFields.note),
  language: Type.Optional(Type.String({ maxLength: 16 })),
  openedAt: Type.Optional(tradeFields.openedAt),
  closedAt: Type.Optional(tradeFields.closedAt),
  fees: Type.Optional(tradeFields.fees),
  takeProfit: Type.Optional(tradeFields.takeProfit),
  emotion: Type.Optional(tradeFields.emotion),
  riskReward: Type.Optional(tradeFields.riskReward),
  clientId: Type.Optional(clientIdField),
});
export type CreateTradeBody = Static<typeof createTradeBody>;

export const changeTradeBody = Type.Partial(Type.Object(tradeFields), { minProperties: 1 });
export type ChangeTradeBody = Static<typeof changeTradeBody>;

const version = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });

// An edit may name the version of the trade it was made on; without it, it changes whatever is stored.
export const editTradeBody = Type.Partial(Type.Object({ ...tradeFields, version }), { minProperties: 1 });
export type EditTradeBody = Static<typeof editTradeBody>;

export const trade = Type.Object({
  id: Type.Integer(),
  symbol: Type.String(),
  side: Type.String(),
  entry_price: Type.Number(),
  exit_price: nullableNumber,
  quantity: Type.Number(),
  pnl: Type.Number(),
  created_at: timestamp,
  updated_at: timestamp,
  opened_at: timestamp,
  closed_at: timestamp,
  fees: Type.Number(),
  take_profit: nullableNumber,
  emotion: nullableText,
  risk_reward: nullableNumber,
  client_id: nullableText,
  note: Type.Optional(nullableText),
  strategy: Type.Optional(nullableText),
  psychology: Type.Optional(nullableText),
  mistakes: Type.Optional(nullableText),
  stop_loss: Type.Optional(nullableNumber),
  // The key the trade was imported under, which the journal's export carries so a trade never
  // comes in twice; null for a trade entered by hand.
  import_key: Type.Optional(nullableText),
  // The journal version of the trade's last write: what an edit names to be refused when stale.
  version: Type.Integer(),
});

export const tradeResponse = wrapped('trade', trade);
export const tradesResponse = wrapped('trades', arrayOf(trade));

export const PAGE_MAX = 500;
// Where a page ends: the journal date and id of its last trade, as the page's `next` gives it.
export const PAGE_CURSOR = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z)_(\d{1,15})$/;

// A close time of the range: a date and time with its zone, which the server reads as an instant.
const closeTime = Type.Optional(Type.String({ format: 'date-time', maxLength: 40 }));

export const tradePageQuery = Type.Object({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: PAGE_MAX })),
  before: Type.Optional(Type.String({ pattern: PAGE_CURSOR.source })),
  /** Trades closed at this time or later. */
  from: closeTime,
  /** Trades closed before this time. */
  to: closeTime,
  since: Type.Optional(version),
});
export type TradePageQuery = Static<typeof tradePageQuery>;

export const tradePageResponse = Type.Object({ trades: arrayOf(trade), next: nullableText });

export const tradeChangesResponse = Type.Object({
  version: Type.Integer(),
  full: Type.Boolean(),
  trades: arrayOf(trade),
  deleted: arrayOf(Type.Integer()),
});

const nullableFigure = Type.Unsafe<number | null>({ type: ['number', 'null'] });

export const analyticsResponse = wrapped(
  'analytics',
  Type.Object({
    totalTrades: Type.Optional(Type.Integer()),
    wins: Type.Optional(Type.Integer()),
    losses: Type.Optional(Type.Integer()),
    winRate: Type.Optional(Type.Number()),
    netPnl: Type.Optional(Type.Number()),
    averageWin: Type.Optional(Type.Number()),
    averageLoss: Type.Optional(Type.Number()),
    profitFactor: Type.Optional(nullableFigure),
    expectancy: Type.Optional(Type.Number()),
    maxDrawdown: Type.Optional(Type.Number()),
    revengeTrades: Type.Optional(Type.Integer()),
    tradesOver100: Type.Optional(Type.Integer()),
    breakEven: Type.Optional(Type.Integer()),
    winRateExcludingBreakEven: Type.Optional(nullableFigure),
    grossProfit: Type.Optional(Type.Number()),
    grossLoss: Type.Optional(Type.Number()),
    totalFees: Type.Optional(Type.Number()),
    payoffRatio: Type.Optional(nullableFigure),
    rTrades: Type.Optional(Type.Integer()),
    tradesWithoutStop: Type.Optional(Type.Integer()),
    expectancyR: Type.Optional(nullableFigure),
    sqn: Type.Optional(nullableFigure),
    longestWinStreak: Type.Optional(Type.Integer()),
    longestLossStreak: Type.Optional(Type.Integer()),
    averageHoldMs: Type.Optional(nullableFigure),
    bestTrade: Type.Optional(nullableFigure),
    worstTrade: Type.Optional(nullableFigure),
  }),
);
