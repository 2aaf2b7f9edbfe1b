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

type Db = Kysely<Database> | Transaction<Database>;

// Undefined when the user already has a message of the same client id.
export function insertMessage(db: Db, message: Omit<ChatMessageRow, 'id'>): Promise<ChatMessageRow | undefined> {
  return db
    .insertInto('chat_messages')
    .values(message)
    .onConflict((oc) => oc.columns(['user_id', 'client_id']).doNothing())
    .returningAll()
    .executeTakeFirst();
}

export function findByClientId(db: Db, userId: number, clientId: string): Promise<ChatMessageRow | undefined> {
  return db
    .selectFrom('chat_messages')
    .selectAll()
    .where('user_id', '=', userId)
    .where('client_id', '=', clientId)
    .executeTakeFirst();
}
