import { sql } from 'kysely';
import type { Kysely } from 'kysely';

// One counter per user and area, raised in the same transaction as every write to that area, so a
// read of one row tells whether an answer built earlier is still the current one.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('data_versions')
    .addColumn('user_id', 'bigint', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('area', 'text', (c) => c.notNull())
    .addColumn('version', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('data_versions_pkey', ['user_id', 'area'])
    .execute();

  // Users who already have data start at 1; version 0 means the area has never been written.
  for (const [area, table] of [
    ['trades', 'trades'],
    ['chat', 'chat_messages'],
    ['tickets', 'support_tickets'],
  ] as const) {
    await sql`insert into data_versions (user_id, area, version) select distinct user_id, ${area}, 1 from ${sql.table(table)}`.execute(
      db,
    );
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('data_versions').execute();
}
