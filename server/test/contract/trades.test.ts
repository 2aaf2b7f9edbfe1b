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
      opened_at: trade.created_at,
      closed_at: trade.created_at,
      fees: 0,
      take_profit: null,
      emotion: null,
      risk_reward: null,
      client_id: null,
      import_key: null,
      version: expect.any(Number),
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
    expect(empty).toMatchObject({ totalTrades: 0, winRate: 0, profitFactor: null, maxDrawdown: 0 });

    for (const pnl of [100, -50, 30, -80, 0]) await create(user, { pnl });
    await create(bob, { pnl: 1_000_000 });
    const response = await as(user)({ method: 'GET', url: '/api/trades/analytics' });
    expect(response.statusCode).toBe(200);
    // Every member the profile and its medals read keeps its meaning beside the newer figures.
    expect(response.json().analytics).toMatchObject({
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

  // Everything the new-trade form collects, as it sends it.
  const fullTrade = {
    ...appTrade,
    side: 'SHORT',
    entryPrice: 100,
    exitPrice: 90,
    quantity: 2,
    pnl: null,
    stopLoss: 105,
    note: 'Waited for the retest',
    openedAt: '2025-03-05T09:30:00+03:30',
    closedAt: '2025-03-05T23:45:10.5+03:30',
    fees: 1.5,
    takeProfit: 88,
    emotion: 'excellent',
    riskReward: 2,
  };

  it('keeps the whole record: side, times in UTC, fees, take profit, emotion, note and risk/reward', async () => {
    const user = await registerUser(t.app);
    const response = await create(user, fullTrade);
    expect(response.statusCode).toBe(201);
    const expected = {
      side: 'SHORT',
      // A profitable short, net of its fees.
      pnl: 18.5,
      opened_at: '2025-03-05T06:00:00.000Z',
      closed_at: '2025-03-05T20:15:10.500Z',
      fees: 1.5,
      take_profit: 88,
      emotion: 'excellent',
      risk_reward: 2,
      note: 'Waited for the retest',
      stop_loss: 105,
    };
    expect(response.json().trade).toMatchObject(expected);
    const [listed] = (await as(user)({ method: 'GET', url: '/api/trades' })).json().trades;
    expect(listed).toEqual(response.json().trade);
  });

  it.each([
    ['no close time: the request’s time, the open the same', {}, null],
    ['only a close: the open the same', { closedAt: '2025-03-05T12:00:00Z' }, '2025-03-05T12:00:00.000Z'],
  ])('dates a trade sent with %s', async (_case, times, closedAt) => {
    const before = Date.now();
    const { trade } = (await create(alice, times)).json();
    if (closedAt) expect(trade.closed_at).toBe(closedAt);
    else expect(Date.parse(trade.closed_at)).toBeGreaterThanOrEqual(before - 1);
    expect(trade.opened_at).toBe(trade.closed_at);
  });

  it.each([
    ['a long, from its prices', { side: 'LONG', exitPrice: 110, entryPrice: 100, quantity: 2, fees: 0.5 }, 19.5],
    ['a losing short', { side: 'SHORT', exitPrice: 110, entryPrice: 100, quantity: 2 }, -20],
    ['a trade without an exit', { exitPrice: null, fees: 3 }, 0],
  ])('works out the P&L of %s when none is sent', async (_case, overrides, pnl) => {
    const sent = { ...appTrade, ...overrides };
    delete (sent as Partial<typeof sent>).pnl;
    const response = await as(alice)({ method: 'POST', url: '/api/trades', payload: sent });
    expect(response.statusCode).toBe(201);
    expect(response.json().trade.pnl).toBe(pnl);
    expect((await create(alice, { ...overrides, pnl: null })).json().trade.pnl).toBe(pnl);
  });

  const inAnHour = () => new Date(Date.now() + 60 * 60 * 1000).toISOString();
  const inTwoDays = () => new Date(Date.now() + 2 * 24 * 60 * 60 * 1000).toISOString();

  it.each([
    ['an entry price of 0', { entryPrice: 0 }, 'entryPrice'],
    ['a negative entry price', { entryPrice: -5 }, 'entryPrice'],
    ['an exit price of 0', { exitPrice: 0 }, 'exitPrice'],
    ['a size of 0', { quantity: 0 }, 'quantity'],
    ['a negative size', { quantity: -1 }, 'quantity'],
    ['a stop loss of 0', { stopLoss: 0 }, 'stopLoss'],
    ['a negative take profit', { takeProfit: -1 }, 'takeProfit'],
    ['negative fees', { fees: -0.01 }, 'fees'],
    ['fees sent as text', { fees: '1' }, 'fees'],
    ['a negative risk/reward', { riskReward: -2 }, 'riskReward'],
    ['an emotion not on the list', { emotion: 'happy' }, 'emotion'],
    ['a close before the open', { openedAt: '2025-03-05T10:00:00Z', closedAt: '2025-03-05T09:59:59Z' }, 'closedAt'],
    ['a close two days ahead', { closedAt: inTwoDays() }, 'closedAt'],
    ['an open alone, after the request', { openedAt: inAnHour() }, 'openedAt'],
    ['a close without a zone', { closedAt: '2025-03-05T10:00:00' }, 'closedAt'],
    ['a close that is no date', { closedAt: 'yesterday' }, 'closedAt'],
    ['a note of 2001 characters', { note: 'x'.repeat(2001) }, 'note'],
    ['an empty client id', { clientId: '' }, 'clientId'],
    ['a missing symbol', { symbol: undefined }, 'symbol'],
    ['a symbol of spaces', { symbol: '  ' }, 'symbol'],
  ])('refuses %s with 400 naming the field, storing nothing', async (_case, overrides, field) => {
    const user = await registerUser(t.app);
    const response = await create(user, overrides);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code: 'validation', field, message: expect.stringContaining(field) });
    expect((await as(user)({ method: 'GET', url: '/api/trades' })).json().trades).toEqual([]);
  });

  it('pages the journal newest first by the close, not by the creation', async () => {
    const user = await registerUser(t.app);
    for (const [symbol, closedAt] of [
      ['LATE', '2025-03-07T10:00:00Z'],
      ['EARLY', '2025-03-05T10:00:00Z'],
      ['MIDDLE', '2025-03-06T10:00:00Z'],
    ]) {
      await create(user, { symbol, closedAt });
    }
    const first = (await as(user)({ method: 'GET', url: '/api/trades?limit=2' })).json();
    expect(first.trades.map((trade: { symbol: string }) => trade.symbol)).toEqual(['LATE', 'MIDDLE']);
    expect(first.next).toMatch(/^2025-03-06T10:00:00\.000Z_\d+$/);
    const rest = await as(user)({ method: 'GET', url: `/api/trades?limit=2&before=${encodeURIComponent(first.next)}` });
    expect(rest.json()).toEqual({ trades: [expect.objectContaining({ symbol: 'EARLY' })], next: null });
  });

  it('accepts a close up to a day ahead, for a trader a time zone ahead of the server', async () => {
    expect(
      (await create(alice, { closedAt: new Date(Date.now() + 23 * 60 * 60 * 1000).toISOString() })).statusCode,
    ).toBe(201);
  });

  describe('a create repeated with the same client id', () => {
    const clientId = '5a0c1f4e-8d0b-4f7e-a3a3-2f1c9b6d7e10';

    it('answers the stored trade with 200 and stores no second row, nor moves the list tag', async () => {
      const user = await registerUser(t.app);
      const first = await create(user, { clientId });
      expect(first.statusCode).toBe(201);
      expect(first.json().trade.client_id).toBe(clientId);
      const tag = (await as(user)({ method: 'GET', url: '/api/trades' })).headers.etag;

      const again = await create(user, { clientId, symbol: 'ETHUSDT' });
      expect(again.statusCode).toBe(200);
      expect(again.json()).toEqual(first.json());
      const list = await as(user)({ method: 'GET', url: '/api/trades' });
      expect(list.json().trades).toHaveLength(1);
      expect(list.headers.etag).toBe(tag);
    });

    it('stores one trade when both arrive at once', async () => {
      const user = await registerUser(t.app);
      const answers = await Promise.all([1, 2, 3].map(() => create(user, { clientId })));
      expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 200, 201]);
      expect(new Set(answers.map((a) => a.json().trade.id)).size).toBe(1);
      expect((await as(user)({ method: 'GET', url: '/api/trades' })).json().trades).toHaveLength(1);
    });

    it('is another trade for another user, and again a new one once the first is deleted', async () => {
      const user = await registerUser(t.app);
      const other = await registerUser(t.app);
      const mine = (await create(user, { clientId })).json().trade;
      expect((await create(other, { clientId })).statusCode).toBe(201);
      await as(user)({ method: 'DELETE', url: `/api/trades/${mine.id}` });
      const fresh = await create(user, { clientId });
      expect(fresh.statusCode).toBe(201);
      expect(fresh.json().trade.id).not.toBe(mine.id);
    });

    it('is answered even when the journal is full', async () => {
      const full = await createTestApp(engine, { env: { MAX_TRADES_PER_USER: '1' } });
      try {
        const user = await registerUser(full.app);
        const send = () =>
          asUser(full.app, user.token)({ method: 'POST', url: '/api/trades', payload: { ...appTrade, clientId } });
        expect((await send()).statusCode).toBe(201);
        expect((await send()).statusCode).toBe(200);
      } finally {
        await full.close();
      }
    });
  });

  describe('an edit', () => {
    const edit = (user: TestUser, id: number, payload: unknown) =>
      as(user)({ method: 'PATCH', url: `/api/trades/${id}`, payload });
    const stored = async (user: TestUser) => (await as(user)({ method: 'GET', url: '/api/trades' })).json().trades;

    it('changes only the members sent and answers the whole trade as it now stands', async () => {
      const user = await registerUser(t.app);
      const original = (await create(user, fullTrade)).json().trade;
      const response = await edit(user, original.id, {
        note: '  Closed early  ',
        emotion: 'uncertain',
        takeProfit: null,
        closedAt: '2025-03-06T08:00:00Z',
      });
      expect(response.statusCode).toBe(200);
      const { trade } = response.json();
      expect(trade).toEqual({
        ...original,
        note: 'Closed early',
        emotion: 'uncertain',
        take_profit: null,
        closed_at: '2025-03-06T08:00:00.000Z',
        updated_at: expect.stringMatching(ISO_UTC),
        version: original.version + 1,
      });
      expect(trade.updated_at >= original.updated_at).toBe(true);
      expect(await stored(user)).toEqual([trade]);
    });

    it.each([
      ['a new exit price', { exitPrice: 95 }, 8.5],
      ['the other side', { side: 'LONG' }, -21.5],
      ['new fees', { fees: 0 }, 20],
      ['a P&L of null', { pnl: null }, 18.5],
      ['a P&L typed by hand beside new prices', { exitPrice: 80, pnl: 7 }, 7],
      ['a note alone, which leaves the P&L', { note: 'n' }, 18.5],
    ])('works out the P&L again after %s', async (_case, change, pnl) => {
      const user = await registerUser(t.app);
      const { id } = (await create(user, fullTrade)).json().trade;
      expect((await edit(user, id, change)).json().trade.pnl).toBe(pnl);
      expect((await stored(user))[0].pnl).toBe(pnl);
    });

    it.each([
      ['a size of 0', { quantity: 0, note: 'x' }, 'quantity'],
      ['an open after the stored close', { openedAt: '2025-03-06T00:00:00Z', note: 'x' }, 'openedAt'],
      ['a close before the stored open', { closedAt: '2025-03-04T00:00:00Z', note: 'x' }, 'closedAt'],
      ['an empty symbol', { symbol: ' ', note: 'x' }, 'symbol'],
      ['a null size', { quantity: null }, 'quantity'],
      ['nothing to change', {}, undefined],
    ])('refuses %s with 400 and changes nothing', async (_case, change, field) => {
      const user = await registerUser(t.app);
      const original = (await create(user, fullTrade)).json().trade;
      const tag = (await as(user)({ method: 'GET', url: '/api/trades' })).headers.etag;
      const response = await edit(user, original.id, change);
      expect(response.statusCode).toBe(400);
      if (field) expect(response.json().field).toBe(field);
      const list = await as(user)({ method: 'GET', url: '/api/trades' });
      expect(list.json().trades).toEqual([original]);
      expect(list.headers.etag).toBe(tag);
    });

    it('is 404 for another user’s trade, a deleted one or an unknown one, and changes nothing', async () => {
      const user = await registerUser(t.app);
      const { id } = (await create(user)).json().trade;
      const foreign = await edit(bob, id, { note: 'mine now' });
      expect(foreign.statusCode).toBe(404);
      expect((await stored(user))[0].note).toBeNull();

      await as(user)({ method: 'DELETE', url: `/api/trades/${id}` });
      expect((await edit(user, id, { note: 'x' })).statusCode).toBe(404);
      expect((await edit(user, 999999999, { note: 'x' })).statusCode).toBe(404);
      expect(await stored(user)).toEqual([]);
    });
  });

  it('needs a session for every trade operation', async () => {
    for (const [method, url] of [
      ['GET', '/api/trades'],
      ['POST', '/api/trades'],
      ['GET', '/api/trades/analytics'],
      ['DELETE', '/api/trades/1'],
      ['PATCH', '/api/trades/1'],
    ] as const) {
      const response = await t.app.inject({ method, url });
      expect(response.statusCode).toBe(401);
    }
  });
});
