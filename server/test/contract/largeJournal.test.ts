import { brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app';
import type { Config } from '../../src/config';
import type { Snapshot } from '../../src/db/database';
import type { NewTrade } from '../../src/db/schema';
import { LIST_PIECE_ROWS, TRADE_COLUMNS, listTradesJson } from '../../src/trades/trades.repository';
import { asUser, bearer, createTestApp, echoAssistant, engines, registerUser, tradeBody } from '../helpers';
import type { TestApp, TestUser } from '../helpers';

const LABEL = 'ل'.repeat(500);

// Trades written straight into the table: a journal of hundreds costs no requests.
function rows(userId: number, count: number, at: (i: number) => string, label: string | null = null): NewTrade[] {
  return Array.from({ length: count }, (_, i) => ({
    user_id: userId,
    symbol: `S${i}`,
    side: i % 2 ? 'SHORT' : 'LONG',
    entry_price: 100 + i / 8,
    exit_price: i % 3 ? 101 : null,
    quantity: 1.5,
    pnl: i % 5 ? 2.25 : -7,
    note: label,
    strategy: label,
    psychology: null,
    mistakes: label,
    stop_loss: null,
    created_at: at(i),
    updated_at: at(i),
    opened_at: at(i),
    closed_at: at(i),
    fees: 0,
  }));
}

const minute = (i: number) => new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString();

// A second server on the test's database whose snapshots are counted.
async function countingServer(t: TestApp, config: Partial<Config> = {}) {
  const counter = { snapshots: 0 };
  const snapshot: Snapshot = (owner, work) => ((counter.snapshots += 1), t.database.snapshot(owner, work));
  const app = await buildApp({
    config: { ...t.config, ...config },
    database: { ...t.database, snapshot, destroy: async () => {} },
    assistant: echoAssistant,
    mailer: { send: async () => {} },
  });
  await app.ready();
  return { app, counter };
}

describe.each(engines)('a large journal on %s', (engine) => {
  let t: TestApp;
  let counted: FastifyInstance;
  let counter: { snapshots: number };
  beforeAll(async () => {
    t = await createTestApp(engine);
    ({ app: counted, counter } = await countingServer(t, { largeAnswerKb: 64 }));
  });
  afterAll(async () => {
    await counted.close();
    await t.close();
  });

  const userWith = async (trades: (userId: number) => NewTrade[]): Promise<TestUser> => {
    const user = await registerUser(t.app);
    await t.db.insertInto('trades').values(trades(user.id)).execute();
    // As a write through the API would, so the kept answers of earlier tests are not reused.
    await t.db
      .insertInto('data_versions')
      .values({ user_id: user.id, area: 'trades', version: 1 })
      .onConflict((oc) => oc.columns(['user_id', 'area']).doUpdateSet({ version: 2 }))
      .execute();
    return user;
  };
  const plainList = async (userId: number) => ({
    trades: await t.db.selectFrom('trades').select(TRADE_COLUMNS).where('user_id', '=', userId).orderBy('id').execute(),
  });

  it('reads the list in pieces, letting other work run between them, and joins them into one answer', async () => {
    const user = await userWith((id) => rows(id, LIST_PIECE_ROWS * 2 + 7, minute));
    const events: string[] = [];
    let turns = true;
    const tick = () => {
      events.push('turn');
      if (turns) setImmediate(tick);
    };
    setImmediate(tick);
    const pieces: Buffer[] = [];
    await listTradesJson(t.database.snapshot, engine, user.id, (piece) => {
      pieces.push(piece);
      events.push('piece');
    });
    turns = false;
    const text = Buffer.concat(pieces).toString();
    expect(JSON.parse(text)).toEqual(await plainList(user.id));
    // Three pieces of rows, each followed by another turn of the event loop before the next.
    const rowsRead = events.filter((event, i) => event === 'piece' && events[i + 1] === 'turn').length;
    expect(rowsRead).toBeGreaterThanOrEqual(3);
    const served = await asUser(t.app, user.token)({ method: 'GET', url: '/api/trades' });
    expect(served.body).toBe(text);
  });

  it('builds the list once for requests that come together, and gives each the same answer', async () => {
    const user = await userWith((id) => rows(id, 30, minute));
    counter.snapshots = 0;
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        counted.inject({
          method: 'GET',
          url: '/api/trades',
          headers: { ...bearer(user.token), ...(i % 2 ? { 'accept-encoding': 'br' } : {}) },
        }),
      ),
    );
    expect(counter.snapshots).toBe(1);
    const bodies = answers.map((answer) =>
      answer.headers['content-encoding'] === 'br' ? brotliDecompressSync(answer.rawPayload).toString() : answer.body,
    );
    expect(new Set(bodies).size).toBe(1);
    expect(JSON.parse(bodies[0])).toEqual(await plainList(user.id));
  });

  it('streams a list past the large size without keeping it, byte for byte the same', async () => {
    const user = await userWith((id) => rows(id, 60, minute, LABEL));
    const get = (accept?: string) =>
      counted.inject({
        method: 'GET',
        url: '/api/trades',
        headers: { ...bearer(user.token), ...(accept ? { 'accept-encoding': accept } : {}) },
      });
    counter.snapshots = 0;
    const plain = await get();
    const compressed = await get('br');
    expect(counter.snapshots).toBe(2);
    expect(plain.headers['content-length']).toBeUndefined();
    expect(plain.rawPayload.length).toBeGreaterThan(64 * 1024);
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe(plain.body);
    const kept = await asUser(t.app, user.token)({ method: 'GET', url: '/api/trades' });
    expect(plain.body).toBe(kept.body);
  });

  it('keeps one state of the journal across its pieces while trades are deleted', async () => {
    const user = await userWith((id) => rows(id, LIST_PIECE_ROWS + 5, minute));
    const before = await plainList(user.id);
    let deleted: Promise<unknown> | null = null;
    const pieces: Buffer[] = [];
    await listTradesJson(t.database.snapshot, engine, user.id, (piece) => {
      pieces.push(piece);
      deleted ??= t.db.deleteFrom('trades').where('user_id', '=', user.id).execute();
    });
    await deleted;
    expect(JSON.parse(Buffer.concat(pieces).toString())).toEqual(before);
    expect((await plainList(user.id)).trades).toEqual([]);
  });

  it('gives one account one snapshot at a time while other accounts take theirs', async () => {
    const order: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = t.database.snapshot(1, async () => {
      order.push('first');
      await held;
      order.push('first done');
    });
    const second = t.database.snapshot(1, async () => void order.push('second'));
    await t.database.snapshot(2, async () => void order.push('other account'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).not.toContain('second');
    release();
    await Promise.all([first, second]);
    expect(order.slice(-2)).toEqual(['first done', 'second']);
  });

  describe('pages', () => {
    // Five trades at one time between others, so pages end inside the tie.
    const at = (i: number) => minute(i < 2 ? i : i < 7 ? 2 : i);
    let user: TestUser;
    let expected: number[];
    let closedAt: Map<number, string>;
    beforeAll(async () => {
      user = await userWith((id) => rows(id, 10, at));
      const all = (await plainList(user.id)).trades;
      expected = [...all]
        .sort((a, b) => (a.closed_at === b.closed_at ? b.id - a.id : a.closed_at < b.closed_at ? 1 : -1))
        .map((trade) => trade.id);
      closedAt = new Map(all.map((trade) => [trade.id, new Date(trade.closed_at).toISOString()]));
    });
    const page = (query: string, etag?: string) =>
      t.app.inject({
        method: 'GET',
        url: `/api/trades?${query}`,
        headers: { ...bearer(user.token), ...(etag ? { 'if-none-match': etag } : {}) },
      });

    it.each([1, 2, 3, 4, 10, 500])(
      'walks the whole journal newest first, %i at a time, each trade once',
      async (limit) => {
        const seen: number[] = [];
        let query = `limit=${limit}`;
        for (let guard = 0; guard < 20; guard += 1) {
          const response = await page(query);
          expect(response.statusCode).toBe(200);
          const body = response.json<{ trades: { id: number }[]; next: string | null }>();
          expect(body.trades.length).toBeLessThanOrEqual(limit);
          seen.push(...body.trades.map((trade) => trade.id));
          if (body.next === null) break;
          query = `limit=${limit}&before=${encodeURIComponent(body.next)}`;
        }
        expect(seen).toEqual(expected);
      },
    );

    it('answers 100 by default, with members as the whole list has them, and its own tag', async () => {
      const response = await page('before=2100-01-01T00:00:00.000Z_1');
      expect(response.json().trades.map((trade: { id: number }) => trade.id)).toEqual(expected);
      expect(response.json().next).toBeNull();
      const whole = (await plainList(user.id)).trades;
      expect(response.json().trades[0]).toEqual(whole.find((trade) => trade.id === expected[0]));
      const listTag = (await asUser(t.app, user.token)({ method: 'GET', url: '/api/trades' })).headers.etag;
      const tag = response.headers.etag as string;
      expect(tag).toBeTruthy();
      expect(tag).not.toBe(listTag);
      expect((await page('before=2100-01-01T00:00:00.000Z_1', tag)).statusCode).toBe(304);
      expect((await page('limit=3', tag)).statusCode).toBe(200);
    });

    const walk = async (query: string) => {
      const seen: number[] = [];
      let next: string | null = null;
      do {
        const response = await page(next === null ? query : `${query}&before=${encodeURIComponent(next)}`);
        expect(response.statusCode).toBe(200);
        const body = response.json<{ trades: { id: number }[]; next: string | null }>();
        seen.push(...body.trades.map((trade) => trade.id));
        next = body.next;
      } while (next !== null && seen.length <= expected.length);
      return seen;
    };

    // Close times: minute 0, minute 1, five at minute 2, then minutes 7, 8 and 9.
    it.each([
      ['from a tied time, which it includes', 'from=2026-01-01T00:02:00.000Z', minute(2), null],
      ['to a tied time, which it leaves out', 'to=2026-01-01T00:02:00Z', null, minute(2)],
      ['both, in another zone', 'from=2026-01-01T03:31:00%2B03:30&to=2026-01-01T00:08:00.000Z', minute(1), minute(8)],
      ['an empty range', 'from=2026-01-01T00:03:00Z&to=2026-01-01T00:03:00Z', minute(3), minute(3)],
      ['a range past every trade', 'from=2027-01-01T00:00:00Z', '2027-01-01T00:00:00.000Z', null],
    ])('keeps to a range of close times: %s, page by page', async (_case, range, from, to) => {
      const inRange = expected.filter((id) => {
        const time = closedAt.get(id) as string;
        return (from === null || time >= from) && (to === null || time < to);
      });
      expect(await walk(`limit=2&${range}`)).toEqual(inRange);
      expect(await walk(range)).toEqual(inRange);
    });

    it('tags each range apart', async () => {
      const first = await page('from=2026-01-01T00:02:00Z');
      const other = await page('from=2026-01-01T00:07:00Z');
      expect(first.headers.etag).not.toBe(other.headers.etag);
      expect((await page('from=2026-01-01T00:02:00Z', first.headers.etag as string)).statusCode).toBe(304);
      expect((await page('from=2026-01-01T00:07:00Z', first.headers.etag as string)).statusCode).toBe(200);
    });

    it.each([
      ['limit=0', 'limit'],
      ['limit=501', 'limit'],
      ['limit=x', 'limit'],
      ['before=yesterday', 'before'],
      ['before=2026-01-01T00:00:00.000Z', 'before'],
      ['before=1_2', 'before'],
      ['from=yesterday', 'from'],
      ['from=2026-01-01', 'from'],
      ['to=2026-01-01T00:00:00', 'to'],
      ['to=2026-02-30T00:00:00Z', 'to'],
      ['from=2026-01-02T00:00:00Z&to=2026-01-01T00:00:00Z', 'to'],
    ])('refuses %s with 400 naming the field', async (query, field) => {
      const response = await page(query);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ code: 'validation', field });
    });
  });
});

