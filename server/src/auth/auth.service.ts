import { randomInt } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import { addMs, nowIso } from '../clock';
import type { Config } from '../config';
import type { Session, User } from '@nuvexa/domain';
import { isEmailValid, isPasswordValid, languageOf } from '@nuvexa/domain';
import { uniqueViolationOn } from '../db/errors';
import type { Database, UserRow } from '../db/schema';
import { AppError, badRequest, conflict, unauthorized } from '../errors';
import { enqueueMail } from '../mail/mailQueue';
import { mailLanguage, resetMail } from '../mail/mailTexts';
import * as repo from './auth.repository';
import { missingPasswordParts } from './passwords';
import type { PasswordHasher } from './passwords';
import { hashToken, newToken } from './tokens';

export type PublicUser = User;
export type SessionAnswer = Session;

const RESET_TTL_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const INVALID_CREDENTIALS = 'Invalid email or password';

export type AuthDeps = {
  db: Kysely<Database>;
  config: Pick<Config, 'tokenTtlDays' | 'appBaseUrl'>;
  passwords: PasswordHasher;
};

export const emailKey = (email: string): string => email.trim().toLowerCase();

function toPublicUser(user: UserRow): PublicUser {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    username: user.username,
    createdAt: user.created_at,
    referralCode: user.referral_code,
  };
}

// The same rules for sign-up and for a later change of name or address.
function checkedName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw badRequest('Name is required');
  return trimmed;
}

function checkedEmail(email: string): string {
  const trimmed = email.trim();
  if (!isEmailValid(trimmed)) throw badRequest('Please enter a valid email');
  return trimmed;
}

const emailTaken = () => conflict('Email already exists', 'email_exists');

function newReferralCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
  return code;
}

// A readable handle from the address's local part, made unique with a number when needed.
async function uniqueUsername(db: Kysely<Database>, email: string): Promise<string> {
  const local = email
    .split('@')[0]
    .toLowerCase()
    .replace(/[^a-z0-9._]/g, '')
    .replace(/^[._]+|[._]+$/g, '');
  const base = (local || 'trader').slice(0, 24);
  const taken = await repo.usernamesStartingWith(db, base);
  if (!taken.has(base)) return base;
  for (let n = 2; ; n++) {
    if (!taken.has(`${base}${n}`)) return `${base}${n}`;
  }
}

async function openSession(deps: AuthDeps, user: UserRow): Promise<SessionAnswer> {
  const token = newToken();
  const now = nowIso();
  await repo.deleteExpiredSessions(deps.db, user.id, now);
  await repo.insertSession(deps.db, {
    user_id: user.id,
    token_hash: hashToken(token),
    created_at: now,
    expires_at: addMs(now, deps.config.tokenTtlDays * DAY_MS),
  });
  return { user: toPublicUser(user), token };
}

export async function register(
  deps: AuthDeps,
  input: { name: string; email: string; password: string; referralCode?: string | null; language?: string },
): Promise<SessionAnswer> {
  const name = checkedName(input.name);
  const email = checkedEmail(input.email);
  if (!isPasswordValid(input.password)) {
    throw badRequest(
      'Password must be at least 8 characters and include upper-case and lower-case letters, a digit and a symbol',
    );
  }
  const referral = input.referralCode?.trim().toUpperCase() ?? '';
  let referredBy: number | null = null;
  if (referral !== '') {
    referredBy = (await repo.findUserIdByReferralCode(deps.db, referral)) ?? null;
    if (referredBy === null) throw badRequest('Invalid referral code', 'invalid_referral_code');
  }
  if (await repo.findUserByEmailKey(deps.db, emailKey(email))) throw emailTaken();

  const passwordHash = await deps.passwords.hash(input.password);
  // Handles and codes are checked first, but two sign-ups can still race for one; retry on a clash.
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      const user = await repo.insertUser(deps.db, {
        name,
        email,
        email_key: emailKey(email),
        username: await uniqueUsername(deps.db, email),
        password_hash: passwordHash,
        referral_code: newReferralCode(),
        referred_by: referredBy,
        created_at: nowIso(),
        language: languageOf(input.language),
      });
      return await openSession(deps, user);
    } catch (error) {
      if (uniqueViolationOn(error, 'email_key')) throw emailTaken();
      if (!uniqueViolationOn(error, 'username') && !uniqueViolationOn(error, 'referral_code')) throw error;
    }
  }
  throw new AppError(503, 'busy', 'Registration is busy, please try again');
}

export async function login(
  deps: AuthDeps,
  input: { email: string; password: string; language?: string },
): Promise<SessionAnswer> {
  const user = await repo.findUserByEmailKey(deps.db, emailKey(input.email));
  if (!user) {
    await deps.passwords.verifyAgainstDummy(input.password);
    throw new AppError(401, 'invalid_credentials', INVALID_CREDENTIALS);
  }
  if (!(await deps.passwords.verify(user.password_hash, input.password))) {
    throw new AppError(401, 'invalid_credentials', INVALID_CREDENTIALS);
  }
  await keepLanguage(deps.db, user, input.language);
  return openSession(deps, user);
}

