import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STRONG_PASSWORD, asUser, bearer, createTestApp, engines, registerUser } from '../helpers';
import type { TestApp, TestUser } from '../helpers';

const ADMIN_TOKEN = 'test-admin-token-0123456789';

describe.each(engines)('support tickets on %s', (engine) => {
  let t: TestApp;
  let alice: TestUser;
  let bob: TestUser;
  beforeAll(async () => {
    // The shorthand makes the constant's name the environment key, so renaming the constant would
    // leave the console without its token.
    t = await createTestApp(engine, { env: { ADMIN_TOKEN } });
    alice = await registerUser(t.app);
    bob = await registerUser(t.app);
  });
  afterAll(() => t.close());

  const as = (user: Pick<TestUser, 'token'>) => asUser(t.app, user.token);
  const open = async (
    user: Pick<TestUser, 'token'>,
    subject = 'Cannot export PDF',
    message = 'The button does nothing',
  ) => {
    const response = await as(user)({ method: 'POST', url: '/api/support/ticket', payload: { subject, message } });
    expect(response.statusCode).toBe(200);
    return response.json().ticket as { id: number; subject: string; status: string };
  };
  const admin = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
    t.app.inject({ method, url, headers: bearer(ADMIN_TOKEN), ...(payload ? { payload: payload as object } : {}) });

  it('creates a ticket with 200 (not 201) and its first message', async () => {
    const user = await registerUser(t.app);
    const ticket = await open(user, '  Login issue ', ' I cannot sign in ');
    expect(ticket).toMatchObject({ id: expect.any(Number), subject: 'Login issue', status: 'open' });
    const thread = (await as(user)({ method: 'GET', url: `/api/support/tickets/${ticket.id}` })).json();
    expect(thread.ticket).toMatchObject({ id: ticket.id, subject: 'Login issue', status: 'open' });
    // `toEqual` allows no further fields, so a message shows the user exactly these four.
    expect(thread.messages).toEqual([
      { id: expect.any(Number), sender: 'user', content: 'I cannot sign in', created_at: expect.any(String) },
    ]);
  });

  it('lists summaries most recently active first with the last message and its id', async () => {
    // The exact order asserted below holds only for a user with no other tickets.
    const user = await registerUser(t.app);
    const first = await open(user, 'First');
    const second = await open(user, 'Second');
    // Answering the older ticket makes it the most recently active. Sorting by creation, newest
    // first, would give second then first; the list must give first then second.
    const reply = await admin('POST', `/api/admin/tickets/${first.id}/messages`, { message: 'We are on it' });
    expect(reply.statusCode).toBe(200);
    const replyId = reply.json().message.id;

    const { tickets } = (await as(user)({ method: 'GET', url: '/api/support/tickets' })).json();
    expect(tickets.map((x: { id: number }) => x.id)).toEqual([first.id, second.id]);
    expect(tickets[0]).toMatchObject({
      subject: 'First',
      status: 'open',
      last_sender: 'admin',
      last_message: 'We are on it',
      last_message_id: replyId,
    });
    expect(tickets[1]).toMatchObject({ last_sender: 'user', last_message: 'The button does nothing' });
    // The owner's address belongs to the console's listing, not to the user's own.
    expect(tickets[0]).not.toHaveProperty('user_email');
    // Message ids grow across tickets: the reply was written after the second ticket's opening
    // message, so its id is larger even though its ticket is older.
    expect(tickets[1].last_message_id).toBeLessThan(replyId);
    // Equality is allowed because both changes can fall on the same timestamp.
    expect(Date.parse(tickets[0].updated_at)).toBeGreaterThanOrEqual(Date.parse(tickets[1].updated_at));
  });

  it('adds a user message, refuses one on a closed ticket with 409, and takes it again after reopening', async () => {
    const ticket = await open(alice);
    const sent = await as(alice)({
      method: 'POST',
      url: `/api/support/tickets/${ticket.id}/messages`,
      payload: { message: 'Any news?' },
    });
    expect(sent.statusCode).toBe(200);
    expect(sent.json().message).toMatchObject({ sender: 'user', content: 'Any news?', id: expect.any(Number) });

    const closed = await as(alice)({ method: 'POST', url: `/api/support/tickets/${ticket.id}/close` });
    expect(closed.json().ticket.status).toBe('closed');
    // The same text is accepted after reopening, so it is the ticket's state that causes this
    // refusal, not the content.
    const refused = await as(alice)({
      method: 'POST',
      url: `/api/support/tickets/${ticket.id}/messages`,
      payload: { message: 'Hello?' },
    });
    expect(refused.statusCode).toBe(409);
    expect(typeof refused.json().message).toBe('string');

    const reopened = await as(alice)({ method: 'POST', url: `/api/support/tickets/${ticket.id}/reopen` });
    expect(reopened.statusCode).toBe(200);
    expect(reopened.json().ticket.status).toBe('open');
    expect(
      (
        await as(alice)({
          method: 'POST',
          url: `/api/support/tickets/${ticket.id}/messages`,
          payload: { message: 'Hello?' },
        })
      ).statusCode,
    ).toBe(200);
  });

  it('answers 404 for every operation on someone else’s ticket', async () => {
    const ticket = await open(alice);
    // A foreign ticket and an id that presumably does not exist get the same 404, so the answer
    // does not tell Bob whether a ticket is there.
    const attempts = [
      as(bob)({ method: 'GET', url: `/api/support/tickets/${ticket.id}` }),
      as(bob)({ method: 'POST', url: `/api/support/tickets/${ticket.id}/messages`, payload: { message: 'mine now' } }),
      as(bob)({ method: 'POST', url: `/api/support/tickets/${ticket.id}/close` }),
      as(bob)({ method: 'POST', url: `/api/support/tickets/${ticket.id}/reopen` }),
      as(bob)({ method: 'GET', url: '/api/support/tickets/987654321' }),
    ];
    for (const response of await Promise.all(attempts)) expect(response.statusCode).toBe(404);
    const listed = (await as(bob)({ method: 'GET', url: '/api/support/tickets' })).json().tickets;
    expect(listed.some((x: { id: number }) => x.id === ticket.id)).toBe(false);
    // Read back as the owner: the thread still holds only its opening message, so Bob's text was
    // not stored despite the refusal.
    const thread = (await as(alice)({ method: 'GET', url: `/api/support/tickets/${ticket.id}` })).json();
    expect(thread.ticket.status).toBe('open');
    expect(thread.messages).toHaveLength(1);
  });

  // The lengths sit just past round limits: 201 and 5001 characters are refused, so at most 200
  // and 5000 can be accepted. The blank subject is a single space, which has to count as empty.
  it.each([
    ['an empty subject', { subject: ' ', message: 'x' }],
    ['a 201-character subject', { subject: 's'.repeat(201), message: 'x' }],
    ['an empty message', { subject: 'Hi', message: '' }],
    ['a 5001-character message', { subject: 'Hi', message: 'm'.repeat(5001) }],
    ['a missing message', { subject: 'Hi' }],
    ['a subject that is a number', { subject: 7, message: 'x' }],
  ])('refuses a ticket with %s', async (_case, payload) => {
    const response = await as(bob)({ method: 'POST', url: '/api/support/ticket', payload });
    expect(response.statusCode).toBe(400);
  });

  it('refuses an empty follow-up message', async () => {
    // The ticket is open, so the 400 comes from the blank text and not from the 409 rule for
    // closed tickets.
    const ticket = await open(bob);
    const response = await as(bob)({
      method: 'POST',
      url: `/api/support/tickets/${ticket.id}/messages`,
      payload: { message: '  ' },
    });
    expect(response.statusCode).toBe(400);
  });

  describe('a reply from the team by e-mail', () => {
    const reply = (ticketId: number, message: string) =>
      admin('POST', `/api/admin/tickets/${ticketId}/messages`, { message });
    // Queued in the reply's own transaction: once the reply is answered, each of its mails is in
    // the queue or, already sent, with the test mailer (looked at in that order, so none slips by).
    const mailsFor = async (address: string) => {
      const queued = await t.db.selectFrom('mail_queue').select('subject').where('recipient', '=', address).execute();
      return queued.length + t.mails.filter((mail) => mail.to === address).length;
    };
    type Step = { login: Record<string, unknown> } | { profile: Record<string, unknown> };

    it.each<[string, Record<string, unknown>, Step[], number]>([
      ['the app has not said (on, as its switch starts)', {}, [], 1],
      ['on at sign-up', { notifSupport: true }, [], 1],
      ['off at sign-up', { notifSupport: false }, [], 0],
      ['off at sign-up, on at a later sign-in', { notifSupport: false }, [{ login: { notifSupport: true } }], 1],
      ['off in the profile', {}, [{ profile: { notifSupport: false } }], 0],
      [
        'off in the profile, then a sign-in that names no switch',
        {},
        [{ profile: { notifSupport: false } }, { login: {} }],
        0,
      ],
      [
        'off, then on again in the profile',
        {},
        [{ profile: { notifSupport: false } }, { profile: { notifSupport: true } }],
        1,
      ],
    ])('mails the owner when %s', async (_case, signUp, steps, expected) => {
      const email = `mailme.${Math.random().toString(36).slice(2)}@example.com`;
      const registered = await t.app.inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: { name: 'Mail Me', email, password: STRONG_PASSWORD, ...signUp },
      });
      expect(registered.statusCode).toBe(201);
      const user = { token: registered.json().token as string };
      for (const step of steps) {
        const response =
          'login' in step
            ? await t.app.inject({
                method: 'POST',
                url: '/api/auth/login',
                payload: { email, password: STRONG_PASSWORD, ...step.login },
              })
            : await asUser(t.app, user.token)({ method: 'PATCH', url: '/api/users/me', payload: step.profile });
        expect(response.statusCode).toBe(200);
      }
      const ticket = await open(user, 'Deposit missing');
      expect((await reply(ticket.id, 'Found it, credited now.')).statusCode).toBe(200);
      expect(await mailsFor(email)).toBe(expected);
    });

    it('writes the mail in the account’s language with the ticket and the reply, and not for the user’s own messages', async () => {
      const email = `persian.${Math.random().toString(36).slice(2)}@example.com`;
      const registered = await t.app.inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: { name: 'Sara', email, password: STRONG_PASSWORD, language: 'fa' },
      });
      const user = { token: registered.json().token as string };
      const ticket = await open(user, 'Withdrawal\r\nBcc: all@example.com', 'Still pending');
      await as(user)({
        method: 'POST',
        url: `/api/support/tickets/${ticket.id}/messages`,
        payload: { message: 'Any news?' },
      });
      expect(await mailsFor(email)).toBe(0);

      expect((await reply(ticket.id, 'Released, it arrives within an hour.')).statusCode).toBe(200);
      const [mail] = await t.mailsTo(email);
      expect(mail.subject).toBe('پشتیبانی به تیکت شما پاسخ داد');
      const lines = mail.text.split('\n');
      expect(lines[0]).toBe('سلام Sara،');
      expect(lines).toContain('تیم پشتیبانی Nuvexa به تیکت «Withdrawal Bcc: all@example.com» شما پاسخ داده است:');
      expect(lines).toContain('Released, it arrives within an hour.');
    });

    it('stores no mail when the reply is refused', async () => {
      const user = await registerUser(t.app);
      const ticket = await open(user);
      await admin('POST', `/api/admin/tickets/${ticket.id}/close`);
      expect((await reply(ticket.id, 'Too late')).statusCode).toBe(409);
      expect(await mailsFor(user.email)).toBe(0);
    });
  });

  describe('support-team console', () => {
    it('lists all users’ tickets, filters by status, reads and closes a thread', async () => {
      const a = await open(alice, 'Console A');
      const b = await open(bob, 'Console B');
      // Closing one of the two gives the status filter below something to tell apart.
      await admin('POST', `/api/admin/tickets/${b.id}/close`);

      const listed = (await admin('GET', '/api/admin/tickets')).json().tickets;
      // Other tests leave tickets in the same app, so this asks only that both ids are present, in
      // whatever order.
      expect(listed.map((x: { id: number }) => x.id)).toEqual(expect.arrayContaining([a.id, b.id]));
      expect(listed.find((x: { id: number }) => x.id === a.id)).toMatchObject({
        user_id: alice.id,
        user_email: alice.email,
        user_name: alice.name,
      });
      const openIds = (await admin('GET', '/api/admin/tickets?status=open'))
        .json()
        .tickets.map((x: { id: number }) => x.id);
      expect(openIds).toContain(a.id);
      expect(openIds).not.toContain(b.id);
      // An unknown status is an error; ignoring it would return a list that looks filtered but is
      // not.
      expect((await admin('GET', '/api/admin/tickets?status=weird')).statusCode).toBe(400);

      const thread = (await admin('GET', `/api/admin/tickets/${a.id}`)).json();
      expect(thread.ticket.subject).toBe('Console A');
      // The closed-ticket rule binds the support team as well as the user.
      expect((await admin('POST', `/api/admin/tickets/${b.id}/messages`, { message: 'closed?' })).statusCode).toBe(409);
    });

    // The table is built while tests are being collected, before `beforeAll` has set `alice`, so
    // her token cannot be read here. `null` marks that row, and the test body fills the header in.
    // The empty object is not nullish, so the no-token row really goes out without a header.
    it.each([
      ['no token', {}],
      ['a wrong token', bearer('wrong-token')],
      ['a user’s session token', null],
    ])('refuses %s with 401', async (_case, headers) => {
      const response = await t.app.inject({
        method: 'GET',
        url: '/api/admin/tickets',
        headers: headers ?? bearer(alice.token),
      });
      expect(response.statusCode).toBe(401);
    });
  });
});

describe('support-team console without ADMIN_TOKEN', () => {
  it('does not exist', async () => {
    // Needs its own app because the token is a creation-time setting and the shared one has it.
    const t = await createTestApp('sqlite');
    try {
      const response = await t.app.inject({ method: 'GET', url: '/api/admin/tickets', headers: bearer('anything') });
      // Without a configured token the answer is 404, not 401, even though the request carries a
      // bearer token.
      expect(response.statusCode).toBe(404);
      expect(typeof response.json().message).toBe('string');
    } finally {
      await t.close();
    }
  });
});
