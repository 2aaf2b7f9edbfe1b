import type { Kysely } from 'kysely';

// The interface language the account last used, so that mails sent without a request from the
// user (a support reply) speak it too. Null: English.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('users').addColumn('language', 'text').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('users').dropColumn('language').execute();
}
