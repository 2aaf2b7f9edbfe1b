import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asUser, bearer, createTestApp, engines, registerUser } from '../helpers';
import type { TestApp, TestUser } from '../helpers';

const LIMIT = 5;
const ADMIN_TOKEN = 'pages-admin-token-0123456789';

type Message = { id: number; content: string };

describe.each(engines)('conversations in pages on %s', (engine) => {
  let t: TestApp;
  let user: TestUser;
  let ticketId: number;
  beforeAll(async () => {
    t = await createTestApp(engine, { env: { MESSAGE_HISTORY_LIMIT: String(LIMIT), ADMIN_TOKEN } });
    user = await registerUser(t.app);
    const at = new Date().toISOString();
    // Written straight into the tables: twelve messages each, numbered in the order they were sent.
    await t.db
      .insertInto('chat_messages')
      .values(
        Array.from({ length: 12 }, (_, i) => ({
          user_id: user.id,
          role: i % 2 ? ('assistant' as const) : ('user' as const),
          content: `chat ${i}`,
          created_at: at,
        })),
      )
      .execute();
    const opened = await asUser(
      t.app,
      user.token,
    )({
      method: 'POST',
      url: '/api/support/ticket',
      payload: { subject: 'Long thread', message: 'ticket 0' },
    });
    ticketId = opened.json().ticket.id;
    await t.db
      .insertInto('support_messages')
      .values(
        Array.from({ length: 11 }, (_, i) => ({
          ticket_id: ticketId,
          sender: i % 2 ? ('user' as const) : ('admin' as const),
          content: `ticket ${i + 1}`,
          created_at: at,
        })),
      )
      .execute();
  });
  afterAll(() => t.close());

  const get = (url: string, etag?: string, token = user.token) =>
    t.app.inject({ method: 'GET', url, headers: { ...bearer(token), ...(etag ? { 'if-none-match': etag } : {}) } });

  describe.each([
    ['the chat history', () => '/api/chat/history', 'chat', false],
    ['a support thread', () => `/api/support/tickets/${ticketId}`, 'ticket', false],
    ['a support thread as the support team sees it', () => `/api/admin/tickets/${ticketId}`, 'ticket', true],
  ])('%s', (_case, address, prefix, asAdmin) => {
    const ask = (query: string) => get(`${address()}${query}`, undefined, asAdmin ? ADMIN_TOKEN : user.token);
    const read = async (query = '') => {
      const response = await ask(query);
      expect(response.statusCode).toBe(200);
      return response.json<{ messages: Message[] }>().messages;
    };

    it('answers only the newest messages, oldest first, and older ones page by page', async () => {
      const newest = await read();
      expect(newest.map((m) => m.content)).toEqual([7, 8, 9, 10, 11].map((i) => `${prefix} ${i}`));
      const older = await read(`?before=${newest[0].id}`);
      expect(older.map((m) => m.content)).toEqual([2, 3, 4, 5, 6].map((i) => `${prefix} ${i}`));
      const oldest = await read(`?before=${older[0].id}&limit=50`);
      expect(oldest.map((m) => m.content)).toEqual([0, 1].map((i) => `${prefix} ${i}`));
      expect(await read(`?before=${oldest[0].id}`)).toEqual([]);
      expect((await read('?limit=2')).map((m) => m.content)).toEqual([`${prefix} 10`, `${prefix} 11`]);
    });

    it.each(['?before=0', '?before=x', '?limit=0'])('refuses %s with 400', async (query) => {
      expect((await ask(query)).statusCode).toBe(400);
    });
  });

  it('tags each page apart from the whole answer', async () => {
    for (const url of ['/api/chat/history', `/api/support/tickets/${ticketId}`]) {
      const whole = await get(url);
      const page = await get(`${url}?limit=2`);
      expect(page.headers.etag).not.toBe(whole.headers.etag);
      expect((await get(`${url}?limit=2`, page.headers.etag as string)).statusCode).toBe(304);
      expect((await get(url, page.headers.etag as string)).statusCode).toBe(200);
    }
  });
});

describe('reads per user', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp('sqlite', { env: { READ_RATE_LIMIT_MAX: '3' } });
  });
  afterAll(() => t.close());

  it('refuses a user past the read limit with 429 while another user reads on', async () => {
    const [busy, other] = [await registerUser(t.app), await registerUser(t.app)];
    const reads = ['/api/trades', '/api/trades?limit=1', '/api/chat/history', '/api/trades/analytics'];
    const statuses = [];
    for (const url of reads) statuses.push((await readAs(t, busy, url)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await readAs(t, busy, '/api/support/tickets');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await readAs(t, other, '/api/trades')).statusCode).toBe(200);
  });
});

const readAs = (t: TestApp, user: TestUser, url: string) =>
  t.app.inject({ method: 'GET', url, headers: bearer(user.token) });
