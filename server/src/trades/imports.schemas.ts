import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import * as answers from '@nuvexa/domain/answers';
import { answer } from '../schemas';
import { tradeFields } from './trades.schemas';

/** Trades in one batch of an import: one transaction, and a body within its limit. */
export const IMPORT_BATCH_MAX = 1000;

// Printable ASCII, as the client's own ids are.
const clientText = (maxLength: number) => Type.String({ minLength: 1, maxLength, pattern: '^[\\x21-\\x7e]+$' });

const { symbol, side, entryPrice, exitPrice, quantity, openedAt, closedAt } = tradeFields;

// A trade as read from the file: the members of a new trade, its times always given, and the key
// that makes it a duplicate when it comes again.
export const importedTrade = Type.Object({
  importKey: clientText(128),
  symbol,
  side,
  entryPrice,
  exitPrice,
  quantity,
  openedAt,
  closedAt,
  pnl: Type.Optional(tradeFields.pnl),
  fees: Type.Optional(tradeFields.fees),
  note: Type.Optional(tradeFields.note),
  strategy: Type.Optional(tradeFields.strategy),
  psychology: Type.Optional(tradeFields.psychology),
  mistakes: Type.Optional(tradeFields.mistakes),
  stopLoss: Type.Optional(tradeFields.stopLoss),
  takeProfit: Type.Optional(tradeFields.takeProfit),
  emotion: Type.Optional(tradeFields.emotion),
  riskReward: Type.Optional(tradeFields.riskReward),
});
export type ImportedTradeBody = Static<typeof importedTrade>;

export const importBatchBody = Type.Object({
  // The client's id of the whole import, the same in each of its batches.
  importId: clientText(64),
  // 0 for the first batch; a batch sent again is answered as the first time, without a write.
  batch: Type.Integer({ minimum: 0, maximum: 100_000 }),
  fileName: Type.String({ minLength: 1, maxLength: 255 }),
  format: Type.String({ minLength: 1, maxLength: 32 }),
  // Rows of the file the client could not read and left out, for the import's record.
  skippedRows: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000_000 })),
  trades: Type.Array(importedTrade, { minItems: 1, maxItems: IMPORT_BATCH_MAX }),
});
export type ImportBatchBody = Static<typeof importBatchBody>;

export const importBatchResponse = answer(answers.importBatchResponse);
export const importsResponse = answer(answers.importsResponse);
export const deletedResponse = Type.Object({ message: Type.String(), deleted: Type.Integer() });
