import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import { columnTypes } from './columnTypes';

// Each trade carries the journal version of its last write, and each delete leaves a row for a
// while, so a device can ask what changed since the version it holds. `changes_from` is the oldest
// version still answered with its changes; a device behind it reads the whole list. Deletes made
// before this had no such row, so every existing journal starts at its current version.
export async function up(db: Kysely<any>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .alterTable('trades')
    .addColumn('version', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`update trades set version = coalesce((select version from data_versions v
    where v.user_id = trades.user_id and v.area = 'trades'), 0)`.execute(db);
  await db.schema.createIndex('trades_user_version').on('trades').columns(['user_id', 'version']).execute();

  await db.schema
    .alterTable('data_versions')
    .addColumn('changes_from', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`update data_versions set changes_from = version where area = 'trades'`.execute(db);

  await db.schema
    .createTable('trade_tombstones')
    .addColumn('trade_id', 'bigint', (c) => c.primaryKey())
    .addColumn('user_id', 'bigint', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('version', 'bigint', (c) => c.notNull())
    .addColumn('deleted_at', t.timestamp, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('trade_tombstones_user_version')
    .on('trade_tombstones')
    .columns(['user_id', 'version'])
    .execute();
  await db.schema.createIndex('trade_tombstones_deleted_at').on('trade_tombstones').column('deleted_at').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('trade_tombstones').execute();
  await db.schema.alterTable('data_versions').dropColumn('changes_from').execute();
  await db.schema.dropIndex('trades_user_version').execute();
  await db.schema.alterTable('trades').dropColumn('version').execute();
}
