/*
 * Reads and writes chat messages and reads trades, with each read filtered by `user_id`. Rows are
 * ordered by `id`, so messages that share a `created_at` still keep a fixed order.
 */
import type { Kysely, Transaction } from 'kysely';
import type { ChatMessageRow, Database, TradeRow } from '../db/schema';

export function listMessages(db: Kysely<Database>, userId: number): Promise<ChatMessageRow[]> {
  return db.selectFrom('chat_messages').selectAll().where('user_id', '=', userId).orderBy('id', 'asc').execute();
}

// Newest `limit` messages, returned oldest first.
export async function recentMessages(db: Kysely<Database>, userId: number, limit: number): Promise<ChatMessageRow[]> {
  // With ids 1 to 30 and a limit of 19, the query gives 30 down to 12, which is then reversed.
  const rows = await db
    .selectFrom('chat_messages')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.reverse();
}

export function insertMessage(
  db: Kysely<Database> | Transaction<Database>,
  message: Omit<ChatMessageRow, 'id'>,
): Promise<ChatMessageRow> {
  return db.insertInto('chat_messages').values(message).returningAll().executeTakeFirstOrThrow();
}

export function tradesOf(db: Kysely<Database>, userId: number): Promise<TradeRow[]> {
  return db.selectFrom('trades').selectAll().where('user_id', '=', userId).orderBy('id', 'asc').execute();
}
