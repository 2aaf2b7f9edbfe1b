import type { TradeImport } from '@nuvexa/domain';
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import type { Database, NewTrade } from '../db/schema';

const IMPORT_COLUMNS = ['id', 'file_name', 'format', 'created_at', 'added', 'duplicates', 'errors'] as const;

export type ImportAnswer = TradeImport;

export function findImport(db: Kysely<Database>, userId: number, clientKey: string): Promise<ImportAnswer | undefined> {
  return db
    .selectFrom('trade_imports')
    .select(IMPORT_COLUMNS)
    .where('user_id', '=', userId)
    .where('client_key', '=', clientKey)
    .executeTakeFirst();
}

// The import of that client key, made if it is new; two first batches arriving at once meet one row.
export async function openImport(
  db: Kysely<Database>,
  values: { user_id: number; client_key: string; file_name: string; format: string; created_at: string },
): Promise<ImportAnswer> {
  await db
    .insertInto('trade_imports')
    .values({ ...values, added: 0, duplicates: 0, errors: 0 })
    .onConflict((oc) => oc.columns(['user_id', 'client_key']).doNothing())
    .execute();
  return (await findImport(db, values.user_id, values.client_key))!;
}

// False when the batch was written before: its row holds what it did then.
export async function claimBatch(db: Kysely<Database>, importId: number, batch: number): Promise<boolean> {
  const claimed = await db
    .insertInto('trade_import_batches')
    .values({ import_id: importId, batch, added: 0, duplicates: 0 })
    .onConflict((oc) => oc.columns(['import_id', 'batch']).doNothing())
    .returning('batch')
    .executeTakeFirst();
  return claimed !== undefined;
}

export function batchCounts(db: Kysely<Database>, importId: number, batch: number) {
  return db
    .selectFrom('trade_import_batches')
    .select(['added', 'duplicates'])
    .where('import_id', '=', importId)
    .where('batch', '=', batch)
    .executeTakeFirstOrThrow();
}

/** Inserts the rows in one statement, leaving out those whose key the user already holds; the number added. */
export async function insertImported(db: Kysely<Database>, rows: readonly NewTrade[]): Promise<number> {
  const result = await db
    .insertInto('trades')
    .values([...rows])
    .onConflict((oc) => oc.columns(['user_id', 'import_key']).doNothing())
    .executeTakeFirst();
  // Both engines count only the rows a conflict did not skip.
  return Number(result.numInsertedOrUpdatedRows ?? 0);
}

// The rows a batch just added are the import's only ones still without a version.
export async function stampImported(db: Kysely<Database>, importId: number, version: number): Promise<void> {
  await db.updateTable('trades').set({ version }).where('import_id', '=', importId).where('version', '=', 0).execute();
}

export async function countBatch(
  db: Kysely<Database>,
  importId: number,
  batch: number,
  counts: { added: number; duplicates: number; skippedRows: number | undefined },
): Promise<ImportAnswer> {
  await db
    .updateTable('trade_import_batches')
    .set({ added: counts.added, duplicates: counts.duplicates })
    .where('import_id', '=', importId)
    .where('batch', '=', batch)
    .execute();
  const skipped = counts.skippedRows ?? 0;
  return db
    .updateTable('trade_imports')
    .set({
      added: sql`added + ${counts.added}`,
      duplicates: sql`duplicates + ${counts.duplicates}`,
      // Every batch may carry the file's count of skipped rows; it is counted once.
      errors: sql`case when errors > ${skipped} then errors else ${skipped} end`,
    })
    .where('id', '=', importId)
    .returning(IMPORT_COLUMNS)
    .executeTakeFirstOrThrow();
}

export function listImports(db: Kysely<Database>, userId: number): Promise<ImportAnswer[]> {
  return db
    .selectFrom('trade_imports')
    .select(IMPORT_COLUMNS)
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .execute();
}

/** The number of trades removed with the import; undefined when the user has no such import. */
export async function deleteImport(
  db: Kysely<Database>,
  userId: number,
  importId: number,
): Promise<number | undefined> {
  const trades = await db
    .deleteFrom('trades')
    .where('user_id', '=', userId)
    .where('import_id', '=', importId)
    .executeTakeFirst();
  const removed = await db
    .deleteFrom('trade_imports')
    .where('user_id', '=', userId)
    .where('id', '=', importId)
    .executeTakeFirst();
  return Number(removed.numDeletedRows) === 1 ? Number(trades.numDeletedRows) : undefined;
}

export async function deleteAllTrades(db: Kysely<Database>, userId: number): Promise<number> {
  const result = await db.deleteFrom('trades').where('user_id', '=', userId).executeTakeFirst();
  return Number(result.numDeletedRows);
}
