import type { Kysely } from 'kysely';

// Whether the account wants an e-mail when the support team answers one of its tickets, as the
// app's switch last said: 1 yes, 0 no. Null (an account the app has not told yet): yes, as the
// switch starts.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('users').addColumn('notif_support', 'integer').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('users').dropColumn('notif_support').execute();
}
