import type { Kysely, Transaction } from 'kysely';
import type { ChatMessageRow, Database } from '../db/schema';

// Newest `limit` messages (before the message `before` when given), returned oldest first.
export async function recentMessages(
  db: Kysely<Database>,
  userId: number,
  limit: number,
  before: number | null = null,
): Promise<ChatMessageRow[]> {
  let query = db.selectFrom('chat_messages').selectAll().where('user_id', '=', userId);
  if (before !== null) query = query.where('id', '<', before);
  const rows = await query.orderBy('id', 'desc').limit(limit).execute();
  return rows.reverse();
}

export function insertMessage(
  db: Kysely<Database> | Transaction<Database>,
  message: Omit<ChatMessageRow, 'id'>,
): Promise<ChatMessageRow> {
  return db.insertInto('chat_messages').values(message).returningAll().executeTakeFirstOrThrow();
}
