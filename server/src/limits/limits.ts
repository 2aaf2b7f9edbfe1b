import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { callerOf } from '../auth/session';
import type { Config } from '../config';
import type { Database } from '../db/schema';
import { AppError } from '../errors';
import { countHit } from './rateLimitStore';

// A hook that lets a request through or refuses it with 429.
export type LimitCheck = (request: FastifyRequest) => Promise<void>;

export type Rule = {
  name: string;
  max: number;
  windowMs: number;
  // What is counted; the rule's name keeps different rules apart.
  key: (request: FastifyRequest) => string;
};

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a moment and try again.';
export const TOO_MANY_REQUESTS = 'Too many requests. Please wait a moment and try again.';

export const rateLimited = (retryAfterMs: number, message = TOO_MANY_REQUESTS) =>
  new AppError(429, 'rate_limited', message, { 'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))) });

// Keys this process has seen over their limit, and until when. Only a shortcut past the database
// for clients that keep knocking; losing an entry costs one more round trip, never a count.
const BLOCKED_KEYS_KEPT = 10_000;

export function hardLimit(db: Kysely<Database>, rule: Rule, message?: string): LimitCheck {
  const blockedUntil = new Map<string, number>();
  return async (request) => {
    const key = `${rule.name}:${rule.key(request)}`;
    const now = Date.now();
    const until = blockedUntil.get(key);
    if (until !== undefined) {
      if (until > now) throw rateLimited(until - now, message);
      blockedUntil.delete(key);
    }
    const hit = await countHit(db, key, rule.windowMs, now);
    if (hit.hits > rule.max) {
      if (blockedUntil.size >= BLOCKED_KEYS_KEPT) blockedUntil.delete(blockedUntil.keys().next().value as string);
      blockedUntil.set(key, hit.resetAt);
      throw rateLimited(hit.resetAt - now, message);
    }
  };
}

// Beyond `max` hits each further one waits longer, doubling up to `maxDelayMs`, but is never
// refused: strangers hammering an account slow its owner down without locking them out.
export function growingDelayMs(hits: number, max: number, maxDelayMs: number): number {
  if (hits <= max) return 0;
  return Math.min(maxDelayMs, 100 * 2 ** Math.min(hits - max - 1, 30));
}

export function slowdown(db: Kysely<Database>, rule: Rule, maxDelayMs: number): LimitCheck {
  return async (request) => {
    const hit = await countHit(db, `${rule.name}:${rule.key(request)}`, rule.windowMs);
    const delay = growingDelayMs(hit.hits, rule.max, maxDelayMs);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  };
}

// Counted in this process alone: a read must stay far cheaper than a write, and a database
// counter is a write. With several processes a user gets up to `max` in each.
export function memoryLimit(rule: Rule): LimitCheck {
  const windows = new Map<string, { hits: number; resetAt: number }>();
  let sweepAt = 0;
  return async (request) => {
    const key = rule.key(request);
    const now = Date.now();
    // Once a window, ended windows go, so the map holds only the users of the last two.
    if (now >= sweepAt) {
      for (const [old, { resetAt }] of windows) if (resetAt <= now) windows.delete(old);
      sweepAt = now + rule.windowMs;
    }
    let window = windows.get(key);
    if (!window || window.resetAt <= now) {
      window = { hits: 0, resetAt: now + rule.windowMs };
      windows.set(key, window);
    }
    window.hits += 1;
    if (window.hits > rule.max) throw rateLimited(window.resetAt - now);
  };
}

export const byClient = (request: FastifyRequest) => request.ip;
export const byUser = (request: FastifyRequest) => String(callerOf(request).userId);

// Limits of signed-in routes, each hook placed after the session check.
export type UserLimits = {
  // Every route that creates something: a person's pace, not a script's.
  writes: LimitCheck;
  // The market routes spend a quota of the upstream that all users share.
  markets: LimitCheck;
  // Starting an import of trades from a file: its batches are not counted, however many trades.
  imports: LimitCheck;
  // Reads that can be large (the journal, its figures, the chat history, the support threads).
  reads: LimitCheck;
  // Routes that check the account password: per client address before the session is looked up,
  // per user after.
  passwordChecksPerClient: LimitCheck;
  passwordChecksPerUser: LimitCheck;
};

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

export function createUserLimits(db: Kysely<Database>, config: Config): UserLimits {
  const authWindowMs = config.authRateLimitWindowSeconds * 1000;
  return {
    writes: hardLimit(db, { name: 'writes', max: config.writeRateLimitMax, windowMs: MINUTE_MS, key: byUser }),
    markets: hardLimit(db, { name: 'markets', max: config.marketRateLimitMax, windowMs: MINUTE_MS, key: byUser }),
    imports: hardLimit(db, { name: 'imports', max: config.importRateLimitMax, windowMs: HOUR_MS, key: byUser }),
    reads: memoryLimit({ name: 'reads', max: config.readRateLimitMax, windowMs: MINUTE_MS, key: byUser }),
    passwordChecksPerClient: hardLimit(
      db,
      { name: 'password-check:ip', max: config.authIpRateLimitMax, windowMs: authWindowMs, key: byClient },
      TOO_MANY_ATTEMPTS,
    ),
    passwordChecksPerUser: hardLimit(
      db,
      { name: 'password-check:user', max: config.authRateLimitMax, windowMs: authWindowMs, key: byUser },
      TOO_MANY_ATTEMPTS,
    ),
  };
}
