/*
 * Exercises the profile update over HTTP, once per entry in `engines`, with one app shared by the
 * tests of each run. Tests register their own users and send a PATCH; several then sign in again
 * to read back what was stored, so an answer that merely echoes the request does not pass for a
 * saved change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asUser, createTestApp, engines, registerUser } from '../helpers';
import type { TestApp, TestUser } from '../helpers';

describe.each(engines)('profile update on %s', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp(engine);
  });
  afterAll(() => t.close());

  // `payload` is `unknown` so the refusal cases can send wrongly typed bodies, such as a numeric
  // name.
  const patch = (user: TestUser, payload: unknown) =>
    asUser(t.app, user.token)({ method: 'PATCH', url: '/api/users/me', payload });
  const login = (email: string, password: string) =>
    t.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password } });

  it('saves a trimmed name and e-mail, answers the user, and the next sign-in sees them', async () => {
    const user = await registerUser(t.app);
    const email = `renamed.${user.id}@example.com`;
    const response = await patch(user, { name: '  Sara Ahmadi  ', email: `  ${email.toUpperCase()} ` });
    expect(response.statusCode).toBe(200);
    const answer = response.json().user;
    expect(answer).toMatchObject({ id: user.id, name: 'Sara Ahmadi', email: email.toUpperCase() });
    // `toEqual` on the key list fixes both the set and the order, so an extra field slipping into
    // the answer fails here.
    expect(Object.keys(answer)).toEqual(['id', 'name', 'email', 'username', 'createdAt', 'referralCode']);

    expect((await login(user.email, user.password)).statusCode).toBe(401);
    // Uses the lower-case spelling although capitals were stored, so the account lookup has to
    // ignore case.
    const again = await login(email, user.password);
    expect(again.statusCode).toBe(200);
    expect(again.json().user).toMatchObject({ name: 'Sara Ahmadi', email: email.toUpperCase() });
  });

  it('changes only the member that is sent', async () => {
    const user = await registerUser(t.app);
    const onlyName = (await patch(user, { name: 'Only Name' })).json().user;
    expect(onlyName).toMatchObject({ name: 'Only Name', email: user.email });
    const onlyEmail = (await patch(user, { email: `only.${user.id}@example.com` })).json().user;
    expect(onlyEmail).toMatchObject({ name: 'Only Name', email: `only.${user.id}@example.com` });
  });

  it('refuses an address another account holds with 409, and keeps the caller’s own in another case', async () => {
    const holder = await registerUser(t.app);
    const user = await registerUser(t.app);
    // Upper-cased so that an exact string comparison would miss the clash.
    const taken = await patch(user, { email: holder.email.toUpperCase() });
    expect(taken.statusCode).toBe(409);
    expect(taken.json().message).toContain('Email already exists');
    expect((await login(user.email, user.password)).json().user.email).toBe(user.email);

    // The uniqueness check must leave out the caller's own row, or this would be a 409 as well.
    const own = await patch(user, { email: user.email.toUpperCase() });
    expect(own.statusCode).toBe(200);
    expect(own.json().user.email).toBe(user.email.toUpperCase());
  });

  // The `username` row also carries a valid name, so the read-back shows that one unknown member
  // rejects the entire payload.
  it.each([
    ['an empty name', { name: '   ' }],
    ['an address without a domain', { email: 'sara@' }],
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

  it('needs a live session', async () => {
    const user = await registerUser(t.app);
    const anonymous = await t.app.inject({ method: 'PATCH', url: '/api/users/me', payload: { name: 'X' } });
    expect(anonymous.statusCode).toBe(401);
    // Removes the account while its token is still in hand; the next PATCH must answer 401.
    await asUser(t.app, user.token)({ method: 'DELETE', url: '/api/users/me', payload: { password: user.password } });
    expect((await patch(user, { name: 'Ghost' })).statusCode).toBe(401);
  });
});
