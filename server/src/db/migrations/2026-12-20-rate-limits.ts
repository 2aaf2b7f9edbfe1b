import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // One counter per limited key, shared by every server process on the database. Times are
  // milliseconds since 1970, compared with the caller's clock in the same statement that counts.
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addColumn('reset_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('rate_limits_reset_at').on('rate_limits').column('reset_at').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('rate_limits').execute();
}
