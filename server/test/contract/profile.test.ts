import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asUser, bearer, createTestApp, engines, registerUser } from '../helpers';
import type { TestApp, TestUser } from '../helpers';

describe.each(engines)('profile update on %s', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp(engine);
  });
  afterAll(() => t.close());

  const patch = (user: TestUser, payload: unknown, token = user.token) =>
    asUser(t.app, token)({ method: 'PATCH', url: '/api/users/me', payload });
  const login = (email: string, password: string) =>
    t.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password } });
  const signedIn = async (token: string) =>
    (await t.app.inject({ method: 'GET', url: '/api/trades', headers: bearer(token) })).statusCode === 200;
  const newAddress = (user: TestUser) => `moved.${user.id}@example.com`;
  // The confirmation link's path and token, from the last mail to the address.
  const confirmLink = async (address: string) => {
    const text = (await t.mailsTo(address)).at(-1)!.text;
    const link = /(https?:\/\/\S+\/api\/auth\/confirm-email\?token=)([A-Za-z0-9_%-]+)/.exec(text);
    if (!link) throw new Error(`no confirmation link in: ${text}`);
    return { url: new URL(link[0]).pathname + new URL(link[0]).search, token: decodeURIComponent(link[2]) };
  };
  const confirm = (token: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/auth/confirm-email',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token }).toString(),
    });

  it('saves a name at once, without direction controls, and changes only what is sent', async () => {
    const user = await registerUser(t.app);
    const response = await patch(user, { name: '  \u202eSara\u202c Ahmadi\u200b  ' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ user: expect.objectContaining({ name: 'Sara Ahmadi', email: user.email }) });
    expect(Object.keys(response.json().user)).toEqual(['id', 'name', 'email', 'username', 'createdAt', 'referralCode']);
    expect((await login(user.email, user.password)).json().user.name).toBe('Sara Ahmadi');
  });

  it('keeps the address the caller already has, in any spelling, without asking for the password', async () => {
    const user = await registerUser(t.app);
    for (const spelling of [user.email.toUpperCase(), `${user.email}.`, ` ${user.email} `]) {
      const response = await patch(user, { email: spelling, name: 'Same' });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ user: expect.objectContaining({ email: user.email, name: 'Same' }) });
    }
    expect(t.mails.filter((mail) => mail.to === user.email)).toEqual([]);
  });

  it.each([
    ['without the password', undefined, 'password_required'],
    ['with a wrong password', 'Wrong!Pass1', 'wrong_password'],
  ])('refuses a new address %s and changes nothing', async (_case, password, code) => {
    const user = await registerUser(t.app);
    const response = await patch(user, { email: newAddress(user), password, name: 'Not Saved' });
    expect(response.statusCode).toBe(400);
    expect(response.json().code).toBe(code);
    expect((await login(user.email, user.password)).json().user).toMatchObject({ name: user.name, email: user.email });
    const pending = await t.db.selectFrom('email_changes').select('id').where('user_id', '=', user.id).execute();
    expect(pending).toEqual([]);
  });

  it.each([
    ['a name of spaces and direction controls', { name: ' \u202e ' }, 'name_required'],
    ['an address that is not one', { email: 'not-an-address' }, 'invalid_email'],
  ])('refuses %s with a code of its own and changes nothing', async (_case, payload, code) => {
    const user = await registerUser(t.app);
    const response = await patch(user, payload);
    expect([response.statusCode, response.json().code]).toEqual([400, code]);
    expect((await login(user.email, user.password)).json().user).toMatchObject({ name: user.name, email: user.email });
  });

  it('asks the new address to confirm, tells the old one, and changes nothing before the link is used', async () => {
    const user = await registerUser(t.app);
    const email = newAddress(user);
    const response = await patch(user, { email: `  ${email.toUpperCase()} `, password: user.password });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ user: expect.objectContaining({ email: user.email }), pendingEmail: email });

    const [notice] = await t.mailsTo(user.email);
    expect(notice.text).toContain(`m***@example.com`);
    expect(notice.text).not.toContain(email);
    const link = await confirmLink(email);
    expect(link.url).toMatch(/^\/api\/auth\/confirm-email\?token=/);

    // Opening the link shows a page with a button; only pressing it changes the address.
    const page = await t.app.inject({ method: 'GET', url: link.url });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('<form method="post" action="/api/auth/confirm-email">');
    expect(page.body).toContain(email);
    expect((await login(user.email, user.password)).statusCode).toBe(200);
    expect((await login(email, user.password)).statusCode).toBe(401);
  });

  it('takes the new address from the link, ends the other sign-ins and reset links, and works once', async () => {
    const user = await registerUser(t.app);
    const other = (await login(user.email, user.password)).json().token as string;
    await t.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email: user.email } });
    const resetToken = /token=([A-Za-z0-9_-]+)/.exec((await t.mailsTo(user.email)).at(-1)!.text)![1];

    const email = newAddress(user);
    expect((await patch(user, { email, password: user.password })).statusCode).toBe(200);
    const confirmed = await confirm((await confirmLink(email)).token);
    expect(confirmed.statusCode).toBe(200);
    expect(confirmed.body).toContain(email);

    expect(await signedIn(user.token)).toBe(true);
    expect(await signedIn(other)).toBe(false);
    const reset = await t.app.inject({
      method: 'POST',
      url: '/api/auth/reset-password',
      payload: { token: resetToken, newPassword: 'Other!Passw0rd' },
    });
    expect(reset.statusCode).toBe(400);
    expect((await login(user.email, user.password)).statusCode).toBe(401);
    expect((await login(email, user.password)).json().user.email).toBe(email);

    expect((await confirm((await confirmLink(email)).token)).statusCode).toBe(400);
  });

  it.each([
    [
      'changing the password',
      (user: TestUser) =>
        asUser(
          t.app,
          user.token,
        )({
          method: 'PUT',
          url: '/api/auth/change-password',
          payload: { oldPassword: user.password, newPassword: 'Fresh!Passw0rd' },
        }),
    ],
    [
      'a newer request',
      (user: TestUser) => patch(user, { email: `later.${user.id}@example.com`, password: user.password }),
    ],
  ])('voids a pending link when the owner acts: %s', async (_case, act) => {
    const user = await registerUser(t.app);
    const email = newAddress(user);
    await patch(user, { email, password: user.password });
    const { token } = await confirmLink(email);
    await act(user);
    const answer = await confirm(token);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toContain('invalid or has expired');
  });

  it('answers whether an address is taken only after the password, and no faster than sign-up allows', async () => {
    const limited = await createTestApp(engine, { env: { AUTH_RATE_LIMIT_MAX: '3' } });
    try {
      const holder = await registerUser(limited.app);
      const user = await registerUser(limited.app);
      const probe = (password: string) =>
        asUser(
          limited.app,
          user.token,
        )({
          method: 'PATCH',
          url: '/api/users/me',
          payload: { email: holder.email, password },
        });
      const wrong = await probe('Wrong!Pass1');
      expect([wrong.statusCode, wrong.json().code]).toEqual([400, 'wrong_password']);
      const taken = await probe(user.password);
      expect([taken.statusCode, taken.json().code]).toEqual([409, 'email_exists']);
      expect((await probe(user.password)).statusCode).toBe(409);
      expect((await probe(user.password)).statusCode).toBe(429);
    } finally {
      await limited.close();
    }
  });

  it('shows the taken page when another account got the address before the link was used', async () => {
    const user = await registerUser(t.app);
    const email = newAddress(user);
    await patch(user, { email, password: user.password });
    const { token } = await confirmLink(email);
    await registerUser(t.app, { email });
    const answer = await confirm(token);
    expect(answer.statusCode).toBe(409);
    expect(answer.body).toContain('already belongs to another account');
    expect((await login(user.email, user.password)).statusCode).toBe(200);
  });

  it.each([
    ['an empty name', { name: '   ' }],
    ['a name of direction controls alone', { name: '\u202e\u202c' }],
    ['an address without a domain', { email: 'sara@', password: 'x' }],
    ['a look-alike address', { email: 'sаra@example.com', password: 'x' }],
    ['an empty body', {}],
    ['a member it does not know', { name: 'Sara', username: 'admin' }],
    ['a name that is not a text', { name: 42 }],
  ])('answers 400 for %s and changes nothing', async (_case, payload) => {
    const user = await registerUser(t.app);
    const response = await patch(user, payload);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().message).toBe('string');
    expect((await login(user.email, user.password)).json().user).toMatchObject({ name: user.name, email: user.email });
  });

  it('answers 400 with a page for a link that never was', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/api/auth/confirm-email?token=nothing-like-it' });
    expect(page.statusCode).toBe(400);
    expect(page.body).toContain('invalid or has expired');
  });

  it('needs a live session', async () => {
    const user = await registerUser(t.app);
    const anonymous = await t.app.inject({ method: 'PATCH', url: '/api/users/me', payload: { name: 'X' } });
    expect(anonymous.statusCode).toBe(401);
    // Removes the account while its token is still in hand; the next PATCH must answer 401.
    await asUser(t.app, user.token)({ method: 'DELETE', url: '/api/users/me', payload: { password: user.password } });
    expect((await patch(user, { name: 'Ghost' })).statusCode).toBe(401);
  });
});

