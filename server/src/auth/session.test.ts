import type { FastifyRequest } from 'fastify';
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
  });
});
