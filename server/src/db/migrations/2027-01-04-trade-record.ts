import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import { columnTypes } from './columnTypes';

// The rest of a trade's record. SQLite adds a NOT NULL column only with a default, and the tables
// carry none, so the new columns stay nullable; the server writes opened_at, closed_at and fees on
// every row, and the rows already there take their creation time and no fees.
export async function up(db: Kysely<any>): Promise<void> {
  const t = columnTypes(db);
  const columns = [
    ['opened_at', t.timestamp],
    ['closed_at', t.timestamp],
    ['fees', t.real],
    ['take_profit', t.real],
    ['emotion', 'text'],
    ['risk_reward', t.real],
    ['client_id', 'text'],
  ] as const;
  for (const [name, type] of columns) await db.schema.alterTable('trades').addColumn(name, type).execute();
  await sql`update trades set opened_at = created_at, closed_at = created_at, fees = 0`.execute(db);

  // The journal's pages go by the close now, no longer by the creation; a create repeated with the
  // same client id meets the row of the first. Older rows have no client id, and nulls never collide.
  await db.schema.dropIndex('trades_user_journal_order').execute();
  await db.schema
    .createIndex('trades_user_journal_order')
    .on('trades')
    .columns(['user_id', 'closed_at', 'id'])
    .execute();
  await db.schema
    .createIndex('trades_user_id_client_id')
    .on('trades')
    .columns(['user_id', 'client_id'])
    .unique()
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('trades_user_id_client_id').execute();
  await db.schema.dropIndex('trades_user_journal_order').execute();
  await db.schema
    .createIndex('trades_user_journal_order')
    .on('trades')
    .columns(['user_id', 'created_at', 'id'])
    .execute();
  for (const name of ['client_id', 'risk_reward', 'emotion', 'take_profit', 'fees', 'closed_at', 'opened_at']) {
    await db.schema.alterTable('trades').dropColumn(name).execute();
  }
}
