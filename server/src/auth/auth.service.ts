import { randomInt } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import { addMs, nowIso } from '../clock';
import type { Config } from '../config';
import type { LanguageCode, Session, User } from '@nuvexa/domain';
import { cleanName, isPasswordValid, languageOf, normalizedEmail } from '@nuvexa/domain';
import { uniqueViolationOn } from '../db/errors';
import type { Database, UserRow } from '../db/schema';
import { AppError, badRequest, conflict, unauthorized } from '../errors';
import { enqueueMail } from '../mail/mailQueue';
import { maskEmail } from '../mail/mailer';
import { emailChangeNotice, emailConfirmMail, mailLanguage, plainLine, resetMail } from '../mail/mailTexts';
import * as repo from './auth.repository';
import { missingPasswordParts } from './passwords';
import type { PasswordHasher } from './passwords';
import { hashToken, newToken } from './tokens';

export type PublicUser = User;
export type SessionAnswer = Session;

/**
 * One hour in milliseconds (3,600,000). The reset mail says "within one hour" in words, so the two
 * must change together.
 */
const RESET_TTL_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Leaves out I, O, 0 and 1, which are easily misread. It must stay upper-case, because register
 * upper-cases the code a user types before looking it up.
 */
const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const INVALID_CREDENTIALS = 'Invalid email or password';

export type AuthDeps = {
  db: Kysely<Database>;
  config: Pick<Config, 'tokenTtlDays' | 'appBaseUrl'>;
  passwords: PasswordHasher;
};

// Accounts are found by the normalized address; one that could never be stored now falls back to the
// older rule, so that an account made before keeps signing in.
export const emailKey = (email: string): string => normalizedEmail(email) ?? email.trim().toLowerCase();

/**
 * Copies named fields instead of spreading the row, so the password hash and other internal
 * columns stay out of answers.
 */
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
  const cleaned = cleanName(name);
  if (cleaned === '') throw badRequest('Name is required', 'name_required');
  return cleaned;
}

// Stored as it is compared: normalized, so look-alikes of an address are that address or refused.
function checkedEmail(input: string): string {
  const email = normalizedEmail(input);
  if (email === null) throw badRequest('Please enter a valid email', 'invalid_email');
  return email;
}

const emailTaken = () => conflict('Email already exists', 'email_exists');

/**
 * Eight draws from 32 characters give 32^8, about 1.1 trillion codes. A clash is still possible
 * and is left to the retry in register.
 */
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
  // An address with no usable character falls back to "trader". The cut to 24 comes before the
  // number is added, so a numbered handle can be longer.
  const base = (local || 'trader').slice(0, 24);
  const taken = await repo.usernamesStartingWith(db, base);
  if (!taken.has(base)) return base;
  // Counts from 2, so with "ann" and "ann2" taken the result is "ann3". The set is finite, so the
  // loop ends. The name is not reserved; only the insert settles who gets it.
  for (let n = 2; ; n++) {
    if (!taken.has(`${base}${n}`)) return `${base}${n}`;
  }
}

async function openSession(deps: AuthDeps, user: UserRow): Promise<SessionAnswer> {
  const token = newToken();
  const now = nowIso();
  // Clears out this user's expired sessions at each sign-in; those still valid on other devices
  // stay.
  await repo.deleteExpiredSessions(deps.db, user.id, now);
  await repo.insertSession(deps.db, {
    user_id: user.id,
    token_hash: hashToken(token),
    created_at: now,
    expires_at: addMs(now, deps.config.tokenTtlDays * DAY_MS),
  });
  return { user: toPublicUser(user), token };
}

/** What the app tells the account of its own choices at sign-up, sign-in and when they change. */
type AccountSettings = { language?: string; notifSupport?: boolean };

const supportMailsFlag = (isOn: boolean | undefined) => (isOn === undefined ? null : isOn ? 1 : 0);