// A language the request names replaces the stored one; an unknown code changes nothing.
async function keepLanguage(
  db: Kysely<Database> | Transaction<Database>,
  user: UserRow,
  requested: string | undefined,
): Promise<void> {
  const language = languageOf(requested);
  if (language !== null && language !== user.language) await repo.updateUser(db, user.id, { language });
}

function resetLink(appBaseUrl: string, token: string): string {
  return `${appBaseUrl}/reset-password?token=${encodeURIComponent(token)}`;
}

// Control characters (line breaks among them) would let a name start new lines, or headers, in a mail.
const plainLine = (text: string) => text.replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]+/gu, ' ').trim();

// Stores a new link and queues the mail that carries it, both or neither. The mail goes out after
// the answer, so neither the time taken nor a mail failure tells whether the address has an account.
export async function requestPasswordReset(deps: AuthDeps, input: { email: string; language?: string }): Promise<void> {
  const user = await repo.findUserByEmailKey(deps.db, emailKey(input.email));
  if (!user) return;
  const token = newToken();
  const now = nowIso();
  const language = languageOf(input.language) ?? mailLanguage(user.language);
  await deps.db.transaction().execute(async (trx) => {
    await keepLanguage(trx, user, language);
    await repo.replacePasswordReset(trx, {
      user_id: user.id,
      token_hash: hashToken(token),
      created_at: now,
      expires_at: addMs(now, RESET_TTL_MS),
    });
    await enqueueMail(trx, {
      to: user.email,
      ...resetMail(language, plainLine(user.name), resetLink(deps.config.appBaseUrl, token)),
    });
  });
}

const invalidResetLink = () => badRequest('Invalid or expired reset link', 'invalid_reset_token');
// The same rule as at sign-up; the message names what is missing. It never says "Invalid", which
// the reset screen reads as a dead link.
function requireStrongPassword(password: string): void {
  const missing = missingPasswordParts(password);
  if (missing.length > 0) throw badRequest(`Password is too weak: it needs ${missing.join(', ')}`, 'weak_password');
}

export async function resetPassword(deps: AuthDeps, input: { token: string; newPassword: string }): Promise<void> {
  const reset = await repo.findUsablePasswordReset(deps.db, hashToken(input.token), nowIso());
  if (!reset) throw invalidResetLink();
  requireStrongPassword(input.newPassword);
  const passwordHash = await deps.passwords.hash(input.newPassword);
  await deps.db.transaction().execute(async (trx) => {
    if (!(await repo.consumePasswordReset(trx, reset.id, nowIso()))) throw invalidResetLink();
    await repo.updatePasswordHash(trx, reset.user_id, passwordHash);
    await repo.deleteSessions(trx, reset.user_id);
  });
}

async function requireUserWithPassword(
  deps: AuthDeps,
  userId: number,
  password: string,
  message: string,
): Promise<UserRow> {
  const user = await repo.findUserById(deps.db, userId);
  if (!user || !(await deps.passwords.verify(user.password_hash, password)))
    throw badRequest(message, 'wrong_password');
  return user;
}

export async function changePassword(
  deps: AuthDeps,
  caller: { userId: number; sessionId: number },
  input: { oldPassword: string; newPassword: string },
): Promise<void> {
  await requireUserWithPassword(deps, caller.userId, input.oldPassword, 'Current password is incorrect');
  requireStrongPassword(input.newPassword);
  const passwordHash = await deps.passwords.hash(input.newPassword);
  await deps.db.transaction().execute(async (trx) => {
    await repo.updatePasswordHash(trx, caller.userId, passwordHash);
    await repo.deleteSessions(trx, caller.userId, caller.sessionId);
    // A reset link asked for before the change must not undo it.
    await repo.deletePasswordResets(trx, caller.userId);
  });
}

export async function updateProfile(
  deps: AuthDeps,
  userId: number,
  input: { name?: string; email?: string; language?: string },
): Promise<PublicUser> {
  const changes: Partial<Pick<UserRow, 'name' | 'email' | 'email_key' | 'language'>> = {};
  if (input.name !== undefined) changes.name = checkedName(input.name);
  if (input.language !== undefined) {
    changes.language = languageOf(input.language);
    if (changes.language === null) throw badRequest('Unknown language');
  }
  if (input.email !== undefined) {
    changes.email = checkedEmail(input.email);
    changes.email_key = emailKey(changes.email);
    const holder = await repo.findUserByEmailKey(deps.db, changes.email_key);
    if (holder && holder.id !== userId) throw emailTaken();
  }
  try {
    const user = await repo.updateUser(deps.db, userId, changes);
    if (!user) throw unauthorized();
    return toPublicUser(user);
  } catch (error) {
    // Another account may take the address between the check and the write.
    if (uniqueViolationOn(error, 'email_key')) throw emailTaken();
    throw error;
  }
}

export async function logout(deps: AuthDeps, caller: { sessionId: number }): Promise<void> {
  await repo.deleteSession(deps.db, caller.sessionId);
}

export async function deleteAccount(deps: AuthDeps, userId: number, password: string): Promise<void> {
  await requireUserWithPassword(deps, userId, password, 'Incorrect password');
  await deps.db.transaction().execute((trx) => repo.deleteUserAndData(trx, userId));
}