describe.each(engines)('account addresses at sign-up on %s', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp(engine);
  });
  afterAll(() => t.close());

  it.each([
    [
      'in fullwidth letters',
      (local: string) => `ｘ${local}＠ｅｘａｍｐｌｅ．ｃｏｍ`,
      (local: string) => `x${local}@example.com`,
    ],
    [
      'with capitals and a trailing dot',
      (local: string) => `X${local}@Example.COM.`,
      (local: string) => `x${local}@example.com`,
    ],
  ])(
    'stores an address %s as its plain form, and a look-alike of it finds that account',
    async (_case, typed, plain) => {
      const local = `id${Date.now()}${Math.round(Math.random() * 1e6)}`;
      const user = await registerUser(t.app, { email: typed(local), name: '\u202eEve\u202c' });
      const login = await t.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: plain(local), password: user.password },
      });
      expect(login.json().user).toMatchObject({ email: plain(local), name: 'Eve' });
      const again = await t.app.inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: { name: 'Twin', email: `${plain(local)}.`, password: user.password },
      });
      expect(again.statusCode).toBe(409);
    },
  );

  it.each([
    ['a Cyrillic letter among Latin ones', 'trаder@example.com'],
    ['a zero-width space', 'tra\u200bder@example.com'],
    ['a right-to-left override', '\u202etrader@example.com'],
  ])('refuses an address with %s', async (_case, email) => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { name: 'Eve', email, password: 'Str0ng!Pass' },
    });
    expect(response.statusCode).toBe(400);
  });
});
