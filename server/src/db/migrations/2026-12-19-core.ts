/*
 * Creates the tables for accounts, sessions, password resets, trades, chat and support, and drops
 * them again. `up` creates a table before the ones that refer to it, and `down` goes the other
 * way. `columnTypes` supplies the id, timestamp and floating-point types, so the same steps serve
 * both engines. Deleting a user removes the rows that hang on it through cascading foreign keys.
 */
import type { Kysely } from 'kysely';
import { columnTypes } from './columnTypes';

export async function up(db: Kysely<any>): Promise<void> {
  const t = columnTypes(db);

  // Uniqueness is enforced on `email_key`, not on `email`, so whatever writes a user must fill
  // both. `referred_by` points back into this table and is set to null when the referrer is
  // deleted, so the referred account stays.
  await t
    .id(db.schema.createTable('users'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('email_key', 'text', (c) => c.notNull().unique())
    .addColumn('username', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('referral_code', 'text', (c) => c.notNull().unique())
    .addColumn('referred_by', 'bigint', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', t.timestamp, (c) => c.notNull())
    .execute();

  // The unique constraint on `token_hash` also gives the index for finding a session by its token.
  // The cascade ends a deleted user's sessions, which the error handler relies on when it answers
  // a foreign-key violation with 401.
  await t
    .id(db.schema.createTable('sessions'))
    .addColumn('user_id', 'bigint', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', t.timestamp, (c) => c.notNull())
    .addColumn('expires_at', t.timestamp, (c) => c.notNull())
    .execute();
  // Neither engine indexes a referencing column by itself; without this, deleting a user would
  // scan the whole table to find its sessions.
  await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute();

  // `used_at` is the only nullable column, so a row can record its use and remain in the table.
  await t
    .id(db.schema.createTable('password_resets'))
    .addColumn('user_id', 'bigint', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', t.timestamp, (c) => c.notNull())
    .addColumn('expires_at', t.timestamp, (c) => c.notNull())
    .addColumn('used_at', t.timestamp)
    .execute();
  await db.schema.createIndex('password_resets_user_id').on('password_resets').column('user_id').execute();

  // `exit_price` and `stop_loss` may be null but `pnl` may not, so a trade without an exit price
  // still needs a number there. `side` is plain text with no check in the database.
  await t
    .id(db.schema.createTable('trades'))
    .addColumn('user_id', 'bigint', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('symbol', 'text', (c) => c.notNull())
    .addColumn('side', 'text', (c) => c.notNull())
    .addColumn('entry_price', t.real, (c) => c.notNull())
    .addColumn('exit_price', t.real)
    .addColumn('quantity', t.real, (c) => c.notNull())
    .addColumn('pnl', t.real, (c) => c.notNull())
    .addColumn('note', 'text')
    .addColumn('strategy', 'text')
    .addColumn('psychology', 'text')
    .addColumn('mistakes', 'text')
    .addColumn('stop_loss', t.real)
    .addColumn('created_at', t.timestamp, (c) => c.notNull())
    .addColumn('updated_at', t.timestamp, (c) => c.notNull())
    .execute();
  // Holds one user's trades in id order, so they can be paged without a sort; the leading
  // `user_id` also serves the cascade from `users`.
  await db.schema.createIndex('trades_user_id_id').on('trades').columns(['user_id', 'id']).execute();

  await t
    .id(db.schema.createTable('chat_messages'))
    .addColumn('user_id', 'bigint', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('created_at', t.timestamp, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('chat_messages_user_id_id').on('chat_messages').columns(['user_id', 'id']).execute();

  await t
    .id(db.schema.createTable('support_tickets'))
    .addColumn('user_id', 'bigint', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_at', t.timestamp, (c) => c.notNull())
    .addColumn('updated_at', t.timestamp, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('support_tickets_user_id').on('support_tickets').column('user_id').execute();
  // Serves lookups by status across users, which the index on `user_id` cannot help with.
  await db.schema.createIndex('support_tickets_status').on('support_tickets').column('status').execute();

  // Messages carry no `user_id`: they belong to a ticket, and a deleted user's messages go in two
  // steps, user to tickets and tickets to messages.
  await t
    .id(db.schema.createTable('support_messages'))
    .addColumn('ticket_id', 'bigint', (c) => c.notNull().references('support_tickets.id').onDelete('cascade'))
    .addColumn('sender', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('created_at', t.timestamp, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('support_messages_ticket_id_id')
    .on('support_messages')
    .columns(['ticket_id', 'id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Referencing tables come before the ones they refer to, so `users` is last; PostgreSQL refuses
  // to drop a table that another still references. The indexes disappear with their tables.
  for (const table of [
    'support_messages',
    'support_tickets',
    'chat_messages',
    'trades',
    'password_resets',
    'sessions',
    'users',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
