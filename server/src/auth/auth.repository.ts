import type { Kysely, Transaction } from 'kysely';
import type { Database, EmailChangeRow, UserRow } from '../db/schema';

type Db = Kysely<Database> | Transaction<Database>;

export function findUserByEmailKey(db: Db, emailKey: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email_key', '=', emailKey).executeTakeFirst();
}

export function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findUserIdByReferralCode(db: Db, code: string): Promise<number | undefined> {
  const row = await db.selectFrom('users').select('id').where('referral_code', '=', code).executeTakeFirst();
  return row?.id;
}

/**
 * An underscore in the base is a LIKE wildcard, so the set may hold names that do not start with
 * it exactly. That does no harm as long as the caller looks up whole names in the set, as
 * uniqueUsername does.
 */
export async function usernamesStartingWith(db: Db, base: string): Promise<Set<string>> {
  const rows = await db.selectFrom('users').select('username').where('username', 'like', `${base}%`).execute();
  return new Set(rows.map((row) => row.username));
}

/**
 * A clash on a unique column rejects here, and register relies on that error to tell a taken
 * address from a lost race for a handle or code.
 */
export async function insertUser(db: Db, user: Omit<UserRow, 'id'>): Promise<UserRow> {
  return db.insertInto('users').values(user).returningAll().executeTakeFirstOrThrow();
}

export function updateUser(
  db: Db,
  userId: number,
  changes: Partial<Pick<UserRow, 'name' | 'email' | 'email_key' | 'language' | 'notif_support'>>,
): Promise<UserRow | undefined> {
  return db.updateTable('users').set(changes).where('id', '=', userId).returningAll().executeTakeFirst();
}

export async function updatePasswordHash(db: Db, userId: number, passwordHash: string): Promise<void> {
  await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', userId).execute();
}

export async function insertSession(
  db: Db,
  session: { user_id: number; token_hash: string; created_at: string; expires_at: string },
): Promise<void> {
  await db.insertInto('sessions').values(session).execute();
}

/**
 * A session whose expiry equals now counts as expired, the same edge as in deleteExpired.
 */
export async function deleteExpiredSessions(db: Db, userId: number, now: string): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).where('expires_at', '<=', now).execute();
}

export async function deleteSession(db: Db, sessionId: number): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', sessionId).execute();
}

/**
 * Without keepSessionId every session of the user ends; with it, that one survives. The test is
 * against undefined, so an id of 0 would still be honoured.
 */
export async function deleteSessions(db: Db, userId: number, keepSessionId?: number): Promise<void> {
  let query = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (keepSessionId !== undefined) query = query.where('id', '!=', keepSessionId);
  await query.execute();
}

export async function deletePasswordResets(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('password_resets').where('user_id', '=', userId).execute();
}

// Expired sign-ins and reset links of every user; run on a timer.
export async function deleteExpired(db: Db, now: string): Promise<void> {
  await db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
  await db.deleteFrom('password_resets').where('expires_at', '<=', now).execute();
  await db.deleteFrom('email_changes').where('expires_at', '<=', now).execute();
}

/**
 * Leaves the user with one reset row, the new one. Run it in a transaction, or a failed insert
 * would leave the user with no link at all.
 */
export async function replacePasswordReset(
  db: Db,
  reset: { user_id: number; token_hash: string; created_at: string; expires_at: string },
): Promise<void> {
  await deletePasswordResets(db, reset.user_id);
  await db
    .insertInto('password_resets')
    .values({ ...reset, used_at: null })
    .execute();
}

/**
 * Strictly later than now, so a link stops working at the very moment deleteExpired may remove it.
 */
export function findUsablePasswordReset(db: Db, tokenHash: string, now: string) {
  return db
    .selectFrom('password_resets')
    .select(['id', 'user_id'])
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
}

// True only for the one request that wins the token.
export async function consumePasswordReset(db: Db, id: number, now: string): Promise<boolean> {
  const result = await db
    .updateTable('password_resets')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function deleteUserAndData(trx: Transaction<Database>, userId: number): Promise<void> {
  const tickets = trx.selectFrom('support_tickets').select('id').where('user_id', '=', userId);
  await trx.deleteFrom('support_messages').where('ticket_id', 'in', tickets).execute();
  await trx.deleteFrom('support_tickets').where('user_id', '=', userId).execute();
  await trx.deleteFrom('chat_messages').where('user_id', '=', userId).execute();
  await trx.deleteFrom('trades').where('user_id', '=', userId).execute();
  await trx.deleteFrom('trade_tombstones').where('user_id', '=', userId).execute();
  await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
  await trx.deleteFrom('password_resets').where('user_id', '=', userId).execute();
  await deleteEmailChanges(trx, userId);
  await trx.updateTable('users').set({ referred_by: null }).where('referred_by', '=', userId).execute();
  await trx.deleteFrom('users').where('id', '=', userId).execute();
}

export async function deleteEmailChanges(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('email_changes').where('user_id', '=', userId).execute();
}

// One pending change per account: a newer request replaces the older one and its link.
export async function replaceEmailChange(db: Db, change: Omit<EmailChangeRow, 'id'>): Promise<void> {
  await deleteEmailChanges(db, change.user_id);
  await db.insertInto('email_changes').values(change).execute();
}

export function findUsableEmailChange(db: Db, tokenHash: string, now: string): Promise<EmailChangeRow | undefined> {
  return db
    .selectFrom('email_changes')
    .selectAll()
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', now)
    .executeTakeFirst();
}

// Only the one request that deletes the row goes on to apply it.
export async function takeEmailChange(db: Db, id: number): Promise<boolean> {
  const result = await db.deleteFrom('email_changes').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}
