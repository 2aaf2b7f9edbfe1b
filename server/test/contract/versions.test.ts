import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app';
import { asUser, bearer, createTestApp, engines, registerUser, tradeBody } from '../helpers';
import type { TestApp, TestUser } from '../helpers';

const ADMIN_TOKEN = 'versions-admin-token-0123456789';

const trade = tradeBody({ symbol: 'SOLUSDT' });

describe.each(engines)('answer versions and conditional GETs on %s', (engine) => {
  let t: TestApp;
  // A second server process on the same database: it keeps answers of its own.
  let other: FastifyInstance;
  beforeAll(async () => {
    t = await createTestApp(engine, { env: { ADMIN_TOKEN } });
    other = await buildApp({
      config: t.config,
      database: { db: t.db, engine: t.engine, snapshot: t.database.snapshot, destroy: async () => {} },
      mailer: { send: async () => {} },
    });
    await other.ready();
  });
  afterAll(async () => {
    await other.close();
    await t.close();
  });

  // Without `etag` no `if-none-match` header is sent, so the request is a plain GET that a 304
  // cannot answer.
  const get = (app: FastifyInstance, user: TestUser, url: string, etag?: string) =>
    app.inject({ method: 'GET', url, headers: { ...bearer(user.token), ...(etag ? { 'if-none-match': etag } : {}) } });
  // Authorises with the configured admin token and not a user's session. `payload` is left out for
  // actions without a body, such as closing a ticket.
  const admin = (url: string, payload?: unknown) =>
    t.app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
      payload: payload as object,
    });

  // Asks again with the tag just received (304, no body), then makes the change and asks again:
  // the old tag no longer matches and the new answer holds the change.
  async function expectChangeMovesTag(
    user: TestUser,
    url: string,
    change: () => Promise<unknown>,
    holdsChange: (body: any) => boolean,
  ): Promise<void> {
    const first = await get(t.app, user, url);
    expect(first.statusCode).toBe(200);
    const tag = first.headers.etag as string;
    // The W/ prefix marks a weak tag, and the quotes must hold at least one character.
    expect(tag).toMatch(/^W\/".+"$/);

    const unchanged = await get(t.app, user, url, tag);
    expect(unchanged.statusCode).toBe(304);
    expect(unchanged.rawPayload.length).toBe(0);
    expect(unchanged.headers.etag).toBe(tag);

    await change();
    const changed = await get(t.app, user, url, tag);
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    // Rules out a new tag sent over an old body, which the status and tag checks alone would let
    // pass.
    expect(holdsChange(changed.json())).toBe(true);
  }

  it('moves the trade list tag on create, on edit and on delete', async () => {
    const user = await registerUser(t.app);
    const call = asUser(t.app, user.token);
    let id = 0;
    await expectChangeMovesTag(
      user,
      '/api/trades',
      async () => (id = (await call({ method: 'POST', url: '/api/trades', payload: trade })).json().trade.id),
      (body) => body.trades.length === 1,
    );
    await expectChangeMovesTag(
      user,
      '/api/trades',
      () => call({ method: 'PATCH', url: `/api/trades/${id}`, payload: { note: 'moved the stop' } }),
      (body) => body.trades[0].note === 'moved the stop',
    );
    await expectChangeMovesTag(
      user,
      '/api/trades',
      () => call({ method: 'DELETE', url: `/api/trades/${id}` }),
      (body) => body.trades.length === 0,
    );
  });

  it('moves the chat history tag when a message is answered', async () => {
    const user = await registerUser(t.app);
    // One POST adds two messages, the user's and the assistant's reply, hence the expected length
    // of 2.
    await expectChangeMovesTag(
      user,
      '/api/chat/history',
      () =>
        asUser(
          t.app,
          user.token,
        )({ method: 'POST', url: '/api/chat/message', payload: { message: 'Hi', language: 'en' } }),
      (body) => body.messages.length === 2,
    );
  });

  it('moves the ticket list and thread tags on every change, also the support team’s', async () => {
    const user = await registerUser(t.app);
    const call = asUser(t.app, user.token);
    let id = 0;
    await expectChangeMovesTag(
      user,
      '/api/support/tickets',
      async () => {
        const created = await call({
          method: 'POST',
          url: '/api/support/ticket',
          payload: { subject: 'S', message: 'M' },
        });
        id = created.json().ticket.id;
      },
      (body) => body.tickets.length === 1,
    );
    // Can be built only now, because `id` is still 0 until the ticket has been created above.
    const thread = `/api/support/tickets/${id}`;
    // The ticket's opening message is the first in the thread, so this one makes two.
    await expectChangeMovesTag(
      user,
      thread,
      () => call({ method: 'POST', url: `${thread}/messages`, payload: { message: 'More' } }),
      (body) => body.messages.length === 2,
    );
    // The write comes from the admin side while the tag belongs to the user, so the tag has to
    // follow the ticket's data and not just the user's own requests.
    await expectChangeMovesTag(
      user,
      thread,
      () => admin(`/api/admin/tickets/${id}/messages`, { message: 'Answer' }),
      (body) => body.messages.at(-1).sender === 'admin',
    );
    await expectChangeMovesTag(
      user,
      '/api/support/tickets',
      () => admin(`/api/admin/tickets/${id}/close`),
      (body) => body.tickets[0].status === 'closed',
    );
    // Relies on the step before it having closed the ticket. The status is read from the thread
    // this time, not from the list.
    await expectChangeMovesTag(
      user,
      thread,
      () => call({ method: 'POST', url: `${thread}/reopen` }),
      (body) => body.ticket.status === 'open',
    );
  });

  it('answers a ticket that is not the caller’s with 404 and no tag, whatever tag is sent', async () => {
    const [owner, other] = [await registerUser(t.app), await registerUser(t.app)];
    const created = await asUser(
      t.app,
      owner.token,
    )({
      method: 'POST',
      url: '/api/support/ticket',
      payload: { subject: 'S', message: 'M' },
    });
    const thread = `/api/support/tickets/${created.json().ticket.id}`;
    const otherTag = (await get(t.app, other, '/api/support/tickets')).headers.etag as string;
    const guessed = otherTag.replace(/"$/, `-${created.json().ticket.id}"`);
    for (const [url, tag] of [
      [thread, guessed],
      [thread, '*'],
      ['/api/support/tickets/999999', '*'],
    ]) {
      const response = await get(t.app, other, url, tag);
      expect(response.statusCode).toBe(404);
      expect(response.headers.etag).toBeUndefined();
    }
  });

  it('never answers one user with another user’s tag', async () => {
    const [a, b] = [await registerUser(t.app), await registerUser(t.app)];
    // Both users have empty lists, so a tag worked out from the visible content alone would be the
    // same for both, and the second user would get a 304.
    const tagA = (await get(t.app, a, '/api/trades')).headers.etag as string;
    const asB = await get(t.app, b, '/api/trades', tagA);
    expect(asB.statusCode).toBe(200);
    expect(asB.headers.etag).not.toBe(tagA);
  });

  it('keeps a list answer per version, so a write through another process shows at once', async () => {
    const user = await registerUser(t.app);
    const call = asUser(t.app, user.token);
    await call({ method: 'POST', url: '/api/trades', payload: trade });
    // Both processes now hold the one-trade answer.
    for (const app of [t.app, other]) expect((await get(app, user, '/api/trades')).json().trades).toHaveLength(1);
    // Written through `other`, so `t.app` sees no request that could tell it to drop its kept
    // answer. It has to learn of the new version from the shared database.
    await asUser(other, user.token)({ method: 'POST', url: '/api/trades', payload: { ...trade, symbol: 'NEW' } });
    const seen = (await get(t.app, user, '/api/trades')).json().trades;
    expect(seen.map((row: { symbol: string }) => row.symbol)).toEqual(['SOLUSDT', 'NEW']);
  });

  it('sends a kept answer byte for byte as a freshly built one', async () => {
    const user = await registerUser(t.app);
    const call = asUser(t.app, user.token);
    // Thirds such as 1 / 3 and 5 / 3 have no short decimal form, so differences in how numbers are
    // written would show up in the bytes.
    for (let i = 0; i < 5; i += 1)
      await call({ method: 'POST', url: '/api/trades', payload: { ...trade, pnl: i / 3 } });
    const fresh = await get(t.app, user, '/api/trades');
    const kept = await get(t.app, user, '/api/trades');
    const elsewhere = await get(other, user, '/api/trades');
    // Raw bytes are compared because parsed JSON would hide differences in member order, spacing
    // or number format.
    expect(kept.rawPayload.equals(fresh.rawPayload)).toBe(true);
    expect(elsewhere.rawPayload.equals(fresh.rawPayload)).toBe(true);
    expect(kept.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe.skipIf(!engines.includes('postgres'))('the session lookup on postgres', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp('postgres');
  });
  afterAll(async () => {
    await t.close();
  });

  it('is a statement its connection prepared once, and still reads each new version', async () => {
    const user = await registerUser(t.app);
    const as = asUser(t.app, user.token);
    const tags: string[] = [];
    // Each turn lists before it writes, so the three tags belong to zero, one and two trades. A
    // lookup that went on returning an old version would repeat a tag and make the set smaller
    // than 3.
    for (let i = 0; i < 3; i += 1) {
      tags.push(String((await as({ method: 'GET', url: '/api/trades' })).headers.etag));
      expect((await as({ method: 'POST', url: '/api/trades', payload: trade })).statusCode).toBe(201);
    }
    expect(new Set(tags).size).toBe(3);
    // The pool hands out the connection it got back last: the one that just looked the session up.
    const prepared = await t.db
      .connection()
      .execute((connection) =>
        sql<{ statement: string }>`select statement from pg_prepared_statements`.execute(connection),
      );
    // `pg_prepared_statements` shows only the statements of the connection that asks, so this
    // holds only if the query ran on the connection that did the lookup.
    expect(prepared.rows.some((row) => /from "sessions" as "s"/.test(row.statement))).toBe(true);
  });
});
