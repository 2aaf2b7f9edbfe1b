import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { nowIso } from '../clock';
import { compiledOnce } from '../db/compiledOnce';
import type { Read } from '../db/database';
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

export function createAuthenticate(db: Kysely<Database>, read: Read) {
  const lookup = compiledOnce(
    ({ tokenHash, now }) =>
      db
        .selectFrom('sessions as s')
        .leftJoin('data_versions as t', (join) => join.onRef('t.user_id', '=', 's.user_id').on('t.area', '=', 'trades'))
        .leftJoin('data_versions as c', (join) => join.onRef('c.user_id', '=', 's.user_id').on('c.area', '=', 'chat'))
        .leftJoin('data_versions as k', (join) =>
          join.onRef('k.user_id', '=', 's.user_id').on('k.area', '=', 'tickets'),
        )
        .select(['s.id', 's.user_id', 't.version as trades', 'c.version as chat', 'k.version as tickets'])
        .where('s.token_hash', '=', tokenHash)
        .where('s.expires_at', '>', now),
    ['tokenHash', 'now'],
  );
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    if (token === null || !isWellFormedToken(token)) throw unauthorized();
    const [session] = await read(lookup({ tokenHash: hashToken(token), now: nowIso() }));
    if (!session) throw unauthorized('Session expired or invalid');
    callers.set(request, {
      userId: session.user_id,
      sessionId: session.id,
      versions: { trades: session.trades ?? 0, chat: session.chat ?? 0, tickets: session.tickets ?? 0 },
    });
  };
}

// Only valid behind the authenticate hook.
export function callerOf(request: FastifyRequest): Caller {
  const caller = callers.get(request);
  if (!caller) throw unauthorized();
  return caller;
}
