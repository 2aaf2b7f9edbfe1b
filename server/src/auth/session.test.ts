import type { FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import type { CompiledQuery } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, engines, registerUser } from '../../test/helpers';
import type { TestApp } from '../../test/helpers';
import { readerOf } from '../db/database';
import type { Read } from '../db/database';
import { callerOf, createAuthenticate } from './session';

describe.each(engines)('session lookup on %s', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp(engine);
  });
  afterAll(() => t.close());

  const requestWith = (token: string) => ({ headers: { authorization: `Bearer ${token}` } }) as FastifyRequest;
  const expire = (userId: number) =>
    t.db
      .updateTable('sessions')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('user_id', '=', userId)
      .execute();

  it('tells simultaneous callers apart and refuses the unknown and the expired among them', async () => {
    const [a, b, c, old] = [
      await registerUser(t.app),
      await registerUser(t.app),
      await registerUser(t.app),
      await registerUser(t.app),
    ];
    await expire(old.id);
    let reads = 0;
    const read: Read = (query) => {
      reads += 1;
      return readerOf(t.database)(query);
    };
    const authenticate = createAuthenticate(t.db, read, engine);

    const unknown = Buffer.alloc(32, 7).toString('base64url');
    const tokens = [a.token, unknown, b.token, old.token, c.token, a.token];
    const requests = tokens.map(requestWith);
    const outcomes = await Promise.allSettled(requests.map((request) => authenticate(request)));

    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect([0, 2, 4, 5].map((i) => callerOf(requests[i]).userId)).toEqual([a.id, b.id, c.id, a.id]);
    // PostgreSQL shares one read among the lookups of one turn; SQLite reads each at once.
    expect(reads).toBe(engine === 'postgres' ? 1 : tokens.length);

    // Nothing is remembered from one turn to the next.
    await expire(c.id);
    await expect(authenticate(requestWith(c.token))).rejects.toMatchObject({ status: 401 });
    const again = requestWith(b.token);
    await authenticate(again);
    expect(callerOf(again).userId).toBe(b.id);

    // One user's requests of one turn: each gets its caller.
    const before = reads;
    const same = [requestWith(a.token), requestWith(a.token)];
    await Promise.all(same.map((request) => authenticate(request)));
    expect(same.map((request) => callerOf(request).userId)).toEqual([a.id, a.id]);
    expect(reads - before).toBe(engine === 'postgres' ? 1 : 2);
  });

  // A prepared statement soon runs on the plan PostgreSQL keeps for any values; that plan must not
  // scan every session to answer a handful of requests.
  it.runIf(engine === 'postgres')('shares a read that probes the token index once per hash', async () => {
    const user = await registerUser(t.app);
    const moreSessions = sql`insert into sessions (user_id, token_hash, created_at, expires_at)
      select ${user.id}, md5(i::text), now(), now() + interval '1 day' from generate_series(1, 1000) as i`;
    await moreSessions.execute(t.db);
    await sql`analyze sessions`.execute(t.db);
    const queries: CompiledQuery[] = [];
    const read: Read = (query) => {
      queries.push(query);
      return readerOf(t.database)(query);
    };
    const authenticate = createAuthenticate(t.db, read, engine);
    const tokens = [user.token, Buffer.alloc(32, 1).toString('base64url'), user.token];
    await Promise.allSettled(tokens.map((token) => authenticate(requestWith(token))));
    expect(queries).toHaveLength(1);
    const [shared] = queries;

    const plan = await t.db.connection().execute(async (connection) => {
      await sql`set plan_cache_mode = force_generic_plan`.execute(connection);
      await sql.raw(`prepare shared_lookup as ${shared.sql}`).execute(connection);
      try {
        const values = shared.parameters.map((value) => sql.lit(Array.isArray(value) ? `{${value.join(',')}}` : value));
        const explain = sql<{ 'QUERY PLAN': string }>`explain execute shared_lookup(${sql.join(values)})`;
        const { rows } = await explain.execute(connection);
        return rows.map((row) => row['QUERY PLAN']).join('\n');
      } finally {
        await sql`deallocate shared_lookup`.execute(connection);
        await sql`reset plan_cache_mode`.execute(connection);
      }
    });
    expect(plan).toContain('sessions_token_hash_key');
    expect(plan).not.toMatch(/Seq Scan on sessions/);
  });
});
