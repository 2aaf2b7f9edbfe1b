/*
 * Drives the markets endpoints over HTTP on every engine, with a local server in the place of the
 * market data upstream. Requests go through the app with a registered user's token, and the
 * upstream's recorded requests show whether an answer came from the cache. The app and its
 * database live for the whole block, so stored data carries over from test to test; only the
 * upstream handler is renewed. The last test builds a second app whose upstream cannot be reached
 * and fills it through the admin command.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runCli } from '../../src/admin/cli';
import { asUser, createTestApp, engines, registerUser, tempDir } from '../helpers';
import type { TestApp } from '../helpers';
import { marketFixture, startLocalServer } from './localServer';
import type { LocalHandler, LocalServer } from './localServer';
import { NOTHING_LISTENS } from '../loopback';

const ADMIN_TOKEN = 'test-admin-token-0123456789';

function fixtureUpstream(): LocalHandler {
  return (url) => {
    switch (url.pathname) {
      case '/coins/markets':
        return { body: marketFixture('coingecko-markets.json') };
      case '/global':
        return { body: '{"data":{"active_cryptocurrencies":17234}}' };
      case '/coins/bitcoin':
        return { body: marketFixture('coingecko-coin.json') };
      case '/coins/bitcoin/ohlc':
        return { body: marketFixture('coingecko-ohlc.json') };
      case '/search':
        return { body: marketFixture('coingecko-search.json') };
      default:
        return { status: 404, body: '{"error":"coin not found"}' };
    }
  };
}

describe.each(engines)('markets endpoints (%s)', (engine) => {
  let testApp: TestApp;
  let upstream: LocalServer;
  let handler: LocalHandler = fixtureUpstream();
  let get: (url: string) => ReturnType<ReturnType<typeof asUser>>;

  beforeAll(async () => {
    // The extra arrow looks the handler up on each request; passing handler itself would fix the
    // one set at startup and ignore later assignments.
    upstream = await startLocalServer((url) => handler(url));
    testApp = await createTestApp(engine, { env: { MARKET_API_URL: upstream.url, ADMIN_TOKEN } });
    const user = await registerUser(testApp.app);
    const as = asUser(testApp.app, user.token);
    // Set here because the token exists only after registration; every call through get is
    // therefore authenticated.
    get = (url) => as({ method: 'GET', url });
  });
  afterAll(async () => {
    await testApp.close();
    await upstream.close();
  });
  beforeEach(() => {
    handler = fixtureUpstream();
  });

  it.each(['/api/markets', '/api/markets/bitcoin', '/api/markets/bitcoin/ohlc?days=7'])(
    'refuses %s without a token',
    async (url) => {
      // Calls inject directly, since get would add the token.
      const response = await testApp.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(401);
      expect(typeof response.json().message).toBe('string');
    },
  );

  it('serves a page of coins with JSON numbers, by market capitalisation, and answers the next call from the cache', async () => {
    const response = await get('/api/markets?page=1&perPage=100');
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // The total comes from /global, not from the 100 coins returned: 17234 / 100 = 172.34, rounded
    // up to 173 pages.
    expect(body).toMatchObject({ page: 1, total: 17234, totalPages: 173 });
    expect(body.coins).toHaveLength(100);
    // Comparing the key list pins the order of the fields as well as their names, and fails on an
    // extra field.
    expect(Object.keys(body.coins[0])).toEqual([
      'id',
      'symbol',
      'name',
      'price',
      'change',
      'volume',
      'market_cap',
      'image',
    ]);
    expect(body.coins[0]).toMatchObject({ id: 'bitcoin', price: 32797, change: -3.15532 });
    const shiba = body.coins.find((coin: { id: string }) => coin.id === 'shiba-inu');
    // A tiny price must come through as a number, neither rounded to 0 nor turned into a string.
    expect(shiba.price).toBe(0.00000673);
    const caps: number[] = body.coins.map((coin: { market_cap: number }) => coin.market_cap);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(caps).toEqual([...caps].sort((a, b) => b - a));

    // The request list is not emptied between tests, so the check compares with the count just
    // before the call.
    const asked = upstream.requests.length;
    expect((await get('/api/markets?page=1&perPage=100')).json()).toEqual(body);
    expect(upstream.requests.length).toBe(asked);
  });

  it('searches with q over the catalogue and the upstream', async () => {
    // Loads the list first so that the catalogue holds coins to search even when this test runs
    // alone.
    await get('/api/markets?page=1&perPage=100');
    const body = (await get('/api/markets?page=1&perPage=50&q=Ethereum')).json();
    const ids = body.coins.map((coin: { id: string }) => coin.id);
    expect(ids[0]).toBe('ethereum');
    expect(ids).toEqual(expect.arrayContaining(['ethereum-classic', 'sweth']));
    expect(body).toMatchObject({ page: 1, totalPages: 1, total: ids.length });
  });

  it('serves a coin, and 404 JSON for a coin the upstream does not know', async () => {
    const found = await get('/api/markets/bitcoin');
    expect(found.statusCode).toBe(200);
    expect(found.json().coin).toMatchObject({ id: 'bitcoin', symbol: 'btc', price: 30372, change: 0.28211 });

    const missing = await get('/api/markets/no-such-coin');
    expect(missing.statusCode).toBe(404);
    expect(missing.json().message).toBe('Coin not found');
    // The candles of an unknown coin must give 404 as well, not an empty list.
    expect((await get('/api/markets/no-such-coin/ohlc?days=1')).statusCode).toBe(404);
  });

  it('serves candles in seconds, oldest first, for the days asked', async () => {
    const response = await get('/api/markets/bitcoin/ohlc?days=7');
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(data).toHaveLength(42);
    expect(data[0]).toEqual({ time: 1620504000, open: 57945.79, high: 59122.18, low: 57945.79, close: 59122.18 });
    expect(data.every((candle: { time: number }, i: number) => i === 0 || candle.time > data[i - 1].time)).toBe(true);
    // The fixture is the same whatever days is, so only the recorded query proves that 7 was
    // passed on.
    expect(upstream.requests.at(-1)?.searchParams.get('days')).toBe('7');
  });

  // Covers zero, negative, fractional and non-numeric values, and sizes over the limit. days=3 is
  // refused although it is a whole number, while 1, 7 and 30 are accepted in other tests.
  it.each([
    '/api/markets?page=0',
    '/api/markets?page=abc',
    '/api/markets?page=1.5',
    '/api/markets?perPage=0',
    '/api/markets?perPage=251',
    '/api/markets?perPage=-3',
    `/api/markets?q=${'x'.repeat(101)}`,
    '/api/markets/bitcoin/ohlc?days=3',
    '/api/markets/bitcoin/ohlc?days=seven',
  ])('answers 400 JSON for %s', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().message).toBe('string');
  });

  it('loads a snapshot with the admin command, which the list serves when the upstream is down', async () => {
    // Needs its own app: the first answers below must be empty, which the coins stored by the
    // outer app would spoil.
    const offline = await createTestApp(engine, { env: { MARKET_API_URL: NOTHING_LISTENS, ADMIN_TOKEN } });
    try {
      const user = await registerUser(offline.app);
      const as = asUser(offline.app, user.token);
      expect((await as({ method: 'GET', url: '/api/markets' })).json()).toEqual({
        coins: [],
        page: 1,
        totalPages: 1,
        total: 0,
      });
      expect((await as({ method: 'GET', url: '/api/markets/bitcoin' })).json()).toEqual({});
      expect((await as({ method: 'GET', url: '/api/markets/bitcoin/ohlc?days=30' })).json()).toEqual({ data: [] });

      // The command is given a URL to call, so the app needs a real port here; port 0 lets the
      // system choose a free one.
      const address = await offline.app.listen({ host: '127.0.0.1', port: 0 });
      const dir = tempDir();
      const file = path.join(dir, 'snapshot.json');
      fs.writeFileSync(file, marketFixture('coingecko-markets-2025.json'));
      const printed: string[] = [];
      // Normal and error output go to one array, so the exact match after the import also proves
      // that no error was printed.
      const io = {
        env: { ADMIN_TOKEN },
        print: (line: string) => printed.push(line),
        printError: (line: string) => printed.push(line),
      };
      expect(await runCli(['--url', address, 'markets', 'import', file], io)).toBe(0);
      expect(printed).toEqual(['Imported 30 coins.']);
      expect(await runCli(['--url', address, 'markets', 'import', path.join(dir, 'missing.json')], io)).toBe(1);
      expect(
        await runCli(['--url', address, 'markets', 'import', file], { ...io, env: { ADMIN_TOKEN: 'wrong' } }),
      ).toBe(1);
      fs.rmSync(dir, { recursive: true, force: true });

      const page = (await as({ method: 'GET', url: '/api/markets?page=1&perPage=20' })).json();
      // 30 coins at 20 a page make 1.5, rounded up to 2 pages. The snapshot file is already
      // deleted, so the coins come from what the import stored.
      expect(page).toMatchObject({ page: 1, total: 30, totalPages: 2 });
      expect(page.coins[0]).toMatchObject({ id: 'bitcoin', price: 79847 });
      expect((await as({ method: 'GET', url: '/api/markets/ethereum' })).json().coin).toMatchObject({
        id: 'ethereum',
        price: 2004.13,
      });
      expect((await as({ method: 'GET', url: '/api/markets?q=ETH' })).json().coins[0].id).toBe('ethereum');
    } finally {
      // Closes the second app even when an expectation fails, as afterAll knows only the outer
      // one.
      await offline.close();
    }
  });
});
