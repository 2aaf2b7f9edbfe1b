import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import { arrayOf, nullableNumber, nullableText, numberOrNull, oneOf, textOrNull, timestamp, wrapped } from '../schemas';

const finite = Type.Number({ minimum: -1e15, maximum: 1e15 });
const nullableFinite = numberOrNull({ minimum: -1e15, maximum: 1e15 });
const label = textOrNull({ maxLength: 500 });

export const createTradeBody = Type.Object({
  symbol: Type.String({ minLength: 1, maxLength: 32 }),
  side: oneOf(['LONG', 'SHORT']),
  entryPrice: finite,
  exitPrice: nullableFinite,
  quantity: finite,
  pnl: finite,
  strategy: label,
  psychology: label,
  mistakes: label,
  stopLoss: nullableFinite,
  note: Type.Optional(label),
  language: Type.Optional(Type.String({ maxLength: 16 })),
});
export type CreateTradeBody = Static<typeof createTradeBody>;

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
  note: Type.Optional(nullableText),
  strategy: Type.Optional(nullableText),
  psychology: Type.Optional(nullableText),
  mistakes: Type.Optional(nullableText),
  stop_loss: Type.Optional(nullableNumber),
});

export const tradeResponse = wrapped('trade', trade);
export const tradesResponse = wrapped('trades', arrayOf(trade));

export const PAGE_MAX = 500;
// Where a page ends: the journal date and id of its last trade, as the page's `next` gives it.
export const PAGE_CURSOR = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z)_(\d{1,15})$/;

export const tradePageQuery = Type.Object({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: PAGE_MAX })),
  before: Type.Optional(Type.String({ pattern: PAGE_CURSOR.source })),
});
export type TradePageQuery = Static<typeof tradePageQuery>;

export const tradePageResponse = Type.Object({ trades: arrayOf(trade), next: nullableText });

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
  }),
);
