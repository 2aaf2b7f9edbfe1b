import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asUser, createTestApp, engines, registerUser } from '../../test/helpers';
import type { TestApp, TestUser } from '../../test/helpers';
import { TRADE_COLUMNS } from './trades.repository';
import { tradesResponse } from './trades.schemas';

/**
 * A complete, valid trade in the request's camelCase names; the tests override only the members
 * they care about.
 */
const base = {
  symbol: 'BTCUSDT',
  side: 'LONG',
  entryPrice: 64000.5,
  exitPrice: 65000,
  quantity: 0.1,
  pnl: 99.95,
  strategy: 'Breakout',
  psychology: null,
  mistakes: null,
  stopLoss: null,
  language: 'en',
};

// What a journal usually holds: whole and two-decimal numbers, plain and right-to-left text.
const ordinary = [
  {},
  { side: 'SHORT', entryPrice: 100, exitPrice: null, quantity: 3, pnl: -12, stopLoss: 105, psychology: 'Calm' },
  {
    symbol: 'ETHUSDT',
    entryPrice: 3120.25,
    exitPrice: 3100,
    quantity: 1.5,
    pnl: 0,
    strategy: 'شکست (Breakout)',
    mistakes: 'FOMO',
    note: 'late entry',
    openedAt: '2025-03-05T09:30:00+03:30',
    closedAt: '2025-03-05T14:07:09.250Z',
    fees: 1.25,
    takeProfit: 3200,
    emotion: 'stressed',
    riskReward: 2.5,
    clientId: '0b7c5f7e-2d4b-4c4e-9d7a-1f2e3d4c5b6a',
  },
];

// Numbers whose shortest form is unusual, and text that needs escaping.
const unusual = [
  { entryPrice: 1e-7, exitPrice: 0.00001234, quantity: 1 / 3, pnl: 0.1 + 0.2, stopLoss: 5e-324 },
  {
    entryPrice: 1e15,
    exitPrice: 1e-15,
    quantity: 123456789.12345679,
    pnl: -0,
    stopLoss: 9007199254740.5,
    fees: 1e-7,
    takeProfit: 1 / 3,
    riskReward: 5e-324,
  },
  {
    symbol: 'A"B\\C',
    strategy: 'tab\there\nnew line',
    psychology: '\u0001\u001f\u007f',
    mistakes: '🚀 \u2028 </script>',
    note: "it's",
  },
];

const payloadOf = (overrides: Record<string, unknown>) => ({ ...base, ...overrides });

// The values a trade should come back with, from what was sent.
function expectedTrade(sent: Record<string, unknown>) {
  const body = payloadOf(sent);
  return {
    symbol: body.symbol,
    side: body.side,
    entry_price: body.entryPrice,
    exit_price: body.exitPrice,
    quantity: body.quantity,
    pnl: body.pnl === 0 ? 0 : body.pnl,
    note: (sent.note as string | undefined) ?? null,
    strategy: body.strategy,
    psychology: body.psychology,
    mistakes: body.mistakes,
    stop_loss: body.stopLoss,
    fees: (sent.fees as number | undefined) ?? 0,
    take_profit: (sent.takeProfit as number | undefined) ?? null,
    risk_reward: (sent.riskReward as number | undefined) ?? null,
  };
}

describe.each(engines)('the trade list on %s', (engine) => {
  let t: TestApp;
  // The plain way to answer: rows read into objects and written by the response schema's serializer.
  let reference: FastifyInstance;
  beforeAll(async () => {
    t = await createTestApp(engine);
    reference = Fastify({ logger: false });
    // Shares the app's database, response schema and column list, so a difference between the two
    // answers comes from how the list is written, not from the data.
    reference.get<{ Params: { id: string } }>(
      '/:id',
      { schema: { response: { 200: tradesResponse } } },
      async (request) => ({
        trades: await t.db
          .selectFrom('trades')
          .select(TRADE_COLUMNS)
          .where('user_id', '=', Number(request.params.id))
          .orderBy('id')
          .execute(),
      }),
    );
    await reference.ready();
  });
  afterAll(async () => {
    // Closed before the app, whose database its handler reads.
    await reference.close();
    await t.close();
  });

  const userWith = async (trades: Record<string, unknown>[]): Promise<TestUser> => {
    const user = await registerUser(t.app);
    // Posted one after another, so ids follow the order of the array. Later tests match trades to
    // their input by index.
    for (const trade of trades) {
      const response = await asUser(
        t.app,
        user.token,
      )({ method: 'POST', url: '/api/trades', payload: payloadOf(trade) });
      // Stops at a trade that was refused, rather than letting a shorter list fail later for a
      // less obvious reason.
      expect(response.statusCode).toBe(201);
    }
    return user;
  };
  // Fetches the same user's list both ways. The reference takes the user id from its path and has
  // no sign-in.
  const both = async (user: TestUser) => {
    const served = await asUser(t.app, user.token)({ method: 'GET', url: '/api/trades' });
    const plain = await reference.inject({ method: 'GET', url: `/${Number(user.id)}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(plain.headers['content-type']);
    return { served, plain };
  };

  it.each([
    ['no trades', []],
    ['ordinary trades', ordinary],
  ])('answers %s byte for byte as the plain serializer does', async (_case, trades) => {
    const { served, plain } = await both(await userWith(trades));
    // The raw text is compared, so spacing, member order and number spelling all count. The case
    // without trades also pins the empty array.
    expect(served.body).toBe(plain.body);
    expect(served.headers['content-length']).toBe(plain.headers['content-length']);
  });

  it('gives back unusual numbers and text exactly, with the same members in the same order', async () => {
    const { served, plain } = await both(await userWith(unusual));
    const answer = served.json<{ trades: Record<string, unknown>[] }>();
    expect(answer).toEqual(plain.json());
    for (const [i, trade] of answer.trades.entries()) {
      expect(Object.keys(trade)).toEqual(Object.keys(plain.json().trades[i]));
      expect(trade).toMatchObject(expectedTrade(unusual[i]));
      expect(trade.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      expect(trade.updated_at).toBe(trade.created_at);
      expect(trade.closed_at).toBe(trade.created_at);
    }
  });

  it('lists only the caller’s trades, in the order they were made', async () => {
    const user = await userWith([{ symbol: 'AAA' }, { symbol: 'BBB', closedAt: '2024-06-01T12:00:00Z' }]);
    await userWith([{ symbol: 'OTHER' }]);
    const more = await asUser(
      t.app,
      user.token,
    )({ method: 'POST', url: '/api/trades', payload: payloadOf({ symbol: 'CCC' }) });
    expect(more.statusCode).toBe(201);
    const { served } = await both(user);
    const trades = served.json<{ trades: { symbol: string; id: number }[] }>().trades;
    expect(trades.map((trade) => trade.symbol)).toEqual(['AAA', 'BBB', 'CCC']);
    expect(trades[2].id).toBe(more.json().trade.id);
  });
});