describe.each(engines)('figures kept per trade version on %s', (engine) => {
  let t: TestApp;
  let counted: FastifyInstance;
  let counter: { snapshots: number };
  beforeAll(async () => {
    t = await createTestApp(engine);
    ({ app: counted, counter } = await countingServer(t));
  });
  afterAll(async () => {
    await counted.close();
    await t.close();
  });

  it.each([
    ['the analytics', { method: 'GET' as const, url: '/api/trades/analytics' }],
    ['a chat reply', { method: 'POST' as const, url: '/api/chat/message', payload: { message: 'how am I doing?' } }],
  ])('reads the journal for %s once per trade version', async (_case, request) => {
    const user = await registerUser(t.app);
    const as = (options: { method: 'GET' | 'POST'; url: string; payload?: unknown }) =>
      asUser(counted, user.token)(options);
    expect((await as({ method: 'POST', url: '/api/trades', payload: tradeBody({ pnl: 4 }) })).statusCode).toBe(201);
    counter.snapshots = 0;
    const first = await Promise.all([as(request), as(request), as(request)]);
    await as(request);
    expect(first.map((response) => response.statusCode)).toEqual([200, 200, 200]);
    expect(counter.snapshots).toBe(1);
    expect((await as({ method: 'POST', url: '/api/trades', payload: tradeBody({ pnl: -1 }) })).statusCode).toBe(201);
    const after = await as(request);
    expect(counter.snapshots).toBe(2);
    expect(after.body).toMatch(request.method === 'GET' ? /"totalTrades":2/ : /trades 2\)/);
  });
});
