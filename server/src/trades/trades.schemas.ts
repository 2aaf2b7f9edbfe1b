import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import { tradeEmotionIds } from '@nuvexa/domain';
import type { TradeEmotionId } from '@nuvexa/domain';
import * as answers from '@nuvexa/domain/answers';
import { answer, clientIdField, numberOrNull, oneOf, textOrNull } from '../schemas';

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

export const tradeResponse = answer(answers.tradeResponse);
export const tradesResponse = answer(answers.tradesResponse);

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

export const tradePageResponse = answer(answers.tradePageResponse);

export const tradeChangesResponse = answer(answers.tradeChangesResponse);

export const analyticsResponse = answer(answers.analyticsResponse);
