import type { Kysely } from 'kysely';
import { nowIso } from '../clock';
import type { Database, NewTrade } from '../db/schema';
import { AppError, conflict, notFound } from '../errors';
import { bumpVersion } from '../versions/dataVersions';
import * as repo from './imports.repository';
import type { ImportAnswer } from './imports.repository';
import type { ImportBatchBody } from './imports.schemas';
import { countTrades } from './trades.repository';
import { newTradeRecord } from './trades.service';

export type BatchAnswer = { import: ImportAnswer; batch: { added: number; duplicates: number } };

// Each row goes through the rules of a single trade; a refusal names the row, so the whole batch is
// refused and nothing of it is written.
function recordsOf(userId: number, importId: number, body: ImportBatchBody, now: string): NewTrade[] {
  return body.trades.map((trade, at) => {
    try {
      return newTradeRecord(userId, trade, now, { importId });
    } catch (error) {
      if (error instanceof AppError && error.field) {
        throw new AppError(
          error.status,
          error.code,
          `Trade ${at + 1} of the batch: ${error.message}`,
          {},
          `trades/${at}/${error.field}`,
        );
      }
      throw error;
    }
  });
}

/**
 * One batch of an import, all or nothing, in one transaction: its trades stored but for those whose
 * key the user already holds (counted as duplicates), the import's counts raised, the trade version
 * raised once. A batch sent again answers what it did the first time and writes nothing. A new
 * import passes `startingImport` (its rate limit) first.
 */
export async function importBatch(
  db: Kysely<Database>,
  userId: number,
  body: ImportBatchBody,
  maxTrades: number,
  startingImport: () => Promise<void>,
): Promise<BatchAnswer> {
  if (!(await repo.findImport(db, userId, body.importId))) await startingImport();
  const now = nowIso();
  return db.transaction().execute(async (trx) => {
    const opened = await repo.openImport(trx, {
      user_id: userId,
      client_key: body.importId,
      file_name: body.fileName,
      format: body.format,
      created_at: now,
    });
    if (!(await repo.claimBatch(trx, opened.id, body.batch))) {
      return { import: opened, batch: await repo.batchCounts(trx, opened.id, body.batch) };
    }
    const added = await repo.insertImported(trx, recordsOf(userId, opened.id, body, now));
    const counts = { added, duplicates: body.trades.length - added };
    const stored = await repo.countBatch(trx, opened.id, body.batch, { ...counts, skippedRows: body.skippedRows });
    if (added > 0) {
      await repo.stampImported(trx, opened.id, await bumpVersion(trx, userId, 'trades'));
      if ((await countTrades(trx, userId)) > maxTrades) {
        throw conflict(`The journal is full (${maxTrades} trades); delete some trades to add new ones`, 'trade_limit');
      }
    }
    return { import: stored, batch: counts };
  });
}

export const listImports = repo.listImports;

/** Undoes an import: the trades it brought go, in one transaction; the number removed. */
export async function undoImport(db: Kysely<Database>, userId: number, importId: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const deleted = await repo.deleteImport(trx, userId, importId);
    if (deleted === undefined) throw notFound('Import not found');
    // Too many tombstones to leave; devices read the journal again instead.
    if (deleted > 0) await bumpVersion(trx, userId, 'trades', { forgetChanges: true });
    return deleted;
  });
}

export async function deleteAllTrades(db: Kysely<Database>, userId: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const deleted = await repo.deleteAllTrades(trx, userId);
    if (deleted > 0) await bumpVersion(trx, userId, 'trades', { forgetChanges: true });
    return deleted;
  });
}
