/*
 * Tests the markets service together with the real cache, upstream gate and API client, against a
 * local upstream and a database of each engine. Time is a plain number read through now, so a test
 * ages entries or waits out a pause by adding to clock, while network delays and timeouts still
 * run in real time. Each test starts with empty tables, an empty request log and a new gate.
 * Whether the cache or the upstream answered is told by counting the recorded requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createCoinGeckoClient } from '../../src/markets/coinGeckoClient';
import { createMarketCache } from '../../src/markets/marketCache';
import { FRESH_MS, createMarketsService } from '../../src/markets/markets.service';
import type { MarketsService } from '../../src/markets/markets.service';
import { FAILURE_PAUSE_MS, createUpstreamGate } from '../../src/markets/upstreamGate';
import { createTestApp, engines } from '../helpers';
import type { TestApp } from '../helpers';
import { marketFixture, startLocalServer } from './localServer';
import type { LocalHandler, LocalServer } from './localServer';

const silent = { warn: () => undefined, error: () => undefined };
const START = Date.parse('2026-12-19T12:00:00Z');

// Well above the 100 ms a deliberately slow answer takes, so a loaded machine does not turn it into a
// timeout, and well below the 1.5 s of the answer that must time out.
const UPSTREAM_TIMEOUT_MS = 1000;

// The upstream answers from the captured fixtures; a test may swap the handler to make it fail.
function fixtureUpstream(): LocalHandler {
  return (url) => {
    const path = url.pathname;
    if (path === '/coins/markets') return { body: marketFixture('coingecko-markets.json') };
    if (path === '/global') return { body: '{"data":{"active_cryptocurrencies":17234}}' };
    if (path === '/coins/bitcoin') return { body: marketFixture('coingecko-coin.json') };
    if (path === '/coins/bitcoin/ohlc') return { body: marketFixture('coingecko-ohlc.json') };
    // Only the exact query "eth" has hits, so a search that finds any shows that the text reached
    // the upstream trimmed and in lower case.
    if (path === '/search')
      return {
        body: url.searchParams.get('query') === 'eth' ? marketFixture('coingecko-search.json') : '{"coins":[]}',
      };
    return { status: 404, body: '{"error":"coin not found"}' };
  };
}

describe.each(engines)('markets service with its cache (%s)', (engine) => {
  let testApp: TestApp;
  let upstream: LocalServer;
  let handler: LocalHandler;
  let clock: number;
  let service: MarketsService;

  // Compares the whole path and ignores the query, so /coins/bitcoin/ohlc does not count as a call
  // to /coins/bitcoin.
  const calls = (path: string) => upstream.requests.filter((url) => url.pathname === path).length;

  beforeAll(async () => {
    testApp = await createTestApp(engine);
    upstream = await startLocalServer((url) => handler(url));
  });
  afterAll(async () => {
    await upstream.close();
    await testApp.close();
  });

  beforeEach(async () => {
    // Both tables must go: market_cache holds stored answers and market_coins the catalogue, and
    // either could answer a test that expects nothing.
    await testApp.db.deleteFrom('market_cache').execute();
    await testApp.db.deleteFrom('market_coins').execute();
    // Empties the very array the server pushes to; a new array here would never receive a request.
    upstream.requests.length = 0;
    handler = fixtureUpstream();
    clock = START;
    const now = () => clock;
    // A new gate for each test, so that a pause caused by a failing upstream does not reach the
    // next one.
    const cache = createMarketCache({ db: testApp.db, gate: createUpstreamGate(), log: silent, now });
    const provider = createCoinGeckoClient({ baseUrl: upstream.url, apiKey: null, timeoutMs: UPSTREAM_TIMEOUT_MS });
    service = createMarketsService({ db: testApp.db, provider, cache, now });
  });

  it('pages by market capitalisation with the total from the upstream', async () => {
    const page = await service.getMarkets(3, 50, undefined);
    // 17234 / 50 = 344.68, rounded up to 345 pages.
    expect(page).toMatchObject({ page: 3, total: 17234, totalPages: 345 });
    // The local upstream ignores the page size and sends its 100 coins, so the length says nothing
    // about the 50 asked for; the recorded page number is what counts.
    expect(page.coins).toHaveLength(100);
    expect(upstream.requests.find((url) => url.pathname === '/coins/markets')?.searchParams.get('page')).toBe('3');
  });

  it.each([
    ['the list', FRESH_MS.list, (s: MarketsService) => s.getMarkets(1, 100, undefined), '/coins/markets'],
    ['a coin', FRESH_MS.coin, (s: MarketsService) => s.getCoin('bitcoin'), '/coins/bitcoin'],
    ['the candles', FRESH_MS.ohlc, (s: MarketsService) => s.getOhlc('bitcoin', 7), '/coins/bitcoin/ohlc'],
    ['a search', FRESH_MS.search, (s: MarketsService) => s.getMarkets(1, 50, 'eth'), '/search'],
  ])('answers %s from the cache while fresh and asks again once it is not', async (_case, freshMs, call, path) => {
    const first = await call(service);
    expect(calls(path)).toBe(1);
    // At an age of freshMs - 1 the entry still counts as fresh; one millisecond later, at exactly
    // freshMs, it is stale and the upstream is asked a second time.
    clock += freshMs - 1;
    expect(await call(service)).toEqual(first);
    expect(calls(path)).toBe(1);
    clock += 1;
    await call(service);
    expect(calls(path)).toBe(2);
  });

  it('keeps the cache in the database, so a restarted server starts from it', async () => {
    await service.getMarkets(1, 100, undefined);
    // Shares only the database and the clock with the first service. Its cache and gate are new,
    // so a count still at 1 means the page was read from the table.
    const restarted = createMarketsService({
      db: testApp.db,
      provider: createCoinGeckoClient({ baseUrl: upstream.url, apiKey: null, timeoutMs: UPSTREAM_TIMEOUT_MS }),
      cache: createMarketCache({ db: testApp.db, gate: createUpstreamGate(), log: silent, now: () => clock }),
      now: () => clock,
    });
    const page = await restarted.getMarkets(1, 100, undefined);
    expect(page.coins[0].id).toBe('bitcoin');
    expect(calls('/coins/markets')).toBe(1);
  });

  it.each([
    ['fails', () => ({ status: 500, body: marketFixture('coingecko-error-500.json') })],
    ['is too slow', () => ({ body: '[]', delayMs: 1500 })],
  ])('serves the cache however old when the upstream %s', async (_case, failing) => {
    const fresh = await service.getMarkets(1, 100, undefined);
    const coin = await service.getCoin('bitcoin');
    const candles = await service.getOhlc('bitcoin', 7);
    // Switched only after all three answers are stored, so each call below has an old entry to
    // fall back on.
    handler = failing;
    // A day later, the stale answers must still come back unchanged instead of an error or an
    // empty page.
    clock += 24 * 60 * 60_000;
    expect(await service.getMarkets(1, 100, undefined)).toEqual(fresh);
    expect(await service.getCoin('bitcoin')).toEqual(coin);
    expect(await service.getOhlc('bitcoin', 7)).toEqual(candles);
  });

  it('answers empty when there is neither upstream nor cache, and leaves the upstream alone for a while', async () => {
    handler = () => ({ status: 500, body: marketFixture('coingecko-error-500.json') });
    // With nothing stored, each method has its own empty answer, and the list still reports one
    // page for a total of 0.
    expect(await service.getMarkets(1, 100, undefined)).toEqual({ coins: [], page: 1, totalPages: 1, total: 0 });
    expect(await service.getCoin('bitcoin')).toEqual({});
    expect(await service.getOhlc('bitcoin', 1)).toEqual([]);
    const asked = upstream.requests.length;
    expect(asked).toBeGreaterThan(0);

    clock += FAILURE_PAUSE_MS - 1;
    // Page 2 was never asked for, yet it causes no request: the pause holds for the upstream as a
    // whole, not for one key.
    await service.getMarkets(2, 100, undefined);
    expect(upstream.requests.length).toBe(asked);
    clock += 1;
    handler = fixtureUpstream();
    // A full page at the end of the pause also shows that the earlier empty answer was not kept as
    // a fresh entry.
    expect((await service.getMarkets(1, 100, undefined)).coins).toHaveLength(100);
  });

  it('backs off after a 429 for as long as the upstream asks', async () => {
    // Retry-After is in seconds: 120 means 120,000 ms, so the gate is still closed after 119,000
    // and open after 1,000 more.
    handler = () => ({ status: 429, body: '{"status":{"error_code":429}}', headers: { 'retry-after': '120' } });
    await service.getMarkets(1, 100, undefined);
    const asked = upstream.requests.length;
    // The upstream is healthy again from here, so the empty page below can only come from the
    // pause.
    handler = fixtureUpstream();
    clock += 119_000;
    expect((await service.getMarkets(1, 100, undefined)).coins).toEqual([]);
    expect(upstream.requests.length).toBe(asked);
    clock += 1000;
    expect((await service.getMarkets(1, 100, undefined)).coins).toHaveLength(100);
  });

  it('sends one upstream request per key however many callers wait for it', async () => {
    // The delay keeps the first request under way while the other callers arrive, so they have to
    // join it. A list needs two upstream paths, and each may be asked only once.
    handler = (url) => ({ ...fixtureUpstream()(url), delayMs: 100 });
    const pages = await Promise.all(Array.from({ length: 8 }, () => service.getMarkets(1, 100, undefined)));
    expect(calls('/coins/markets')).toBe(1);
    expect(calls('/global')).toBe(1);
    for (const page of pages) expect(page.coins).toHaveLength(100);
  });

  it('serves the catalogue of coins seen before when a page was never fetched and the upstream is down', async () => {
    await service.getMarkets(1, 100, undefined);
    handler = () => ({ status: 503, body: '' });
    // Page 2 of 30 has no entry of its own, so it is cut from the coins stored by the first call:
    // 100 / 30 = 3.33, rounded up to 4 pages. The total is the 100 stored coins, not the 17234 the
    // upstream reported before.
    clock += 5 * 60_000;
    const page = await service.getMarkets(2, 30, undefined);
    expect(page).toMatchObject({ page: 2, total: 100, totalPages: 4 });
    expect(page.coins.map((coin) => coin.market_cap)).toEqual(
      [...page.coins.map((coin) => coin.market_cap)].sort((a, b) => b - a),
    );
  });

  it('searches id, symbol and name without regard to case and merges the upstream hits', async () => {
    await service.getMarkets(1, 100, undefined);
    // The leading space and the capitals must both be dropped before matching.
    const page = await service.getMarkets(1, 50, ' ETH');
    const ids = page.coins.map((coin) => coin.id);
    // Catalogue coins with prices by market capitalisation (tether holds "eth" too), then the upstream's own hit.
    expect(ids[0]).toBe('ethereum');
    expect(ids).toEqual(expect.arrayContaining(['ethereum-classic', 'tether']));
    expect(ids.at(-1)).toBe('sweth');
    const caps = page.coins.map((coin) => coin.market_cap);
    expect(caps).toEqual([...caps].sort((a, b) => b - a));
    // An upstream search hit brings no price, so it is served with 0 and ends up behind the priced
    // coins.
    expect(page.coins.find((coin) => coin.id === 'sweth')).toMatchObject({
      price: 0,
      symbol: 'SWETH',
      image: expect.stringContaining('30326'),
    });
    // The stored price must survive the merge and not give way to a hit's 0.
    expect(page.coins.find((coin) => coin.id === 'ethereum')!.price).toBe(1913.88);
    expect(page.total).toBe(ids.length);
    // A coin found both in the catalogue and by the upstream may appear only once.
    expect(new Set(ids).size).toBe(ids.length);
    for (const coin of page.coins.filter((c) => c.id !== 'sweth')) {
      expect(`${coin.id} ${coin.symbol} ${coin.name}`.toLowerCase()).toContain('eth');
    }
  });

  // In an SQL LIKE pattern % matches any text and _ any one character, so an unescaped % would
  // return all 100 coins. The backslash is tested because it commonly serves as the escape
  // character itself. The upstream finds nothing for these, so only the catalogue could add coins.
  it.each(['%', '_', '\\'])('matches %j as a literal character, not a pattern', async (needle) => {
    await service.getMarkets(1, 100, undefined);
    expect((await service.getMarkets(1, 50, needle)).coins).toEqual([]);
  });

  it('searches the catalogue alone when the upstream is down', async () => {
    await service.getMarkets(1, 100, undefined);
    handler = () => ({ status: 500, body: '' });
    const page = await service.getMarkets(1, 50, 'bit');
    expect(page.coins.map((coin) => coin.id)).toContain('bitcoin');
    expect(page.coins.map((coin) => coin.id)).not.toContain('sweth');
  });

  it('says a coin is unknown only when the upstream says so', async () => {
    expect(await service.getCoin('no-such-coin')).toBe('unknown');
    // The clock has not moved since the 404 above. Had that 404 closed the gate like a failure,
    // this would give an empty list instead of 'unknown'.
    expect(await service.getOhlc('no-such-coin', 30)).toBe('unknown');
    // Put into the address as it stands, this id would climb from /coins/ to /global and take its
    // answer for a coin.
    expect(await service.getCoin('../../global')).toBe('unknown');
    expect(calls('/global')).toBe(0);
  });
});
