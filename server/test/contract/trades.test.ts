/*
 * Exercises the trade endpoints through in-process requests, once per engine in `engines`. Each
 * engine run shares one app and two users, so tests that list or total trades register a user of
 * their own and can expect exact contents. `create` posts the form body with a test's changes, and
 * the assertions then read the answer or a later GET.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asUser, createTestApp, engines, registerUser } from '../helpers';
import type { TestApp, TestUser } from '../helpers';

/**
 * Demands three millisecond digits and a literal Z, the form `toISOString` gives, so a time with
 * an offset such as +00:00 fails.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

// The body exactly as the app's new-trade form sends it.
const appTrade = {
  symbol: 'BTCUSDT',
  side: 'LONG',
  entryPrice: 64000.5,
  exitPrice: 65000,
  quantity: 0.1,
  pnl: 99.95,
  strategy: 'شکست (Breakout)',
  psychology: null,
  mistakes: null,
  stopLoss: null,
  language: 'fa',
};

describe.each(engines)('trades on %s', (engine) => {
  let t: TestApp;
  let alice: TestUser;
  let bob: TestUser;
  beforeAll(async () => {
    t = await createTestApp(engine);
    alice = await registerUser(t.app);
    bob = await registerUser(t.app);
  });
  afterAll(() => t.close());

  const as = (user: TestUser) => asUser(t.app, user.token);
  // Overrides are spread last and win. A member overridden with `undefined` disappears when
  // `asUser` serialises the body, which is how the missing-quantity case below leaves it out.
  const create = (user: TestUser, overrides: Record<string, unknown> = {}) =>
    as(user)({ method: 'POST', url: '/api/trades', payload: { ...appTrade, ...overrides } });

  it('stores a trade and answers 201 with every member in snake_case', async () => {
    const response = await create(alice);
    expect(response.statusCode).toBe(201);
    const { trade } = response.json();
    // `toEqual` also fails on members that are not listed, so the `language` that was sent must
    // not come back in the trade.
    expect(trade).toEqual({
      id: expect.any(Number),
      symbol: 'BTCUSDT',
      side: 'LONG',
      entry_price: 64000.5,
      exit_price: 65000,
      quantity: 0.1,
      pnl: 99.95,
      created_at: expect.stringMatching(ISO_UTC),
      updated_at: expect.stringMatching(ISO_UTC),
      note: null,
      strategy: 'شکست (Breakout)',
      psychology: null,
      mistakes: null,
      stop_loss: null,
    });
  });

  it('keeps null exit price and stop loss as JSON null and numbers as numbers', async () => {
    const { trade } = (await create(alice, { exitPrice: null, stopLoss: 63000, pnl: -12 })).json();
    // `toBe` and `toBeNull` convert nothing: a stop loss returned as the text '63000' would fail.
    expect(trade.exit_price).toBeNull();
    expect(trade.stop_loss).toBe(63000);
    expect(trade.pnl).toBe(-12);
  });

  it('lists only the caller’s trades, oldest first, with growing ids', async () => {
    const own = await registerUser(t.app);
    const ids = [];
    // Each create is awaited before the next starts, so insertion order is fixed and `ids` can be
    // compared with the listed order.
    for (const symbol of ['AAA', 'BBB', 'CCC']) ids.push((await create(own, { symbol })).json().trade.id);
    // This row would show up in the list below if the query did not filter by user.
    await create(bob, { symbol: 'BOB' });
    const response = await as(own)({ method: 'GET', url: '/api/trades' });
    expect(response.statusCode).toBe(200);
    const trades = response.json().trades;
    expect(trades.map((tr: { symbol: string }) => tr.symbol)).toEqual(['AAA', 'BBB', 'CCC']);
    expect(trades.map((tr: { id: number }) => tr.id)).toEqual(ids);
    expect(ids[0]).toBeLessThan(ids[1]);
    expect(ids[1]).toBeLessThan(ids[2]);
  });

  // Each row spoils one member of an otherwise valid body, so the 400 can be put down to that
  // member.
  it.each([
    ['a price sent as text', { entryPrice: '64000' }],
    ['a pnl sent as text', { pnl: '5' }],
    ['a side other than LONG or SHORT', { side: 'BUY' }],
    ['an empty symbol', { symbol: '' }],
    ['a symbol of spaces', { symbol: '   ' }],
    ['a 33-character symbol', { symbol: 'X'.repeat(33) }],
    ['a 501-character strategy', { strategy: 'x'.repeat(501) }],
    ['a missing quantity', { quantity: undefined }],
    ['a strategy that is a number', { strategy: 5 }],
    ['a null entry price', { entryPrice: null }],
    ['an absurdly large quantity', { quantity: 1e300 }],
  ])('refuses %s with 400 and stores nothing', async (_case, overrides) => {
    // A new user starts with no trades, so the empty list at the end proves that the refused body
    // left no row.
    const user = await registerUser(t.app);
    const response = await create(user, overrides);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().message).toBe('string');
    expect((await as(user)({ method: 'GET', url: '/api/trades' })).json().trades).toEqual([]);
  });

  it('refuses a body that is not an object', async () => {
    // The array wraps a valid trade, so only the outer shape can be the reason for the refusal.
    const response = await as(alice)({ method: 'POST', url: '/api/trades', payload: [appTrade] });
    expect(response.statusCode).toBe(400);
  });

  it('deletes the caller’s own trade and answers 404 for someone else’s or an unknown one', async () => {
    const user = await registerUser(t.app);
    const id = (await create(user)).json().trade.id;
    // A foreign id gets the same 404 as an unknown one, so the status does not reveal that the
    // trade exists. The owner's 200 below shows that this attempt left the row in place.
    const foreign = await as(bob)({ method: 'DELETE', url: `/api/trades/${id}` });
    expect(foreign.statusCode).toBe(404);
    expect(typeof foreign.json().message).toBe('string');

    const own = await as(user)({ method: 'DELETE', url: `/api/trades/${id}` });
    expect(own.statusCode).toBe(200);
    expect(own.json()).toEqual({ message: expect.any(String) });
    expect((await as(user)({ method: 'DELETE', url: `/api/trades/${id}` })).statusCode).toBe(404);
    expect((await as(user)({ method: 'DELETE', url: '/api/trades/999999999' })).statusCode).toBe(404);
    // Text that cannot be an id is a bad request (400), unlike a well-formed id that matches
    // nothing (404).
    expect((await as(user)({ method: 'DELETE', url: '/api/trades/abc' })).statusCode).toBe(400);
  });

  it('computes the caller’s analytics from their trades only', async () => {
    const user = await registerUser(t.app);
    const empty = (await as(user)({ method: 'GET', url: '/api/trades/analytics' })).json().analytics;
    // With no trades there is no loss to divide by, so the profit factor is null and not 0.
    expect(empty).toMatchObject({ totalTrades: 0, winRate: 0, profitFactor: null, maxDrawdown: 0 });

    // The order matters for the drawdown: the running total goes 100, 50, 80, 0, 0, so the fall
    // from its peak is 100. Wins are 130 / 2 = 65, losses -130 / 2 = -65, and the factor is 130 /
    // 130 = 1. The zero trade counts in the total, giving 2 / 5 = 40 percent, but is neither win
    // nor loss.
    for (const pnl of [100, -50, 30, -80, 0]) await create(user, { pnl });
    // Large enough to upset the net result and the 100-or-more count if another user's trades
    // leaked in.
    await create(bob, { pnl: 1_000_000 });
    const response = await as(user)({ method: 'GET', url: '/api/trades/analytics' });
    expect(response.statusCode).toBe(200);
    expect(response.json().analytics).toEqual({
      totalTrades: 5,
      wins: 2,
      losses: 2,
      winRate: 40,
      netPnl: 0,
      averageWin: 65,
      averageLoss: -65,
      profitFactor: 1,
      expectancy: 0,
      maxDrawdown: 100,
      revengeTrades: 0,
      tradesOver100: 1,
    });
  });

  it('counts revenge trades and trades of 100 USDT or more for the medals', async () => {
    const user = await registerUser(t.app);
    // 150 and 100 reach the threshold and 99.99 does not, which gives two. The revenge count
    // ignores the result: the 150 win and the -40 loss both count.
    for (const [pnl, psychology] of [
      [150, 'انتقامی (Revenge Mode)'],
      [100, 'آرام و متمرکز (Calm & Focused)'],
      [99.99, null],
      [-40, 'انتقامی (Revenge Mode)'],
    ] as const) {
      expect((await create(user, { pnl, psychology })).statusCode).toBe(201);
    }
    const { analytics } = (await as(user)({ method: 'GET', url: '/api/trades/analytics' })).json();
    expect(analytics).toMatchObject({ totalTrades: 4, revengeTrades: 2, tradesOver100: 2 });
  });

  it('needs a session for every trade operation', async () => {
    for (const [method, url] of [
      ['GET', '/api/trades'],
      ['POST', '/api/trades'],
      ['GET', '/api/trades/analytics'],
      ['DELETE', '/api/trades/1'],
    ] as const) {
      // Sent without an authorization header. The POST has no body either, yet must answer 401 and
      // not 400, so the session is checked before the input.
      const response = await t.app.inject({ method, url });
      expect(response.statusCode).toBe(401);
    }
  });
});
