import type { Kysely } from 'kysely';

// The journal's pages go newest first by date, ties by id.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('trades_user_journal_order')
    .on('trades')
    .columns(['user_id', 'created_at', 'id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('trades_user_journal_order').execute();
}
