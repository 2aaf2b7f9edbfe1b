import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Assistant } from '../../src/chat/assistant';
import { asUser, createTestApp, engines, registerUser } from '../helpers';
import type { TestApp, TestUser } from '../helpers';

// The writes a device queues while offline and sends again when an answer was lost.
type Write = {
  name: string;
  // Whatever the write needs before it (a ticket to write into); gives the user's send.
  prepare: (t: TestApp, user: TestUser) => Promise<(clientId?: string) => Promise<{ statusCode: number; body: any }>>;
  // What the user's reads hold of this kind of write.
  stored: (t: TestApp, user: TestUser) => Promise<{ count: number; etag: string }>;
};

const request = async (t: TestApp, user: TestUser, method: 'GET' | 'POST', url: string, payload?: unknown) => {
  const response = await asUser(t.app, user.token)({ method, url, payload });
  return { statusCode: response.statusCode, body: response.json(), etag: String(response.headers.etag) };
};

// The written item on success, the error answer otherwise.
const answer = (sent: { statusCode: number; body: any }, member: string) => ({
  statusCode: sent.statusCode,
  body: sent.statusCode === 200 ? sent.body[member] : sent.body,
});

const chatMessage: Write = {
  name: 'a chat message',
  prepare: async (t, user) => async (clientId) => {
    const sent = await request(t, user, 'POST', '/api/chat/message', { message: 'How is my risk?', clientId });
    return answer(sent, 'reply');
  },
  stored: async (t, user) => {
    const history = await request(t, user, 'GET', '/api/chat/history');
    return {
      count: history.body.messages.filter((m: { role: string }) => m.role === 'user').length,
      etag: history.etag,
    };
  },
};

const newTicket: Write = {
  name: 'a new ticket',
  prepare: async (t, user) => async (clientId) => {
    const sent = await request(t, user, 'POST', '/api/support/ticket', { subject: 'Login', message: 'x', clientId });
    return answer(sent, 'ticket');
  },
  stored: async (t, user) => {
    const list = await request(t, user, 'GET', '/api/support/tickets');
    return { count: list.body.tickets.length, etag: list.etag };
  },
};

const ticketIds = new Map<number, number>();
const ticketMessage: Write = {
  name: 'a ticket message',
  prepare: async (t, user) => {
    const opened = await request(t, user, 'POST', '/api/support/ticket', { subject: 'PDF', message: 'first' });
    ticketIds.set(user.id, opened.body.ticket.id);
    return async (clientId) => {
      const url = `/api/support/tickets/${ticketIds.get(user.id)}/messages`;
      const sent = await request(t, user, 'POST', url, { message: 'still broken', clientId });
      return answer(sent, 'message');
    };
  },
  stored: async (t, user) => {
    const thread = await request(t, user, 'GET', `/api/support/tickets/${ticketIds.get(user.id)}`);
    return { count: thread.body.messages.length - 1, etag: thread.etag };
  },
};

describe.each(engines)('writes sent again with their client id on %s', (engine) => {
  let t: TestApp;
  let questions = 0;
  const assistant: Assistant = {
    reply: async () => {
      questions += 1;
      return `answer ${questions}`;
    },
  };
  beforeAll(async () => {
    t = await createTestApp(engine, { assistant });
  });
  afterAll(() => t.close());

  const clientId = '9d3e2c1b-0a4f-4e5d-8c7b-6a5f4e3d2c1b';

  describe.each([chatMessage, newTicket, ticketMessage])('$name', (write) => {
    it('is stored once and the repeat answers what the first stored, moving no tag', async () => {
      const user = await registerUser(t.app);
      const send = await write.prepare(t, user);
      const first = await send(clientId);
      expect(first.statusCode).toBe(200);
      const before = await write.stored(t, user);
      expect(before.count).toBe(1);

      const again = await send(clientId);
      expect(again).toEqual(first);
      expect(await write.stored(t, user)).toEqual(before);
    });

    it('is stored once when the sends arrive at once', async () => {
      const user = await registerUser(t.app);
      const send = await write.prepare(t, user);
      const answers = await Promise.all([1, 2, 3].map(() => send(clientId)));
      expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
      expect(new Set(answers.map((a) => a.body.id)).size).toBe(1);
      expect((await write.stored(t, user)).count).toBe(1);
    });

    it('is a new write under another client id, without one, or for another user', async () => {
      const user = await registerUser(t.app);
      const other = await registerUser(t.app);
      const send = await write.prepare(t, user);
      const ids = [(await send(clientId)).body.id, (await send('another-id')).body.id, (await send()).body.id];
      expect(new Set(ids).size).toBe(3);
      expect((await write.stored(t, user)).count).toBe(3);
      const theirs = await (await write.prepare(t, other))(clientId);
      expect(theirs.statusCode).toBe(200);
      expect(ids).not.toContain(theirs.body.id);
    });

    it.each([
      ['an empty client id', ''],
      ['a client id with a space', 'a b'],
      ['a client id of 65 characters', 'x'.repeat(65)],
    ])('refuses %s with 400 naming it', async (_case, badId) => {
      const user = await registerUser(t.app);
      const send = await write.prepare(t, user);
      const refused = await send(badId);
      expect(refused.statusCode).toBe(400);
      expect(refused.body).toMatchObject({ code: 'validation', field: 'clientId' });
      expect((await write.stored(t, user)).count).toBe(0);
    });
  });

  it('asks the assistant once for a chat message sent twice', async () => {
    const user = await registerUser(t.app);
    const send = await chatMessage.prepare(t, user);
    const asked = questions;
    const first = await send('asked-once');
    await send('asked-once');
    expect(questions - asked).toBe(1);
    const history = await request(t, user, 'GET', '/api/chat/history');
    expect(history.body.messages.map((m: { role: string; content: string }) => [m.role, m.content])).toEqual([
      ['user', 'How is my risk?'],
      ['assistant', first.body.content],
    ]);
  });

  it('answers a ticket message sent again after the ticket was closed with the stored message', async () => {
    const user = await registerUser(t.app);
    const send = await ticketMessage.prepare(t, user);
    const first = await send(clientId);
    await request(t, user, 'POST', `/api/support/tickets/${ticketIds.get(user.id)}/close`);
    expect(await send(clientId)).toEqual(first);
    expect((await send('written-after-closing')).statusCode).toBe(409);
  });
});
