import type { Kysely } from 'kysely';

// A chat message, a new ticket or a ticket message sent again after a lost answer carries the
// client id of the first send and meets the row stored then. Older rows have none, and nulls never
// collide.
const indexes = [
  ['chat_messages', 'chat_messages_user_id_client_id', ['user_id', 'client_id']],
  ['support_tickets', 'support_tickets_user_id_client_id', ['user_id', 'client_id']],
  ['support_messages', 'support_messages_ticket_id_client_id', ['ticket_id', 'client_id']],
] as const;

export async function up(db: Kysely<any>): Promise<void> {
  for (const [table, index, columns] of indexes) {
    await db.schema.alterTable(table).addColumn('client_id', 'text').execute();
    await db.schema
      .createIndex(index)
      .on(table)
      .columns([...columns])
      .unique()
      .execute();
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const [table, index] of indexes) {
    await db.schema.dropIndex(index).execute();
    await db.schema.alterTable(table).dropColumn('client_id').execute();
  }
}
