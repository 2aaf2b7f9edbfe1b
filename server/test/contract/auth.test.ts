import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../src/app';
import { asUser, bearer, createTestApp, engines, registerUser, STRONG_PASSWORD } from '../helpers';
import type { TestApp } from '../helpers';

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;

describe.each(engines)('accounts on %s', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp(engine);
  });
  afterAll(() => t.close());

  const post = (url: string, payload: unknown) => t.app.inject({ method: 'POST', url, payload: payload as object });
  const register = (payload: Record<string, unknown>) => post('/api/auth/register', payload);
  const login = (email: string, password: string, extra: object = {}) =>
    post('/api/auth/login', { email, password, ...extra });

  describe('register', () => {
    it('creates the account with 201, a user object and a token that works', async () => {
      const response = await register({
        name: '  Sara Ahmadi ',
        email: ' Sara.A@Example.com ',
        password: STRONG_PASSWORD,
      });
      expect(response.statusCode).toBe(201);
      const { user, token } = response.json();
      // Kept as it is compared: lower case.
      expect(user).toMatchObject({ name: 'Sara Ahmadi', email: 'sara.a@example.com', username: 'sara.a' });
      expect(typeof user.id).toBe('number');
      expect(user.createdAt).toMatch(ISO_UTC);
      expect(user.referralCode).toMatch(/^[A-Z0-9]{8}$/);
      expect(user).not.toHaveProperty('password_hash');
      expect(Buffer.from(token, 'base64url')).toHaveLength(32);
      const trades = await t.app.inject({ method: 'GET', url: '/api/trades', headers: bearer(token) });
      expect(trades.statusCode).toBe(200);
    });

    it('stores only an argon2id hash of the password and only the SHA-256 of the token', async () => {
      const response = await register({
        name: 'Hash Check',
        email: 'hash.check@example.com',
        password: STRONG_PASSWORD,
      });
      const { user, token } = response.json();
      const row = await t.db
        .selectFrom('users')
        .select('password_hash')
        .where('id', '=', user.id)
        .executeTakeFirstOrThrow();
      expect(row.password_hash.startsWith('$argon2id$')).toBe(true);
      const sessions = await t.db.selectFrom('sessions').select('token_hash').where('user_id', '=', user.id).execute();
      // Exactly one session exists after signing up, and its stored value is the hex digest of the
      // token. Nobody can sign in with what the table holds, as the server expects the token
      // itself.
      expect(sessions.map((s) => s.token_hash)).toEqual([createHash('sha256').update(token).digest('hex')]);
    });

    it('refuses a second account for the same address whatever its case', async () => {
      await register({ name: 'First', email: 'dup@example.com', password: STRONG_PASSWORD });
      const response = await register({ name: 'Second', email: 'DUP@Example.COM', password: STRONG_PASSWORD });
      expect(response.statusCode).toBe(409);
      expect(response.json().message).toContain('Email already exists');
    });

    // Both requests can pass a check for an existing address before either has inserted its row,
    // so the loser must still end in a clean 409 and not a server error.
    it('lets exactly one of two simultaneous sign-ups with one address through', async () => {
      const payload = { name: 'Racer', email: 'race@example.com', password: STRONG_PASSWORD };
      const statuses = (
        await Promise.all([register(payload), register({ ...payload, email: 'RACE@example.com' })])
      ).map((r) => r.statusCode);
      // Either request may win, so the statuses are sorted before they are compared.
      expect(statuses.sort()).toEqual([201, 409]);
    });

    // The three requests may all want `twin` at the same moment. A clash on the username must lead
    // to another name, not to a refusal, because the addresses differ.
    it('gives simultaneous sign-ups with the same local part distinct usernames', async () => {
      const responses = await Promise.all(
        ['one', 'two', 'three'].map((domain) =>
          register({ name: 'Same', email: `twin@${domain}.com`, password: STRONG_PASSWORD }),
        ),
      );
      expect(responses.map((r) => r.statusCode)).toEqual([201, 201, 201]);
      // Only distinctness is checked, since the order in which the names are given out is not
      // fixed.
      expect(new Set(responses.map((r) => r.json().user.username)).size).toBe(3);
    });

    it('gives two addresses with the same local part different usernames', async () => {
      const a = (await register({ name: 'A', email: 'same@one.com', password: STRONG_PASSWORD })).json().user;
      const b = (await register({ name: 'B', email: 'same@two.com', password: STRONG_PASSWORD })).json().user;
      expect(a.username).toBe('same');
      // One after the other the result is predictable: the first free number appended to `same` is
      // 2.
      expect(b.username).toBe('same2');
    });

    it('records a known referral code and refuses an unknown one', async () => {
      const referrer = await registerUser(t.app);
      // The code is sent in lower case with spaces around it, so it matches only if the server
      // trims it and ignores its case.
      const referred = await register({
        name: 'Referred',
        email: 'referred@example.com',
        password: STRONG_PASSWORD,
        referralCode: ` ${referrer.referralCode.toLowerCase()} `,
      });
      expect(referred.statusCode).toBe(201);
      const row = await t.db
        .selectFrom('users')
        .select('referred_by')
        .where('id', '=', referred.json().user.id)
        .executeTakeFirstOrThrow();
      expect(row.referred_by).toBe(referrer.id);

      const unknown = await register({
        name: 'X',
        email: 'x-ref@example.com',
        password: STRONG_PASSWORD,
        referralCode: 'NOPE1234',
      });
      expect(unknown.statusCode).toBe(400);
      expect(unknown.json().message).toContain('Invalid referral code');
    });

    // Each payload breaks one rule only. `Abcd1!x`, for example, has an upper-case letter, a digit
    // and a symbol but 7 characters. The shared address stays free because none of these sign-ups
    // may succeed.
    it.each([
      ['a blank name', { name: '   ', email: 'n@example.com', password: STRONG_PASSWORD }],
      ['an address without a domain dot', { name: 'N', email: 'n@example', password: STRONG_PASSWORD }],
      ['a password without a symbol', { name: 'N', email: 'n@example.com', password: 'Abcdefg1' }],
      ['a password without an upper-case letter', { name: 'N', email: 'n@example.com', password: 'abcdef1!' }],
      ['a password of 7 characters', { name: 'N', email: 'n@example.com', password: 'Abcd1!x' }],
      ['a missing password', { name: 'N', email: 'n@example.com' }],
      ['a name that is a number', { name: 42, email: 'n@example.com', password: STRONG_PASSWORD }],
    ])('refuses %s with 400', async (_case, payload) => {
      const response = await register(payload);
      expect(response.statusCode).toBe(400);
      expect(typeof response.json().message).toBe('string');
    });
  });

  describe('login', () => {
    it('signs in with any case of the address and gives a fresh token', async () => {
      // The wrong-password case below uses this same address, so it needs this account to exist in
      // order to differ from the unknown-address case.
      const user = await registerUser(t.app, { email: 'login.me@example.com' });
      const response = await login('  LOGIN.me@example.com', user.password);
      expect(response.statusCode).toBe(200);
      expect(response.json().user).toMatchObject({ id: user.id, email: 'login.me@example.com' });
      expect(response.json().token).not.toBe(user.token);
    });

    // The two answers must be identical, otherwise the login form would tell which addresses have
    // an account.
    it.each([
      ['a wrong password', 'login.me@example.com', 'Wrong!Pass1'],
      ['an unknown address', 'nobody@example.com', STRONG_PASSWORD],
    ])('answers %s with the same 401 message', async (_case, email, password) => {
      const response = await login(email, password);
      expect(response.statusCode).toBe(401);
      expect(response.json().message).toBe('Invalid email or password');
    });
  });

  describe('bearer tokens', () => {
    // The third token has the right length and alphabet, 32 bytes of value 7, so it can be refused
    // only because no session matches it.
    it.each([
      ['no header', undefined],
      ['a malformed token', 'Bearer not-a-token'],
      ['an unknown well-formed token', `Bearer ${Buffer.alloc(32, 7).toString('base64url')}`],
      ['another scheme', 'Basic abc'],
    ])('refuses %s with a JSON 401', async (_case, authorization) => {
      const response = await t.app.inject({
        method: 'GET',
        url: '/api/trades',
        headers: authorization ? { authorization } : {},
      });
      expect(response.statusCode).toBe(401);
      expect(typeof response.json().message).toBe('string');
    });

    it('refuses an expired token', async () => {
      const user = await registerUser(t.app);
      // Moves the expiry one second into the past in the table, which spares the test from waiting
      // for the real lifetime.
      await t.db
        .updateTable('sessions')
        .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
        .where('user_id', '=', user.id)
        .execute();
      const response = await t.app.inject({ method: 'GET', url: '/api/trades', headers: bearer(user.token) });
      expect(response.statusCode).toBe(401);
    });

    it('sets the session expiry TOKEN_TTL_DAYS ahead', async () => {
      const user = await registerUser(t.app);
      const session = await t.db
        .selectFrom('sessions')
        .select(['created_at', 'expires_at'])
        .where('user_id', '=', user.id)
        .executeTakeFirstOrThrow();
      // A day has 86,400,000 ms, so a gap of 2,592,000,000 ms gives 30. The exact comparison holds
      // only if both timestamps come from the same instant.
      const days = (Date.parse(session.expires_at) - Date.parse(session.created_at)) / 86_400_000;
      expect(days).toBe(t.config.tokenTtlDays);
    });
  });

  describe('password recovery', () => {
    const forgot = (email: string) => post('/api/auth/forgot-password', { email });
    // Asks for a reset link and takes its token from the mail that was sent.
    const mailedResetToken = async (email: string) => {
      const before = t.mails.filter((mail) => mail.to === email).length;
      await forgot(email);
      const text = (await t.mailsTo(email, before + 1)).at(-1)!.text;
      const match = /\/reset-password\?token=([A-Za-z0-9_-]+)/.exec(text);
      if (!match) throw new Error(`no reset link in: ${text}`);
      return decodeURIComponent(match[1]);
    };
    const reset = (token: string, newPassword: string) => post('/api/auth/reset-password', { token, newPassword });

    it('answers 200 for known and unknown addresses alike but mails only the known one', async () => {
      const user = await registerUser(t.app);
      const unknown = await forgot('ghost@example.com');
      const known = await forgot(user.email.toUpperCase());
      expect([unknown.statusCode, known.statusCode]).toEqual([200, 200]);
      expect(unknown.json()).toEqual(known.json());
      expect((await t.mailsTo(user.email)).at(-1)?.text).toContain(`${t.config.appBaseUrl}/reset-password?token=`);
      expect(t.mails.some((mail) => mail.to === 'ghost@example.com')).toBe(false);
    });

    it('resets the password once, ends every session and lets the new password in', async () => {
      const user = await registerUser(t.app);
      const token = await mailedResetToken(user.email);

      const response = await reset(token, 'New!Passw0rd');
      expect(response.statusCode).toBe(200);
      // The app opens the sign-in with this address filled in.
      expect(response.json()).toEqual({ message: 'Password has been reset', email: user.email });
      expect((await t.app.inject({ method: 'GET', url: '/api/trades', headers: bearer(user.token) })).statusCode).toBe(
        401,
      );
      expect((await login(user.email, 'New!Passw0rd')).statusCode).toBe(200);
      expect((await login(user.email, user.password)).statusCode).toBe(401);

      const again = await reset(token, 'An0ther!One');
      expect(again.statusCode).toBe(400);
      expect(again.json().message).toContain('Invalid');
    });

    it('voids an older link when a newer one is requested', async () => {
      const user = await registerUser(t.app);
      const older = await mailedResetToken(user.email);
      const newer = await mailedResetToken(user.email);
      // The older link is tried first: had the newer one been used already, the refusal could come
      // from that reset instead of from the second request.
      expect((await reset(older, 'Passw0rd!one')).statusCode).toBe(400);
      expect((await reset(newer, 'Passw0rd!two')).statusCode).toBe(200);
    });

    it('refuses an expired link and an unknown one with "Invalid"', async () => {
      const user = await registerUser(t.app);
      const token = await mailedResetToken(user.email);
      await t.db
        .updateTable('password_resets')
        .set({ expires_at: new Date(Date.now() - 1).toISOString() })
        .where('user_id', '=', user.id)
        .execute();
      // An expired and an unknown link get the same kind of answer; the password is acceptable, so
      // it cannot be the cause of the 400.
      for (const candidate of [token, 'completely-unknown']) {
        const response = await reset(candidate, 'Long!En0ugh');
        expect(response.statusCode).toBe(400);
        expect(response.json().message).toContain('Invalid');
      }
    });

    // `Sh0rt!` fails only on its length and `LongEn0ugh` only on the symbol, while `longenough`
    // lacks three things, which the message lists in this order.
    it.each([
      ['under 8 characters', 'Sh0rt!', 'at least 8 characters'],
      ['of lower-case letters only', 'longenough', 'an upper-case letter, a digit, a symbol'],
      ['without a symbol', 'LongEn0ugh', 'a symbol'],
    ])('refuses a new password %s, says what is missing and keeps the link usable', async (_case, weak, missing) => {
      const user = await registerUser(t.app);
      const token = await mailedResetToken(user.email);
      const refused = await reset(token, weak);
      expect(refused.statusCode).toBe(400);
      expect(refused.json().message).toContain(missing);
      // The reset screen reads "Invalid" or "expired" as a dead link.
      expect(refused.json().message).not.toMatch(/Invalid|expired/);
      // The same token works afterwards, so the password has to be checked before the link is
      // marked as used.
      expect((await reset(token, 'Long!En0ugh')).statusCode).toBe(200);
    });

    it('answers before the mail is handed over', async () => {
      const held: (() => void)[] = [];
      const stuck = await createTestApp(engine, {
        mailer: { send: () => new Promise<void>((resolve) => held.push(resolve)) },
      });
      try {
        const user = await registerUser(stuck.app);
        const response = await stuck.app.inject({
          method: 'POST',
          url: '/api/auth/forgot-password',
          payload: { email: user.email },
        });
        expect(response.statusCode).toBe(200);
        await vi.waitFor(() => expect(held).toHaveLength(1), { timeout: 5000 });
      } finally {
        held.forEach((release) => release());
        await stuck.close();
      }
    });

    it('writes the reset mail in the language the request names, and the account keeps it', async () => {
      const user = await registerUser(t.app);
      const asks: [Record<string, string>, string][] = [
        [{}, 'Reset your Nuvexa password'],
        [{ language: 'fa' }, 'بازنشانی رمز عبور Nuvexa'],
        // Asked for again without a language, or with one the app does not have: the kept one.
        [{}, 'بازنشانی رمز عبور Nuvexa'],
        [{ language: 'nl' }, 'بازنشانی رمز عبور Nuvexa'],
        [{ language: 'de-DE' }, 'Setze dein Nuvexa-Passwort zurück'],
      ];
      for (const [index, [extra, subject]] of asks.entries()) {
        expect((await post('/api/auth/forgot-password', { email: user.email, ...extra })).statusCode).toBe(200);
        const mail = (await t.mailsTo(user.email, index + 1)).at(-1)!;
        expect([extra, mail.subject]).toEqual([extra, subject]);
      }
      const persian = (await t.mailsTo(user.email)).find((mail) => mail.subject.includes('بازنشانی'))!;
      expect(persian.text.split('\n')[0]).toBe(`سلام ${user.name}،`);
      expect(persian.text).toContain(`${t.config.appBaseUrl}/reset-password?token=`);
    });

    it('keeps the language of sign-up, sign-in and the profile for the mails', async () => {
      const email = `polyglot.${Date.now()}@example.com`;
      const subject = async () => {
        const before = t.mails.filter((mail) => mail.to === email).length;
        await forgot(email);
        return (await t.mailsTo(email, before + 1)).at(-1)!.subject;
      };
      const registered = await post('/api/auth/register', {
        name: 'Poly',
        email,
        password: STRONG_PASSWORD,
        language: 'ja',
      });
      expect(registered.statusCode).toBe(201);
      expect(await subject()).toBe('Nuvexa パスワードの再設定');
      expect((await login(email, STRONG_PASSWORD, { language: 'ko' })).statusCode).toBe(200);
      expect(await subject()).toBe('Nuvexa 비밀번호 재설정');
      const patch = (language: string) =>
        asUser(t.app, registered.json().token)({ method: 'PATCH', url: '/api/users/me', payload: { language } });
      expect((await patch('tr')).statusCode).toBe(200);
      expect(await subject()).toBe('Nuvexa şifrenizi sıfırlayın');
      expect((await patch('xx')).statusCode).toBe(400);
      expect(await subject()).toBe('Nuvexa şifrenizi sıfırlayın');
    });

    it('writes the account name into the mail as one plain line', async () => {
      const user = await registerUser(t.app, { name: 'Eve\r\nBcc: all@example.com\u0007' });
      await forgot(user.email);
      const text = (await t.mailsTo(user.email)).at(-1)!.text;
      expect(text.split('\n')[0]).toBe('Hello Eve Bcc: all@example.com,');
    });
  });

  describe('logout', () => {
    const trades = (token: string) => t.app.inject({ method: 'GET', url: '/api/trades', headers: bearer(token) });

    it('answers 200 {} and ends only the calling session', async () => {
      const user = await registerUser(t.app);
      // A second login opens a second session for the same user, which must survive the logout of
      // the first.
      const other = (await login(user.email, user.password)).json().token;
      // As the app sends it: JSON content type, no body.
      const response = await asUser(t.app, user.token)({ method: 'POST', url: '/api/auth/logout' });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({});
      expect((await trades(user.token)).statusCode).toBe(401);
      expect((await trades(other)).statusCode).toBe(200);
      // Logging out twice is not silently accepted: the token is already dead, so the second call
      // gets a 401.
      const again = await asUser(t.app, user.token)({ method: 'POST', url: '/api/auth/logout' });
      expect(again.statusCode).toBe(401);
      expect(typeof again.json().message).toBe('string');
    });

    it('needs a session', async () => {
      const response = await t.app.inject({ method: 'POST', url: '/api/auth/logout' });
      expect(response.statusCode).toBe(401);
      expect(typeof response.json().message).toBe('string');
    });
  });

  describe('change password', () => {
    it('changes it, keeps the calling session and ends the others', async () => {
      const user = await registerUser(t.app);
      // Stands for another device that is signed in with the old password.
      const other = (await login(user.email, user.password)).json().token;
      const response = await asUser(
        t.app,
        user.token,
      )({
        method: 'PUT',
        url: '/api/auth/change-password',
        payload: { oldPassword: user.password, newPassword: 'Fresh!Passw0rd' },
      });
      expect(response.statusCode).toBe(200);
      expect((await t.app.inject({ method: 'GET', url: '/api/trades', headers: bearer(user.token) })).statusCode).toBe(
        200,
      );
      expect((await t.app.inject({ method: 'GET', url: '/api/trades', headers: bearer(other) })).statusCode).toBe(401);
      expect((await login(user.email, 'Fresh!Passw0rd')).statusCode).toBe(200);
    });

    it('voids a reset link asked for before the change', async () => {
      const user = await registerUser(t.app);
      await post('/api/auth/forgot-password', { email: user.email });
      const token = /token=([A-Za-z0-9_-]+)/.exec((await t.mailsTo(user.email)).at(-1)!.text)![1];
      const changed = await asUser(
        t.app,
        user.token,
      )({
        method: 'PUT',
        url: '/api/auth/change-password',
        payload: { oldPassword: user.password, newPassword: 'Fresh!Passw0rd' },
      });
      expect(changed.statusCode).toBe(200);
      const reset = await post('/api/auth/reset-password', { token, newPassword: 'Attack3r!Pass' });
      expect(reset.statusCode).toBe(400);
      expect((await login(user.email, 'Fresh!Passw0rd')).statusCode).toBe(200);
    });

    // A wrong old password gives 400 and not 401, as the session itself is valid. The two middle
    // rows send STRONG_PASSWORD as the old one, so that the new password is what gets refused.
    it.each([
      ['a wrong old password', { oldPassword: 'Wrong!Pass1', newPassword: 'Fresh!Passw0rd' }],
      ['a new password under 8 characters', { oldPassword: STRONG_PASSWORD, newPassword: 'short' }],
      ['a new password without the sign-up rule', { oldPassword: STRONG_PASSWORD, newPassword: 'fresh-password' }],
      ['two empty texts', { oldPassword: '', newPassword: '' }],
    ])('refuses %s with 400 and keeps the old password', async (_case, payload) => {
      const user = await registerUser(t.app);
      const response = await asUser(t.app, user.token)({ method: 'PUT', url: '/api/auth/change-password', payload });
      expect(response.statusCode).toBe(400);
      expect((await login(user.email, user.password)).statusCode).toBe(200);
    });

    it('needs a session', async () => {
      const response = await post('/api/auth/change-password', { oldPassword: 'a', newPassword: 'b' });
      // The route exists for PUT only, so a POST finds nothing, whatever the session.
      expect(response.statusCode).toBe(404);
      const put = await t.app.inject({
        method: 'PUT',
        url: '/api/auth/change-password',
        payload: { oldPassword: 'a', newPassword: 'b' },
      });
      expect(put.statusCode).toBe(401);
    });
  });
});

