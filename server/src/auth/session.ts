import DataLoader from 'dataloader';
import type { FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import type { AliasedRawBuilder, Kysely } from 'kysely';
import { nowIso } from '../clock';
import { compiledOnce } from '../db/compiledOnce';
import type { Engine, Read } from '../db/database';
import type { Database } from '../db/schema';
import type { VersionArea } from '../versions/dataVersions';
import { unauthorized } from '../errors';
import { hashToken, isWellFormedToken } from './tokens';

// The caller's data versions come with the session in one indexed read, so an unchanged GET costs
// nothing more (0: never written).
export type Caller = { userId: number; sessionId: number; versions: Record<VersionArea, number> };

const callers = new WeakMap<FastifyRequest, Caller>();

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

// One read answers at most this many lookups, so its text and its answer stay small.
const MAX_BATCH = 100;

type SessionRow = { id: number; user_id: number; trades: number | null; chat: number | null; tickets: number | null };

export function createAuthenticate(db: Kysely<Database>, read: Read, engine: Engine) {
  // SQLite answers at once, so there each request reads its own session.
  const findSession = engine === 'postgres' ? batchedLookup(db, read) : singleLookup(db, read);
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    if (token === null || !isWellFormedToken(token)) throw unauthorized();
    const session = await findSession(hashToken(token));
    if (!session) throw unauthorized('Session expired or invalid');
    callers.set(request, {
      userId: session.user_id,
      sessionId: session.id,
      versions: { trades: session.trades ?? 0, chat: session.chat ?? 0, tickets: session.tickets ?? 0 },
    });
  };
}

type SessionKey = { id: number; user_id: number; token_hash: string; expires_at: string };

// The session with its user's data versions, from the sessions the from-item names as `s`.
function sessionsWith(db: Kysely<Database>, sessions: AliasedRawBuilder<SessionKey, 's'>) {
  return db
    .selectFrom(sessions)
    .leftJoin('data_versions as t', (join) => join.onRef('t.user_id', '=', 's.user_id').on('t.area', '=', 'trades'))
    .leftJoin('data_versions as c', (join) => join.onRef('c.user_id', '=', 's.user_id').on('c.area', '=', 'chat'))
    .leftJoin('data_versions as k', (join) => join.onRef('k.user_id', '=', 's.user_id').on('k.area', '=', 'tickets'))
    .select(['s.id', 's.user_id', 's.token_hash', 't.version as trades', 'c.version as chat', 'k.version as tickets']);
}

// One request's session, read on its own.
function singleLookup(db: Kysely<Database>, read: Read) {
  const lookup = compiledOnce(
    ({ tokenHash, now }) =>
      sessionsWith(db, sql<SessionKey>`${sql.table('sessions')}`.as('s'))
        .where('s.token_hash', '=', tokenHash)
        .where('s.expires_at', '>', now),
    ['tokenHash', 'now'],
  );
  return async (tokenHash: string): Promise<SessionRow | undefined> =>
    (await read(lookup({ tokenHash, now: nowIso() })))[0];
}

// On PostgreSQL each read is a round trip that costs this process more than the rest of a kept
// answer. Lookups that arrive in the same turn of the event loop share one read; it starts after all
// of them arrived, so none sees the database as it was before its request.
function batchedLookup(db: Kysely<Database>, read: Read) {
  // A batch of one session keeps the plain index lookup.
  const single = singleLookup(db, read);
  // One probe of the token index per hash. Written as `token_hash = any(...)`, the plan PostgreSQL
  // keeps for a prepared statement, not knowing how many hashes come, scans the whole sessions
  // table instead; `limit 1` keeps the subquery from being merged into such a join. The alias `s`
  // is appended after it.
  const lookup = compiledOnce(
    ({ tokenHashes, now }) =>
      sessionsWith(
        db,
        sql<SessionKey>`unnest(${tokenHashes}::text[]) as h(token_hash) cross join lateral (
          select id, user_id, token_hash, expires_at from sessions
          where token_hash = h.token_hash and expires_at > ${now} limit 1)`.as('s'),
      ),
    ['tokenHashes', 'now'],
  );
  const loader = new DataLoader<string, SessionRow | undefined>(
    async (tokenHashes) => {
      // One user's requests often come together (a poll asks for two addresses): each session is
      // read once.
      const distinct = [...new Set(tokenHashes)];
      if (distinct.length === 1) {
        const row = await single(distinct[0]);
        return tokenHashes.map(() => row);
      }
      const rows = await read(lookup({ tokenHashes: distinct, now: nowIso() }));
      const byHash = new Map(rows.map((row) => [row.token_hash, row]));
      return tokenHashes.map((tokenHash) => byHash.get(tokenHash));
    },
    // Never remembered: every request reads the session as it is now.
    { cache: false, batchScheduleFn: (run) => setImmediate(run), maxBatchSize: MAX_BATCH },
  );
  return (tokenHash: string) => loader.load(tokenHash);
}

// Only valid behind the authenticate hook.
export function callerOf(request: FastifyRequest): Caller {
  const caller = callers.get(request);
  if (!caller) throw unauthorized();
  return caller;
}
