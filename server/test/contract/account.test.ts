/*
 * Checks over HTTP and directly in the tables that deleting an account removes everything
 * belonging to it and nothing else. The suite runs once per database engine, with one app shared
 * by its tests, so each test registers its own users and compares counts per user. `userWithData`
 * fills the tables through the public routes and `rowsOf` counts the result, before and after a
 * deletion or a refused one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asUser, createTestApp, engines, registerUser, tradeBody } from '../helpers';
import type { TestApp, TestUser } from '../helpers';

const trade = tradeBody({ symbol: 'SOL' });

describe.each(engines)('account deletion on %s', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp(engine);
  });
  afterAll(() => t.close());

  // Gives the user at least one row in each table that `rowsOf` counts: registering opens the
  // session, the ticket brings its first message, and the forgotten-password request leaves a
  // reset token.
  async function userWithData(): Promise<TestUser> {
    const user = await registerUser(t.app);
    const call = asUser(t.app, user.token);
    await call({ method: 'POST', url: '/api/trades', payload: trade });
    await call({ method: 'POST', url: '/api/chat/message', payload: { message: 'hi', language: 'en' } });
    await call({ method: 'POST', url: '/api/support/ticket', payload: { subject: 'S', message: 'M' } });
    await t.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email: user.email } });
    return user;
  }

  async function rowsOf(userId: number): Promise<Record<string, number>> {
    const count = async (
      table: 'users' | 'trades' | 'chat_messages' | 'support_tickets' | 'sessions' | 'password_resets',
      column: 'id' | 'user_id',
    ) => (await t.db.selectFrom(table).select(column).where(column, '=', userId).execute()).length;
    // Support messages are reached through their ticket here, so a message whose ticket is gone
    // would not be counted.
    const messages = await t.db
      .selectFrom('support_messages')
      .innerJoin('support_tickets', 'support_tickets.id', 'support_messages.ticket_id')
      .select('support_messages.id')
      .where('support_tickets.user_id', '=', userId)
      .execute();
    return {
      users: await count('users', 'id'),
      trades: await count('trades', 'user_id'),
      chat: await count('chat_messages', 'user_id'),
      tickets: await count('support_tickets', 'user_id'),
      ticketMessages: messages.length,
      sessions: await count('sessions', 'user_id'),
      resets: await count('password_resets', 'user_id'),
    };
  }

  it('removes the user and every trade, chat message, ticket, session and reset token, and nobody else’s', async () => {
    const user = await userWithData();
    const bystander = await userWithData();
    // Total over all users. It exposes messages left behind without a ticket, which the join in
    // `rowsOf` cannot see.
    const supportMessagesBefore = (await t.db.selectFrom('support_messages').select('id').execute()).length;
    const before = await rowsOf(user.id);
    // Without this check the zeros expected later could come from data that was not created in the
    // first place.
    expect(Object.values(before).every((n) => n > 0)).toBe(true);

    const response = await asUser(
      t.app,
      user.token,
    )({ method: 'DELETE', url: '/api/users/me', payload: { password: user.password } });
    expect(response.statusCode).toBe(200);
    expect(typeof response.json().message).toBe('string');

    expect(await rowsOf(user.id)).toEqual({
      users: 0,
      trades: 0,
      chat: 0,
      tickets: 0,
      ticketMessages: 0,
      sessions: 0,
      resets: 0,
    });
    // Both users were filled by the same helper, so the deleted user's earlier counts are also the
    // right ones for the bystander.
    expect(await rowsOf(bystander.id)).toEqual(before);
    expect((await t.db.selectFrom('support_messages').select('id').execute()).length).toBe(
      supportMessagesBefore - before.ticketMessages,
    );

    // The old token must stop working along with the password, so both ways in are tried.
    expect((await asUser(t.app, user.token)({ method: 'GET', url: '/api/trades' })).statusCode).toBe(401);
    const login = await t.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: user.email, password: user.password },
    });
    expect(login.statusCode).toBe(401);
  });

  it('frees the address for a new account and keeps users referred by the deleted one', async () => {
    const referrer = await registerUser(t.app);
    const referred = await t.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: {
        name: 'R',
        email: `ref-${referrer.id}@example.com`,
        password: referrer.password,
        referralCode: referrer.referralCode,
      },
    });
    // The referred account points at this user through `referred_by`, so the deletion has to clear
    // that reference instead of failing or taking the referred user along.
    await asUser(
      t.app,
      referrer.token,
    )({ method: 'DELETE', url: '/api/users/me', payload: { password: referrer.password } });
    const row = await t.db
      .selectFrom('users')
      .select('referred_by')
      .where('id', '=', referred.json().user.id)
      .executeTakeFirstOrThrow();
    expect(row.referred_by).toBeNull();
    // Email addresses are unique among accounts, so a 201 here means that the old row no longer
    // holds the address.
    const again = await t.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { name: 'Again', email: referrer.email, password: referrer.password },
    });
    expect(again.statusCode).toBe(201);
  });

  it.each([
    ['a wrong password', { password: 'Wrong!Pass1' }],
    ['an empty password', { password: '' }],
    ['no body', undefined],
  ])('refuses %s with 400 and deletes nothing', async (_case, payload) => {
    const user = await userWithData();
    const before = await rowsOf(user.id);
    const response = await asUser(t.app, user.token)({ method: 'DELETE', url: '/api/users/me', payload });
    expect(response.statusCode).toBe(400);
    // Equal counts also mean that the refused request did not end the session or use up the reset
    // token.
    expect(await rowsOf(user.id)).toEqual(before);
  });

  // A plain SQLite table can hand out its highest id again once that row is deleted. A read marker
  // that stores the old id would then cover a new message.
  it('keeps ids growing after rows are deleted, so stored read markers stay valid', async () => {
    const user = await userWithData();
    const lastId = (await asUser(t.app, user.token)({ method: 'GET', url: '/api/chat/history' }))
      .json()
      .messages.at(-1).id;
    // Removes the newest chat messages, which is the case where an id could come round again.
    await asUser(t.app, user.token)({ method: 'DELETE', url: '/api/users/me', payload: { password: user.password } });
    const next = await registerUser(t.app);
    const reply = (
      await asUser(
        t.app,
        next.token,
      )({ method: 'POST', url: '/api/chat/message', payload: { message: 'hi', language: 'en' } })
    ).json().reply;
    // With lastId 8, for example, the reply must get 9 or more, although the rows up to 8 that
    // belonged to this user are gone.
    expect(reply.id).toBeGreaterThan(lastId);
  });
});
