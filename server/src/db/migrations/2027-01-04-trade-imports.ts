import type { Kysely } from 'kysely';
import { columnTypes } from './columnTypes';

// Imports of exchange and broker exports: each import is listed with its counts and can be undone;
// each trade it brought carries its import and a key that makes the same trade imported again a
// duplicate. A batch of an import is written once: sent again, it answers what it did the first time.
export async function up(db: Kysely<any>): Promise<void> {
  const t = columnTypes(db);
  await t
    .id(db.schema.createTable('trade_imports'))
    .addColumn('user_id', 'bigint', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('client_key', 'text', (c) => c.notNull())
    .addColumn('file_name', 'text', (c) => c.notNull())
    .addColumn('format', 'text', (c) => c.notNull())
    .addColumn('added', 'integer', (c) => c.notNull())
    .addColumn('duplicates', 'integer', (c) => c.notNull())
    .addColumn('errors', 'integer', (c) => c.notNull())
    .addColumn('created_at', t.timestamp, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('trade_imports_user_client_key')
    .on('trade_imports')
    .columns(['user_id', 'client_key'])
    .unique()
    .execute();

  await db.schema
    .createTable('trade_import_batches')
    .addColumn('import_id', 'bigint', (c) => c.notNull().references('trade_imports.id').onDelete('cascade'))
    .addColumn('batch', 'integer', (c) => c.notNull())
    .addColumn('added', 'integer', (c) => c.notNull())
    .addColumn('duplicates', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('trade_import_batches_pkey', ['import_id', 'batch'])
    .execute();

  // Trades entered by hand have neither; nulls never collide in the unique index.
  await db.schema.alterTable('trades').addColumn('import_id', 'bigint').execute();
  await db.schema.alterTable('trades').addColumn('import_key', 'text').execute();
  await db.schema
    .createIndex('trades_user_import_key')
    .on('trades')
    .columns(['user_id', 'import_key'])
    .unique()
    .execute();
  await db.schema.createIndex('trades_import_id').on('trades').column('import_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('trades_import_id').execute();
  await db.schema.dropIndex('trades_user_import_key').execute();
  await db.schema.alterTable('trades').dropColumn('import_key').execute();
  await db.schema.alterTable('trades').dropColumn('import_id').execute();
  await db.schema.dropTable('trade_import_batches').execute();
  await db.schema.dropTable('trade_imports').execute();
}