export async function register(
  deps: AuthDeps,
  input: { name: string; email: string; password: string; referralCode?: string | null } & AccountSettings,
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
  if (await repo.findUserByEmailKey(deps.db, email)) throw emailTaken();

  const passwordHash = await deps.passwords.hash(input.password);
  // Handles and codes are checked first, but two sign-ups can still race for one; retry on a clash.
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      const user = await repo.insertUser(deps.db, {
        name,
        email,
        email_key: email,
        username: await uniqueUsername(deps.db, email),
        password_hash: passwordHash,
        referral_code: newReferralCode(),
        referred_by: referredBy,
        created_at: nowIso(),
        language: languageOf(input.language),
        notif_support: supportMailsFlag(input.notifSupport),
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
  input: { email: string; password: string } & AccountSettings,
): Promise<SessionAnswer> {
  const user = await repo.findUserByEmailKey(deps.db, emailKey(input.email));
  if (!user) {
    await deps.passwords.verifyAgainstDummy(input.password);
    throw new AppError(401, 'invalid_credentials', INVALID_CREDENTIALS);
  }
  if (!(await deps.passwords.verify(user.password_hash, input.password))) {
    throw new AppError(401, 'invalid_credentials', INVALID_CREDENTIALS);
  }
  await keepSettings(deps.db, user, input);
  return openSession(deps, user);
}

// What the request names replaces what is stored; an unknown language code changes nothing.
async function keepSettings(
  db: Kysely<Database> | Transaction<Database>,
  user: UserRow,
  requested: AccountSettings,
): Promise<void> {
  const changes: Partial<Pick<UserRow, 'language' | 'notif_support'>> = {};
  const language = languageOf(requested.language);
  if (language !== null && language !== user.language) changes.language = language;
  const notifSupport = supportMailsFlag(requested.notifSupport);
  if (notifSupport !== null && notifSupport !== user.notif_support) changes.notif_support = notifSupport;
  if (Object.keys(changes).length > 0) await repo.updateUser(db, user.id, changes);
}

function resetLink(appBaseUrl: string, token: string): string {
  return `${appBaseUrl}/reset-password?token=${encodeURIComponent(token)}`;
}

// Stores a new link and queues the mail that carries it, both or neither. The mail goes out after
// the answer, so neither the time taken nor a mail failure tells whether the address has an account.
export async function requestPasswordReset(deps: AuthDeps, input: { email: string; language?: string }): Promise<void> {
  const user = await repo.findUserByEmailKey(deps.db, emailKey(input.email));
  if (!user) return;
  const token = newToken();
  const now = nowIso();
  const language = languageOf(input.language) ?? mailLanguage(user.language);
  await deps.db.transaction().execute(async (trx) => {
    await keepSettings(trx, user, { language });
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

/** Sets the password of a reset link's account; gives that account's address. */
export async function resetPassword(deps: AuthDeps, input: { token: string; newPassword: string }): Promise<string> {
  const reset = await repo.findUsablePasswordReset(deps.db, hashToken(input.token), nowIso());
  if (!reset) throw invalidResetLink();
  requireStrongPassword(input.newPassword);
  const passwordHash = await deps.passwords.hash(input.newPassword);
  await deps.db.transaction().execute(async (trx) => {
    if (!(await repo.consumePasswordReset(trx, reset.id, nowIso()))) throw invalidResetLink();
    await repo.updatePasswordHash(trx, reset.user_id, passwordHash);
    await repo.deleteSessions(trx, reset.user_id);
    await repo.deleteEmailChanges(trx, reset.user_id);
  });
  const user = await repo.findUserById(deps.db, reset.user_id);
  return user?.email ?? '';
}

/**
 * Asks for the password again although the caller is signed in. A missing user and a wrong
 * password give the same error, with the wording chosen by the caller.
 */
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
    // A reset link or an address change asked for before the change must not undo it.
    await repo.deletePasswordResets(trx, caller.userId);
    await repo.deleteEmailChanges(trx, caller.userId);
  });
}

export type ProfileAnswer = { user: PublicUser; pendingEmail?: string };

// Name, language and the support-mail switch change at once. A new address takes the current
// password and waits for the link mailed to it; the old address hears of it in the meantime.
export async function updateProfile(
  deps: AuthDeps,
  caller: { userId: number; sessionId: number },
  input: { name?: string; email?: string; password?: string } & AccountSettings,
): Promise<ProfileAnswer> {
  const current = await repo.findUserById(deps.db, caller.userId);
  if (!current) throw unauthorized();
  const changes: Partial<Pick<UserRow, 'name' | 'language' | 'notif_support'>> = {};
  if (input.notifSupport !== undefined) changes.notif_support = supportMailsFlag(input.notifSupport);
  if (input.name !== undefined) changes.name = checkedName(input.name);
  if (input.language !== undefined) {
    changes.language = languageOf(input.language);
    if (changes.language === null) throw badRequest('Unknown language');
  }
  const requested = input.email === undefined ? current.email_key : checkedEmail(input.email);
  const newEmail = requested === current.email_key ? null : requested;
  if (newEmail !== null) {
    if (input.password === undefined) {
      throw badRequest('The current password is needed to change the email', 'password_required');
    }
    if (!(await deps.passwords.verify(current.password_hash, input.password))) {
      throw badRequest('Current password is incorrect', 'wrong_password');
    }
    if (await repo.findUserByEmailKey(deps.db, newEmail)) throw emailTaken();
  }
  const token = newToken();
  const now = nowIso();
  const user = await deps.db.transaction().execute(async (trx) => {
    const updated = Object.keys(changes).length > 0 ? await repo.updateUser(trx, caller.userId, changes) : current;
    if (!updated) throw unauthorized();
    if (newEmail !== null) {
      await repo.replaceEmailChange(trx, {
        user_id: caller.userId,
        session_id: caller.sessionId,
        new_email: newEmail,
        token_hash: hashToken(token),
        created_at: now,
        expires_at: addMs(now, EMAIL_CHANGE_TTL_MS),
      });
      const language = mailLanguage(updated.language);
      const name = plainLine(updated.name);
      await enqueueMail(trx, { to: newEmail, ...emailConfirmMail(language, name, emailConfirmLink(deps, token)) });
      await enqueueMail(trx, { to: updated.email, ...emailChangeNotice(language, name, maskEmail(newEmail)) });
    }
    return updated;
  });
  return newEmail === null ? { user: toPublicUser(user) } : { user: toPublicUser(user), pendingEmail: newEmail };
}

const EMAIL_CHANGE_TTL_MS = DAY_MS;

const emailConfirmLink = (deps: AuthDeps, token: string) =>
  `${deps.config.appBaseUrl}/api/auth/confirm-email?token=${encodeURIComponent(token)}`;

const invalidEmailLink = () => badRequest('Invalid or expired link', 'invalid_email_token');

/** The change a confirmation link stands for, with the account's language, while it is usable. */
export async function pendingEmailChange(
  deps: AuthDeps,
  token: string,
): Promise<{ newEmail: string; language: LanguageCode } | null> {
  const change = await repo.findUsableEmailChange(deps.db, hashToken(token), nowIso());
  if (!change) return null;
  const user = await repo.findUserById(deps.db, change.user_id);
  return user ? { newEmail: change.new_email, language: mailLanguage(user.language) } : null;
}

// The new address takes effect; every sign-in but the one that asked ends, and so do reset links
// mailed to the old address.
export async function confirmEmailChange(deps: AuthDeps, token: string): Promise<string> {
  const change = await repo.findUsableEmailChange(deps.db, hashToken(token), nowIso());
  if (!change) throw invalidEmailLink();
  try {
    await deps.db.transaction().execute(async (trx) => {
      if (!(await repo.takeEmailChange(trx, change.id))) throw invalidEmailLink();
      const user = await repo.updateUser(trx, change.user_id, { email: change.new_email, email_key: change.new_email });
      if (!user) throw invalidEmailLink();
      await repo.deleteSessions(trx, change.user_id, change.session_id);
      await repo.deletePasswordResets(trx, change.user_id);
    });
  } catch (error) {
    // Another account took the address since it was asked for.
    if (uniqueViolationOn(error, 'email_key')) throw emailTaken();
    throw error;
  }
  return change.new_email;
}

export async function logout(deps: AuthDeps, caller: { sessionId: number }): Promise<void> {
  await repo.deleteSession(deps.db, caller.sessionId);
}

/**
 * The password is confirmed before anything is removed, and one transaction covers all the
 * deletions.
 */
export async function deleteAccount(deps: AuthDeps, userId: number, password: string): Promise<void> {
  await requireUserWithPassword(deps, userId, password, 'Incorrect password');
  await deps.db.transaction().execute((trx) => repo.deleteUserAndData(trx, userId));
}
