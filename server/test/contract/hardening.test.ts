import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asUser, createTestApp, engines, registerUser, STRONG_PASSWORD, tradeBody } from '../helpers';
import type { TestApp, TestUser } from '../helpers';
import { pruneExpired } from '../../src/limits/pruner';

const trade = tradeBody({ symbol: 'BTC' });

/**
 * JSON.stringify writes this character as a six-character escape, so in JSON bodies it travels as
 * an escape and not as a raw zero byte.
 */
const NUL = '\u0000';

async function withApp(engine: TestApp['engine'], env: Record<string, string>, run: (t: TestApp) => Promise<void>) {
  const t = await createTestApp(engine, { env });
  // The app is closed even when an assertion inside `run` throws, so a failing test does not leave
  // its app open for the next one.
  try {
    await run(t);
  } finally {
    await t.close();
  }
}

describe.each(engines)('hostile bodies on %s', (engine) => {
  let t: TestApp;
  let user: TestUser;
  beforeAll(async () => {
    t = await createTestApp(engine);
    user = await registerUser(t.app);
  });
  afterAll(() => t.close());

  const call = (method: 'POST' | 'PUT' | 'DELETE', url: string, payload: unknown) =>
    asUser(t.app, user.token)({ method, url, payload });

  it('refuses JSON nested deeper than any request needs before parsing it', async () => {
    // The text is built by hand and sent as a string, so exactly these 2000 opening and 2000
    // closing brackets reach the server. It is valid JSON, which means the 400 has to come from
    // the depth and not from a syntax error.
    const deep = `{"symbol":${'['.repeat(2000)}${']'.repeat(2000)}}`;
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/trades',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
      payload: deep,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Request body is nested too deeply', code: 'too_deep' });
  });

  it.each([
    ['sign-in', 'POST', '/api/auth/login', { email: 'a@example.com', password: 'x'.repeat(20 * 1024) }],
    ['a trade', 'POST', '/api/trades', { ...trade, strategy: 'x'.repeat(20 * 1024) }],
    ['a chat message', 'POST', '/api/chat/message', { message: 'x'.repeat(100 * 1024), language: 'en' }],
    ['a ticket', 'POST', '/api/support/ticket', { subject: 'S', message: 'x'.repeat(260 * 1024) }],
  ] as const)('answers a body far over what %s needs with 413 and a message', async (_case, method, url, payload) => {
    const response = await call(method, url, payload);
    expect(response.statusCode).toBe(413);
    expect(response.json().message).toBe('Request body is too large');
  });

  it.each([
    [
      'a trade',
      '/api/trades',
      {
        ...trade,
        strategy: '€'.repeat(500),
        psychology: '€'.repeat(500),
        mistakes: '€'.repeat(500),
        note: '€'.repeat(2000),
      },
      201,
    ],
    // Padded with spaces to the longest text the schema lets through; the service trims them.
    ['a chat message', '/api/chat/message', { message: '€'.repeat(4000) + ' '.repeat(16000), language: 'en' }, 200],
    [
      'a ticket',
      '/api/support/ticket',
      { subject: '€'.repeat(200) + ' '.repeat(1800), message: '€'.repeat(5000) + ' '.repeat(45000) },
      200,
    ],
  ] as const)(
    'still takes %s of the longest texts allowed, in three-byte characters',
    async (_case, url, payload, status) => {
      expect((await call('POST', url, payload)).statusCode).toBe(status);
    },
  );

  it.each([
    ['register name', '/api/auth/register', { name: `A${NUL}`, email: 'nul1@example.com', password: STRONG_PASSWORD }],
    ['register email', '/api/auth/register', { name: 'A', email: `nul2${NUL}@example.com`, password: STRONG_PASSWORD }],
    [
      'register password',
      '/api/auth/register',
      { name: 'A', email: 'nul3@example.com', password: `${STRONG_PASSWORD}${NUL}` },
    ],
    [
      'referral code',
      '/api/auth/register',
      { name: 'A', email: 'nul4@example.com', password: STRONG_PASSWORD, referralCode: NUL },
    ],
    ['login email', '/api/auth/login', { email: `a${NUL}@example.com`, password: 'x' }],
    ['forgot email', '/api/auth/forgot-password', { email: `a${NUL}@example.com` }],
    ['reset token', '/api/auth/reset-password', { token: NUL, newPassword: STRONG_PASSWORD }],
    ['trade symbol', '/api/trades', { ...trade, symbol: `BTC${NUL}` }],
    ['trade strategy', '/api/trades', { ...trade, strategy: NUL }],
    ['trade psychology', '/api/trades', { ...trade, psychology: `calm${NUL}` }],
    ['trade mistakes', '/api/trades', { ...trade, mistakes: NUL }],
    ['chat message', '/api/chat/message', { message: `hi${NUL}`, language: 'en' }],
    ['ticket subject', '/api/support/ticket', { subject: `S${NUL}`, message: 'M' }],
    ['ticket message', '/api/support/ticket', { subject: 'S', message: `M${NUL}` }],
  ])('refuses a NUL character in the %s with 400', async (_case, url, payload) => {
    const response = await call('POST', url, payload);
    expect(response.statusCode).toBe(400);
    // The same message and code are expected for each field in the table, whatever that field's
    // own rules would say. This separates the NUL refusal from ordinary validation errors, which
    // are 400 as well.
    expect(response.json()).toEqual({ message: 'Text must not contain NUL characters', code: 'nul_character' });
  });

  it('keeps a written-out backslash-u-0000 that is not a NUL', async () => {
    // The value is a backslash followed by `u0000`, six ordinary characters, and JSON doubles the
    // backslash. A check that merely searched the raw body for the escape would refuse this text
    // by mistake.
    const response = await call('POST', '/api/trades', { ...trade, strategy: '\\u0000' });
    expect(response.statusCode).toBe(201);
    expect(response.json().trade.strategy).toBe('\\u0000');
  });

  // The three addresses place the encoded NUL in a query value, in a path segment and in the query
  // behind a longer path, since none of these pass through the body check.
  it.each(['/api/markets?q=%00', '/api/markets/bit%00coin', '/api/markets/bitcoin/ohlc?days=1%00'])(
    'refuses a NUL character in the address %s with 400',
    async (url) => {
      const response = await t.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${user.token}` } });
      expect(response.statusCode).toBe(400);
      expect(response.json().code).toBe('nul_character');
    },
  );

  it('refuses a NUL character in the passwords of change-password and account deletion', async () => {
    const change = await call('PUT', '/api/auth/change-password', { oldPassword: NUL, newPassword: STRONG_PASSWORD });
    const remove = await call('DELETE', '/api/users/me', { password: NUL });
    expect([change.statusCode, remove.statusCode]).toEqual([400, 400]);
    // A wrong password on these routes is answered with 400 too, so the status alone would not
    // show why the request failed. The code does, here for the deletion.
    expect(remove.json().code).toBe('nul_character');
  });
});

describe.each(engines)('bodies a route does not take on %s', (engine) => {
  let t: TestApp;
  let user: TestUser;
  let leaving: TestUser;
  let ticketId: number;
  beforeAll(async () => {
    t = await createTestApp(engine);
    user = await registerUser(t.app);
    leaving = await registerUser(t.app);
    const created = await asUser(
      t.app,
      user.token,
    )({
      method: 'POST',
      url: '/api/support/ticket',
      payload: { subject: 'S', message: 'M' },
    });
    ticketId = created.json().ticket.id;
  });
  afterAll(() => t.close());

  // Not JSON at all: an answer other than 400 shows it was never parsed.
  const junk = `{"x":"${'y'.repeat(12 * 1024)}`;

  it.each([
    ['an unknown route, signed out', () => '/api/no-such-route', () => undefined, 404],
    ['closing a ticket', () => `/api/support/tickets/${ticketId}/close`, () => user, 200],
    ['logging out', () => '/api/auth/logout', () => leaving, 200],
  ])('leaves the body of %s unread and closes the connection after the answer', async (_case, url, caller, status) => {
    const signedIn = caller();
    const response = await t.app.inject({
      method: 'POST',
      url: url(),
      headers: {
        'content-type': 'application/json',
        ...(signedIn ? { authorization: `Bearer ${signedIn.token}` } : {}),
      },
      payload: junk,
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers.connection).toBe('close');
  });

  it('keeps the connection of a bodiless call that sends no body', async () => {
    const response = await asUser(
      t.app,
      user.token,
    )({ method: 'POST', url: `/api/support/tickets/${ticketId}/reopen` });
    expect(response.statusCode).toBe(200);
    expect(response.headers.connection).not.toBe('close');
  });

  it('refuses a body over 16 KiB on a route that names no larger limit', async () => {
    const response = await t.app.inject({
      method: 'PATCH',
      url: '/api/users/me',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
      payload: JSON.stringify({ name: 'n'.repeat(17 * 1024) }),
    });
    expect(response.statusCode).toBe(413);
  });
});

describe.each(engines)('writes racing an account deletion on %s', (engine) => {
  it('answers 401, never 500, for writes of an account deleted meanwhile', async () => {
    await withApp(engine, {}, async (t) => {
      const statuses: number[] = [];
      // Each round uses up its account, so each needs a fresh user. Repeating gives the race more
      // chances to hit an awkward moment.
      for (let round = 0; round < 3; round++) {
        const user = await registerUser(t.app);
        const call = asUser(t.app, user.token);
        // The remainder picks the kind of write: 0 is chat, 1 is a ticket and 2 is a trade. A wave
        // of six, with `i` from 0 to 5, thus sends two of each.
        const write = (i: number) =>
          i % 3 === 0
            ? call({ method: 'POST', url: '/api/chat/message', payload: { message: 'hi', language: 'en' } })
            : i % 3 === 1
              ? call({ method: 'POST', url: '/api/support/ticket', payload: { subject: 'S', message: 'M' } })
              : call({ method: 'POST', url: '/api/trades', payload: trade });
        let removed = false;
        // The deletion is started but not awaited, so it overlaps with the writes below. The
        // callback flips `removed` once the answer is there, which stops the loop.
        const removal = call({ method: 'DELETE', url: '/api/users/me', payload: { password: user.password } }).then(
          (answer) => {
            removed = true;
            return answer;
          },
        );
        // Writes keep coming while the account goes, so some are under way as it disappears.
        const answers = [];
        // The cap of 200 waves keeps the test finite if the deletion never completes. Awaiting
        // each wave also gives the deletion's callback a chance to run.
        for (let wave = 0; wave < 200 && !removed; wave++) {
          answers.push(...(await Promise.all(Array.from({ length: 6 }, (_, i) => write(i)))));
        }
        expect((await removal).statusCode).toBe(200);
        // This wave starts after the deletion is confirmed, so 401 answers are certain to be
        // expected even if every earlier write got in before the account went.
        answers.push(...(await Promise.all(Array.from({ length: 6 }, (_, i) => write(i)))));
        statuses.push(...answers.map((answer) => answer.statusCode));
      }
      // Comparing the filtered list with an empty one makes a failure print the offending
      // statuses.
      expect(statuses.filter((status) => status >= 500)).toEqual([]);
      // Early writes may succeed, but the only refusal allowed is 401. A 404 or 409 caused by the
      // vanished user would fail here.
      expect(statuses.filter((status) => status >= 400 && status !== 401)).toEqual([]);
      expect(statuses).toContain(401);
    });
  });
});

describe.each(engines)('per-user limits on %s', (engine) => {
  it('limits creating requests per user across trades, chat and tickets, with Retry-After', () =>
    withApp(engine, { WRITE_RATE_LIMIT_MAX: '3' }, async (t) => {
      const user = await registerUser(t.app);
      const call = asUser(t.app, user.token);
      const statuses = [
        (await call({ method: 'POST', url: '/api/trades', payload: trade })).statusCode,
        (await call({ method: 'POST', url: '/api/chat/message', payload: { message: 'hi', language: 'en' } }))
          .statusCode,
        (await call({ method: 'POST', url: '/api/support/ticket', payload: { subject: 'S', message: 'M' } }))
          .statusCode,
      ];
      // One write of each kind uses up the allowance of three, so the 429 that follows shows that
      // they share a single counter. Separate counters would each stand at one.
      expect(statuses).toEqual([201, 200, 200]);
      const limited = await call({ method: 'POST', url: '/api/trades', payload: trade });
      expect(limited.statusCode).toBe(429);
      expect(limited.json().message).toEqual(expect.any(String));
      expect(Number(limited.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      const ticketId = (await call({ method: 'GET', url: '/api/support/tickets' })).json().tickets[0].id;
      // A reply on an existing ticket draws on the same allowance as opening one, so it is refused
      // as well.
      const message = await call({
        method: 'POST',
        url: `/api/support/tickets/${ticketId}/messages`,
        payload: { message: 'M' },
      });
      expect(message.statusCode).toBe(429);
      // Reading goes on, and other users write as before.
      expect((await call({ method: 'GET', url: '/api/trades' })).json().trades).toHaveLength(1);
      const other = await registerUser(t.app);
      expect(
        (await asUser(t.app, other.token)({ method: 'POST', url: '/api/trades', payload: trade })).statusCode,
      ).toBe(201);
    }));

  it('refuses a trade past MAX_TRADES_PER_USER with 409 and takes one again after a deletion', () =>
    withApp(engine, { MAX_TRADES_PER_USER: '2' }, async (t) => {
      const user = await registerUser(t.app);
      const call = asUser(t.app, user.token);
      const ids = [];
      for (let i = 0; i < 2; i++)
        ids.push((await call({ method: 'POST', url: '/api/trades', payload: trade })).json().trade.id);
      const full = await call({ method: 'POST', url: '/api/trades', payload: trade });
      expect(full.statusCode).toBe(409);
      expect(full.json().message).toContain('2 trades');
      // Removing one of the two trades brings the count down to one, so the next creation fits
      // again. The limit applies to trades currently held, not to all trades ever created.
      await call({ method: 'DELETE', url: `/api/trades/${ids[0]}` });
      expect((await call({ method: 'POST', url: '/api/trades', payload: trade })).statusCode).toBe(201);
    }));

  it('keeps MAX_TRADES_PER_USER when many trades arrive at once', () =>
    withApp(engine, { MAX_TRADES_PER_USER: '5' }, async (t) => {
      const user = await registerUser(t.app);
      const call = asUser(t.app, user.token);
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => call({ method: 'POST', url: '/api/trades', payload: trade })),
      );
      const statuses = answers.map((answer) => answer.statusCode).sort();
      expect(statuses).toEqual([...Array(5).fill(201), ...Array(15).fill(409)]);
      const stored = await t.db.selectFrom('trades').select('id').where('user_id', '=', user.id).execute();
      expect(stored).toHaveLength(5);
    }));

  it('limits market requests per user', () =>
    withApp(engine, { MARKET_RATE_LIMIT_MAX: '2' }, async (t) => {
      const user = await registerUser(t.app);
      const call = asUser(t.app, user.token);
      const statuses = [];
      for (let i = 0; i < 3; i++)
        statuses.push((await call({ method: 'GET', url: '/api/markets?page=1&perPage=10' })).statusCode);
      expect(statuses).toEqual([200, 200, 429]);
    }));

  // Two wrong password changes and one wrong deletion fill the shared allowance of three. The
  // fourth call carries the right password and must still get 429, otherwise guessing could
  // continue past the limit and succeed.
  it('limits password checks with a token per user, also for the right password afterwards', () =>
    withApp(engine, { AUTH_RATE_LIMIT_MAX: '3' }, async (t) => {
      const user = await registerUser(t.app);
      const call = asUser(t.app, user.token);
      const statuses = [];
      for (let i = 0; i < 2; i++) {
        statuses.push(
          (
            await call({
              method: 'PUT',
              url: '/api/auth/change-password',
              payload: { oldPassword: 'Wrong!Pass1', newPassword: STRONG_PASSWORD },
            })
          ).statusCode,
        );
      }
      statuses.push(
        (await call({ method: 'DELETE', url: '/api/users/me', payload: { password: 'Wrong!Pass1' } })).statusCode,
      );
      const limited = await call({ method: 'DELETE', url: '/api/users/me', payload: { password: user.password } });
      expect([...statuses, limited.statusCode]).toEqual([400, 400, 400, 429]);
      expect(limited.headers['retry-after']).toBeDefined();
    }));

  it('limits password checks with a token per client address across users', () =>
    withApp(engine, { AUTH_IP_RATE_LIMIT_MAX: '3' }, async (t) => {
      const users = [await registerUser(t.app), await registerUser(t.app)];
      // `remoteAddress` sets the client address that the server sees for an injected request, so
      // one process can act as several clients.
      const wrongDeletion = (user: TestUser, ip: string) =>
        t.app.inject({
          method: 'DELETE',
          url: '/api/users/me',
          remoteAddress: ip,
          headers: { authorization: `Bearer ${user.token}` },
          payload: { password: 'Wrong!Pass1' },
        });
      const statuses = [];
      // The users alternate, so each has made only two attempts when the fourth call is refused.
      // The three earlier ones add up because they came from the same address.
      for (const user of [users[0], users[1], users[0], users[1]]) {
        statuses.push((await wrongDeletion(user, '10.3.3.3')).statusCode);
      }
      expect(statuses).toEqual([400, 400, 400, 429]);
      // The user who was just refused gets an ordinary wrong-password answer from another address,
      // so the block belongs to the address and not to the account.
      expect((await wrongDeletion(users[1], '10.3.3.4')).statusCode).toBe(400);
    }));
});

describe.each(engines)('password hashing under load on %s', (engine) => {
  it('refuses a sign-in past the hashing queue with a JSON 503 and Retry-After', () =>
    // Hashes slow enough (64 MiB, 3 passes) and callers enough that on a loaded machine some still
    // arrive while the one hashing slot is taken.
    withApp(
      engine,
      { ARGON2_CONCURRENCY: '1', ARGON2_QUEUE_MAX: '0', ARGON2_MEMORY_KIB: '65536', ARGON2_TIME_COST: '3' },
      async (t) => {
        // Registration is awaited first, so its own work is finished before the sign-ins start
        // competing for the slot.
        const user = await registerUser(t.app);
        const login = () =>
          t.app.inject({
            method: 'POST',
            url: '/api/auth/login',
            payload: { email: user.email, password: user.password },
          });
        // All eight sign-ins start together with one slot and no queue places, so those that
        // arrive while a hash is running have nowhere to wait.
        const answers = await Promise.all(Array.from({ length: 8 }, login));
        // The default sort compares as text, which orders three-digit codes correctly. The first
        // entry is then the lowest status, so 200 there means that at least one sign-in got
        // through.
        const statuses = answers.map((answer) => answer.statusCode).sort();
        expect(statuses[0]).toBe(200);
        expect(statuses).toContain(503);
        const busy = answers.find((answer) => answer.statusCode === 503)!;
        expect(busy.json().message).toEqual(expect.any(String));
        expect(busy.headers['retry-after']).toBe('1');
      },
    ));
});

describe.each(engines)('password hashing under a flood from many addresses on %s', (engine) => {
  it('slows the owners’ sign-ins but lets every one of them in', () =>
    withApp(
      engine,
      { ARGON2_CONCURRENCY: '1', ARGON2_QUEUE_MAX: '6', ARGON2_MEMORY_KIB: '8192', ARGON2_TIME_COST: '2' },
      async (t) => {
        const owners = [await registerUser(t.app), await registerUser(t.app), await registerUser(t.app)];
        const signIn = (ip: string, email: string, password: string) =>
          t.app.inject({ method: 'POST', url: '/api/auth/login', remoteAddress: ip, payload: { email, password } });
        const flood = Array.from({ length: 30 }, (_, i) =>
          signIn(`10.66.0.${i % 3}`, owners[i % 3].email, 'Wrong!Pass1'),
        );
        const own = owners.map((owner, i) => signIn(`10.77.0.${i}`, owner.email, owner.password));
        const floodStatuses = (await Promise.all(flood)).map((answer) => answer.statusCode);
        expect((await Promise.all(own)).map((answer) => answer.statusCode)).toEqual([200, 200, 200]);
        // The flood itself is what the full queue turns away.
        expect(floodStatuses).toContain(503);
      },
    ));
});

describe.each(engines)('expired rows on %s', (engine) => {
  it('are pruned for every user on the timer, fresh ones kept', () =>
    withApp(engine, {}, async (t) => {
      const idle = await registerUser(t.app);
      const active = await registerUser(t.app);
      for (const user of [idle, active]) {
        await t.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email: user.email } });
      }
      const past = new Date(Date.now() - 1000).toISOString();
      await t.db.updateTable('sessions').set({ expires_at: past }).where('user_id', '=', idle.id).execute();
      await t.db.updateTable('password_resets').set({ expires_at: past }).where('user_id', '=', idle.id).execute();
      await t.db
        .insertInto('rate_limits')
        .values([
          { key: 'gone', hits: 1, reset_at: Date.now() - 1 },
          { key: 'kept', hits: 1, reset_at: Date.now() + 60_000 },
        ])
        .execute();

      await pruneExpired(t.db, 30);

      const left = async (table: 'sessions' | 'password_resets') =>
        (await t.db.selectFrom(table).select('user_id').execute()).map((row) => row.user_id);
      expect(await left('sessions')).toEqual([active.id]);
      expect(await left('password_resets')).toEqual([active.id]);
      const keys = (await t.db.selectFrom('rate_limits').select('key').execute()).map((row) => row.key);
      expect(keys).toContain('kept');
      expect(keys).not.toContain('gone');
    }));
});
