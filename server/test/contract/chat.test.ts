import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Assistant, AssistantInput } from '../../src/chat/assistant';
import { asUser, createTestApp, engines, registerUser } from '../helpers';
import type { TestApp, TestUser } from '../helpers';

describe.each(engines)('assistant chat on %s', (engine) => {
  let t: TestApp;
  const seen: AssistantInput[] = [];
  let failNext = false;
  const assistant: Assistant = {
    reply: async (input) => {
      seen.push(input);
      // The input is already recorded by now, so a failing call also adds to `seen`. The flag
      // clears itself before throwing, which limits the failure to one reply and leaves later
      // tests unaffected.
      if (failNext) {
        failNext = false;
        throw new Error('model down');
      }
      // Putting the language into the text lets a test see from the reply alone which language
      // reached the assistant, as with `(fa)` below.
      return `answer ${seen.length} (${input.language})`;
    },
  };
  beforeAll(async () => {
    t = await createTestApp(engine, { assistant });
  });
  afterAll(() => t.close());

  const as = (user: TestUser) => asUser(t.app, user.token);
  const send = (user: TestUser, message: unknown, language: unknown = 'en') =>
    as(user)({ method: 'POST', url: '/api/chat/message', payload: { message, language } });

  it('stores the question and the reply and answers with the stored assistant message', async () => {
    const user = await registerUser(t.app);
    const response = await send(user, '  How is my risk?  ', 'fa');
    expect(response.statusCode).toBe(200);
    const { reply } = response.json();
    expect(reply).toEqual({
      id: expect.any(Number),
      role: 'assistant',
      content: expect.stringContaining('(fa)'),
      created_at: expect.any(String),
    });

    const history = (await as(user)({ method: 'GET', url: '/api/chat/history' })).json().messages;
    // The question was sent with two spaces on either side, so this also pins that the trimmed
    // text is what gets stored.
    expect(history.map((m: { role: string; content: string }) => [m.role, m.content])).toEqual([
      ['user', 'How is my risk?'],
      ['assistant', reply.content],
    ]);
    expect(history[1].id).toBe(reply.id);
    expect(history[0].id).toBeLessThan(history[1].id);
  });

  it('hands the assistant the caller’s last 20 messages ending with the question, and only the caller’s trades', async () => {
    const user = await registerUser(t.app);
    const other = await registerUser(t.app);
    await as(other)({
      method: 'POST',
      url: '/api/trades',
      payload: {
        symbol: 'ETH',
        side: 'SHORT',
        entryPrice: 1,
        exitPrice: null,
        quantity: 1,
        pnl: 5,
        strategy: null,
        psychology: null,
        mistakes: null,
        stopLoss: null,
        language: 'en',
      },
    });
    await as(user)({
      method: 'POST',
      url: '/api/trades',
      payload: {
        symbol: 'BTC',
        side: 'LONG',
        entryPrice: 10,
        exitPrice: null,
        quantity: 2,
        pnl: -3,
        strategy: 'Scalp',
        psychology: null,
        mistakes: null,
        stopLoss: 9,
        language: 'en',
      },
    });
    for (let i = 1; i <= 12; i++) await send(user, `question ${i}`);
    await send(other, 'not yours');
    const before = seen.length;
    await send(user, 'last question');
    const input = seen[before];

    expect(input.history).toHaveLength(20);
    expect(input.history.at(-1)).toEqual({ role: 'user', content: 'last question' });
    expect(input.history.some((m) => m.content === 'not yours')).toBe(false);
    expect(input.history[0]).toEqual({ role: 'assistant', content: expect.any(String) });
    expect(input.journal.allTime).toMatchObject({
      tradeCount: 1,
      losses: 1,
      netPnl: -3,
      missingStopLoss: 0,
      withStrategy: 1,
      mostUsedStrategy: { name: 'Scalp', trades: 1 },
    });
  });

  it('keeps nothing of a question whose reply failed and says so with a message', async () => {
    const user = await registerUser(t.app);
    failNext = true;
    const response = await send(user, 'will this work?');
    expect(response.statusCode).toBe(502);
    expect(typeof response.json().message).toBe('string');
    // The question must be gone too, not just the missing reply, or the history would hold a
    // question without an answer.
    expect((await as(user)({ method: 'GET', url: '/api/chat/history' })).json().messages).toEqual([]);
  });

  it.each([
    ['an empty message', ''],
    ['a message of spaces', '   '],
    ['a message over 4000 characters', 'x'.repeat(4001)],
    ['a message that is a number', 12],
  ])('refuses %s with 400', async (_case, message) => {
    const user = await registerUser(t.app);
    const response = await send(user, message);
    expect(response.statusCode).toBe(400);
    expect((await as(user)({ method: 'GET', url: '/api/chat/history' })).json().messages).toEqual([]);
  });

  it('accepts exactly 4000 characters and refuses a language that is not a code', async () => {
    const user = await registerUser(t.app);
    // Together with the 4001-character case above, this fixes the limit at exactly 4000
    // characters.
    expect((await send(user, 'y'.repeat(4000))).statusCode).toBe(200);
    expect((await send(user, 'hello', 'DROP TABLE')).statusCode).toBe(400);
  });

  it('shows each user only their own history and needs a session', async () => {
    const user = await registerUser(t.app);
    expect((await as(user)({ method: 'GET', url: '/api/chat/history' })).json()).toEqual({ messages: [] });
    expect((await t.app.inject({ method: 'GET', url: '/api/chat/history' })).statusCode).toBe(401);
  });
});
