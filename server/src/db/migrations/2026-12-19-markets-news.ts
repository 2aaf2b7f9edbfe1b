/*
 * Creates the tables for cached market answers, the coin catalogue and news items, and drops them
 * again. None of them refers to a user or to another table, so their rows are shared, outlive any
 * account and could be dropped in any order.
 */
import type { Kysely } from 'kysely';
import { columnTypes } from './columnTypes';

export async function up(db: Kysely<any>): Promise<void> {
  const t = columnTypes(db);

  // Upstream answers as served, keyed by request; kept however old so they can stand in when the upstream is down.
  await db.schema
    .createTable('market_cache')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('fetched_at', t.timestamp, (c) => c.notNull())
    .execute();

  // Every coin seen in a list or imported: the catalogue searched by `q` and served when offline.
  await db.schema
    .createTable('market_coins')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('symbol', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('price', t.real, (c) => c.notNull())
    .addColumn('change_24h', t.real, (c) => c.notNull())
    .addColumn('volume', t.real, (c) => c.notNull())
    .addColumn('market_cap', t.real, (c) => c.notNull())
    .addColumn('updated_at', t.timestamp, (c) => c.notNull())
    .execute();
  // Lets a list ordered by largest market cap first, then by id, be read straight from the index;
  // the id gives coins with equal caps a fixed order.
  await db.schema
    .createIndex('market_coins_market_cap')
    .on('market_coins')
    .columns(['market_cap desc', 'id'])
    .execute();

  // A link is unique only within its language, so the same link under two languages makes two
  // rows. `pub_date` may be null, while `fetched_at` must be set.
  await t
    .id(db.schema.createTable('news_items'))
    .addColumn('lang', 'text', (c) => c.notNull())
    .addColumn('link', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('pub_date', t.timestamp)
    .addColumn('fetched_at', t.timestamp, (c) => c.notNull())
    .addUniqueConstraint('news_items_lang_link', ['lang', 'link'])
    .execute();
  // In descending order, items without a `pub_date` come first by default on PostgreSQL and last
  // on SQLite.
  await db.schema.createIndex('news_items_lang_pub_date').on('news_items').columns(['lang', 'pub_date desc']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('news_items').execute();
  await db.schema.dropTable('market_coins').execute();
  await db.schema.dropTable('market_cache').execute();
}
