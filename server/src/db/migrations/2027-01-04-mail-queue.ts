import type { Kysely } from 'kysely';
import { columnTypes } from './columnTypes';

// Mails wait here until they are handed to the mail server, so a restart loses none and every
// server process can send them. A row is deleted once sent: its text may carry a link's token.
export async function up(db: Kysely<any>): Promise<void> {
  const t = columnTypes(db);
  await t
    .id(db.schema.createTable('mail_queue'))
    .addColumn('recipient', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', t.timestamp, (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull())
    .addColumn('next_attempt_at', t.timestamp, (c) => c.notNull())
    // Set while one process is sending it; another may take it over only once this has passed.
    .addColumn('claimed_until', t.timestamp)
    .execute();
  await db.schema.createIndex('mail_queue_next_attempt_at').on('mail_queue').column('next_attempt_at').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('mail_queue').execute();
}
