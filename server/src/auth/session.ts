import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { nowIso } from '../clock';
import type { Database } from '../db/schema';
import { unauthorized } from '../errors';
import { hashToken, isWellFormedToken } from './tokens';

export type Caller = { userId: number; sessionId: number };

const callers = new WeakMap<FastifyRequest, Caller>();

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function createAuthenticate(db: Kysely<Database>) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    if (token === null || !isWellFormedToken(token)) throw unauthorized();
    const session = await db
      .selectFrom('sessions')
      .select(['id', 'user_id'])
      .where('token_hash', '=', hashToken(token))
      .where('expires_at', '>', nowIso())
      .executeTakeFirst();
    if (!session) throw unauthorized('Session expired or invalid');
    callers.set(request, { userId: session.user_id, sessionId: session.id });
  };
}

// Only valid behind the authenticate hook.
export function callerOf(request: FastifyRequest): Caller {
  const caller = callers.get(request);
  if (!caller) throw unauthorized();
  return caller;
}