describe.each(engines)('attempt limits on %s', (engine) => {
  // `remoteAddress` sets the client address that the injected request appears to come from, which
  // lets one test play many clients. With the right password passed in, the same helper makes a
  // valid login.
  const wrongLogin = (t: TestApp, email: string, ip: string, password = 'Wrong!Pass1') =>
    t.app.inject({ method: 'POST', url: '/api/auth/login', remoteAddress: ip, payload: { email, password } });

  // Starts an app with its own limits for one test and closes it even when an assertion throws.
  async function withApp(env: Record<string, string>, run: (t: TestApp) => Promise<void>) {
    const t = await createTestApp(engine, { env });
    try {
      await run(t);
    } finally {
      await t.close();
    }
  }

  it('refuses one client guessing one account with 429, a JSON message and Retry-After', () =>
    withApp({ AUTH_RATE_LIMIT_MAX: '3' }, async (t) => {
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await wrongLogin(t, 'victim@example.com', '10.0.0.1')).statusCode);
      // With a limit of 3 the first three guesses are judged on the password, and the fourth is
      // refused before that matters.
      expect(statuses).toEqual([401, 401, 401, 429]);
      const limited = await wrongLogin(t, 'victim@example.com', '10.0.0.1');
      expect(limited.statusCode).toBe(429);
      expect(limited.json().message).toEqual(expect.any(String));
      // Headers arrive as text. The wait is given in whole seconds and must lie between 1 and 60.
      expect(Number(limited.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      expect(Number(limited.headers['retry-after'])).toBeLessThanOrEqual(60);
    }));

  it('lets the owner in with the right password while others guess from everywhere', () =>
    withApp({ AUTH_RATE_LIMIT_MAX: '3', AUTH_SLOWDOWN_MAX_MS: '50' }, async (t) => {
      const owner = await registerUser(t.app);
      const statuses = [];
      for (let i = 0; i < 12; i++) statuses.push((await wrongLogin(t, owner.email, `10.0.1.${i + 1}`)).statusCode);
      expect(statuses).not.toContain(429);
      const own = await wrongLogin(t, owner.email, '10.0.2.1', owner.password);
      expect(own.statusCode).toBe(200);
    }));

  it('lets the owner ask for a reset link while others flood the address', () =>
    withApp({ AUTH_RATE_LIMIT_MAX: '3', AUTH_SLOWDOWN_MAX_MS: '50' }, async (t) => {
      const owner = await registerUser(t.app);
      const forgot = (ip: string) =>
        t.app.inject({
          method: 'POST',
          url: '/api/auth/forgot-password',
          remoteAddress: ip,
          payload: { email: owner.email },
        });
      for (let i = 0; i < 8; i++) expect((await forgot(`10.0.3.${i + 1}`)).statusCode).toBe(200);
      await t.mailsTo(owner.email, 8);
      expect((await forgot('10.0.4.1')).statusCode).toBe(200);
      await t.mailsTo(owner.email, 9);
    }));

  it('limits one client address across accounts, counting requests refused before the body is read', () =>
    withApp({ AUTH_IP_RATE_LIMIT_MAX: '4' }, async (t) => {
      // The password alone is 65,536 characters, which takes the body over the size limit, so the
      // request is refused before any email could be read from it.
      const tooLarge = await t.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        remoteAddress: '10.9.9.9',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ email: 'x@example.com', password: 'p'.repeat(64 * 1024) }),
      });
      expect(tooLarge.statusCode).toBe(413);
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await wrongLogin(t, `user${i}@example.com`, '10.9.9.9')).statusCode);
      // The 413 was the first of the 4 allowed requests, so three logins pass and the next, the
      // fifth request, is refused. Each uses another account, so only the limit per client can be
      // at work.
      expect(statuses).toEqual([401, 401, 401, 429]);
      // A different client address has its own count and is still let through.
      expect((await wrongLogin(t, 'user9@example.com', '10.9.9.10')).statusCode).toBe(401);
    }));

  it('refuses a client that keeps knocking without asking the database each time', () =>
    withApp({ AUTH_IP_RATE_LIMIT_MAX: '2' }, async (t) => {
      const statuses = [];
      for (let i = 0; i < 10; i++) statuses.push((await wrongLogin(t, `knock${i}@example.com`, '10.8.8.8')).statusCode);
      // Two requests are allowed, so the other eight of the ten get a 429.
      expect(statuses).toEqual([401, 401, ...Array(8).fill(429)]);
      const counts = (await t.db.selectFrom('rate_limits').select('hits').execute()).map((row) => Number(row.hits));
      // The third request raises the stored count to 3 and is refused. Requests four to ten leave
      // it there, so they were turned away without another write; otherwise it would have reached
      // 10.
      expect(Math.max(...counts)).toBe(3);
    }));

  it('keeps counting across two server processes on one database', async () => {
    const env = { AUTH_RATE_LIMIT_MAX: '3' };
    const first = await createTestApp(engine, { env });
    try {
      // A second server on the same tables, as another process would be.
      const second = await buildApp({
        config: first.config,
        database: first.database,
        mailer: { send: async () => {} },
      });
      try {
        const statuses = [];
        // The attempts alternate between the two servers. If each counted in its own memory, it
        // would see only 2 of the 4 and refuse none.
        for (const t of [first.app, second, first.app, second]) {
          statuses.push(
            (
              await t.inject({
                method: 'POST',
                url: '/api/auth/login',
                remoteAddress: '10.5.5.5',
                payload: { email: 'shared@example.com', password: 'Wrong!Pass1' },
              })
            ).statusCode,
          );
        }
        expect(statuses).toEqual([401, 401, 401, 429]);
      } finally {
        // The second server works on the first one's database, so it is closed before the app that
        // owns it.
        await second.close();
      }
    } finally {
      await first.close();
    }
  });

  it('is not flushed by a flood of other keys', () =>
    withApp({ AUTH_RATE_LIMIT_MAX: '3' }, async (t) => {
      // The fourth attempt goes past the limit of 3, so the key is already refused when the flood
      // starts.
      for (let i = 0; i < 4; i++) await wrongLogin(t, 'locked@example.com', '10.7.7.7');
      // More distinct keys than an in-memory store of 5,000 would keep.
      const now = Date.now();
      // Each row expires a minute from now, so a cleanup of expired rows has no reason to remove
      // them.
      const junk = Array.from({ length: 6000 }, (_, i) => ({ key: `junk-${i}`, hits: 1, reset_at: now + 60_000 }));
      // Inserts in 12 batches, because databases limit the number of bound values per statement;
      // 500 rows of 3 columns bind 1,500.
      for (let i = 0; i < junk.length; i += 500)
        await t.db
          .insertInto('rate_limits')
          .values(junk.slice(i, i + 500))
          .execute();
      expect((await wrongLogin(t, 'locked@example.com', '10.7.7.7')).statusCode).toBe(429);
    }));

  // Registration changes its address with each attempt, so only the limit per client can stop it.
  // The other two repeat the same body. The bodies need not succeed, since refused attempts count
  // as well.
  it.each([
    [
      'registration',
      '/api/auth/register',
      (i: number) => ({ name: 'R', email: `limit${i}@example.com`, password: 'x' }),
    ],
    ['forgot password', '/api/auth/forgot-password', () => ({ email: 'limited@example.com' })],
    ['reset password', '/api/auth/reset-password', () => ({ token: 'not-a-real-token', newPassword: 'long-enough' })],
  ])('limits %s attempts too', (_case, url, body) =>
    withApp({ AUTH_RATE_LIMIT_MAX: '2', AUTH_IP_RATE_LIMIT_MAX: '2' }, async (t) => {
      const statuses = [];
      for (let i = 0; i < 3; i++)
        statuses.push(
          (await t.app.inject({ method: 'POST', url, remoteAddress: '10.1.1.1', payload: body(i) })).statusCode,
        );
      // The first two statuses differ from route to route, so the test only requires that they are
      // not yet 429.
      expect(statuses.slice(0, 2)).not.toContain(429);
      expect(statuses[2]).toBe(429);
    }),
  );
});
