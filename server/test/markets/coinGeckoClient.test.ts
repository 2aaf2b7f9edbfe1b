/*
 * Runs the CoinGecko client against a local HTTP server that replies with fixtures or handwritten
 * bodies. `clientFor` starts that server and points a client at it, and the server's record of
 * requests then shows what the client asked for. The tests cover how upstream data is brought into
 * one shape, and which failures become null and which an `UpstreamError`. Each test has its own
 * server, closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createCoinGeckoClient } from '../../src/markets/coinGeckoClient';
import { UpstreamError } from '../../src/markets/marketDataProvider';
import type { MarketCoin } from '../../src/markets/marketDataProvider';
import { marketFixture, startLocalServer } from './localServer';
import type { LocalHandler, LocalServer } from './localServer';

/**
 * Shared with the tests so that they can read the recorded requests, and reset after each one so
 * that no server is closed twice.
 */
let server: LocalServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Call it once per test: a second call would replace `server`, and `afterEach` would then close
 * only the newer one.
 */
async function clientFor(
  handler: LocalHandler,
  options: { apiKey?: string | null; timeoutMs?: number; basePath?: string } = {},
) {
  server = await startLocalServer(handler);
  return createCoinGeckoClient({
    baseUrl: `${server.url}${options.basePath ?? '/api/v3'}`,
    apiKey: options.apiKey ?? null,
    timeoutMs: options.timeoutMs ?? 2000,
  });
}

const json = (body: string, status = 200) => ({ status, body, headers: { 'content-type': 'application/json' } });

function expectWellFormed(coin: MarketCoin) {
  expect(coin.id).toMatch(/^[a-z0-9-]+$/);
  for (const value of [coin.price, coin.change, coin.volume, coin.market_cap]) {
    expect(typeof value).toBe('number');
    // Needed beside the type check, because `typeof NaN` is 'number' as well.
    expect(Number.isFinite(value)).toBe(true);
  }
  expect(typeof coin.image).toBe('string');
}

describe('CoinGecko client', () => {
  it('asks for one page of coins in US dollars by market capitalisation and normalises them', async () => {
    const client = await clientFor(() => json(marketFixture('coingecko-markets.json')));
    const coins = await client.listCoins(2, 100);

    const [request] = server!.requests;
    expect(request.pathname).toBe('/api/v3/coins/markets');
    // Comparing the whole query means an extra parameter fails too. The values are text because
    // they are read back from the address.
    expect(Object.fromEntries(request.searchParams)).toEqual({
      vs_currency: 'usd',
      order: 'market_cap_desc',
      per_page: '100',
      page: '2',
    });
    expect(coins).toHaveLength(100);
    coins.forEach(expectWellFormed);
    expect(coins[0]).toEqual({
      id: 'bitcoin',
      symbol: 'btc',
      name: 'Bitcoin',
      price: 32797,
      change: -3.15532,
      volume: 34555888553,
      market_cap: 613445605654,
      image: 'https://assets.coingecko.com/coins/images/1/large/bitcoin.png?1547033579',
    });
    // A price this small must come through unrounded; two decimals would turn it into 0.
    expect(coins.find((coin) => coin.id === 'shiba-inu')?.price).toBe(0.00000673);
  });

  it('reads the newer list layout and its image host', async () => {
    const client = await clientFor(() => json(marketFixture('coingecko-markets-2025.json')));
    const coins = await client.listCoins(1, 30);
    expect(coins).toHaveLength(30);
    coins.forEach(expectWellFormed);
    expect(coins[0]).toMatchObject({ id: 'bitcoin', price: 79847, change: -8.19629 });
    // The older fixture has its pictures on another host, so the client must pass on the address
    // it receives and not build one.
    expect(coins[0].image).toMatch(/^https:\/\/coin-images\.coingecko\.com\//);
  });

  it('turns nulls, missing members and exponent texts into numbers and skips entries without an id', async () => {
    // Two of the four entries survive. Null or missing figures become 0, as does the unreadable
    // 'n/a', while '6.73e-06' is parsed to 0.00000673. A null or missing image becomes an empty
    // string. The entry without an id and the bare text are dropped without failing the whole
    // list.
    const body = JSON.stringify([
      {
        id: 'nulls',
        symbol: 'nul',
        name: 'Nulls',
        image: null,
        current_price: null,
        price_change_percentage_24h: null,
        total_volume: null,
        market_cap: null,
      },
      { id: 'texts', symbol: 'txt', name: 'Texts', current_price: '6.73e-06', market_cap: 'n/a' },
      { symbol: 'noid', name: 'No id', current_price: 1 },
      'not an object',
    ]);
    const client = await clientFor(() => json(body));
    expect(await client.listCoins(1, 10)).toEqual([
      { id: 'nulls', symbol: 'nul', name: 'Nulls', price: 0, change: 0, volume: 0, market_cap: 0, image: '' },
      { id: 'texts', symbol: 'txt', name: 'Texts', price: 0.00000673, change: 0, volume: 0, market_cap: 0, image: '' },
    ]);
  });

  // Two different fixtures have to come out in the same flat shape; only the figures differ.
  it.each([
    ['coingecko-coin.json', { price: 30372, change: 0.28211, volume: 3458040420, market_cap: 590622625351 }],
    ['coingecko-coin-2021-raw.json', { price: 49007, change: -4.38247, volume: 61601693543, market_cap: 916703120772 }],
  ])('reads one coin from %s in US dollars', async (fixture, figures) => {
    const client = await clientFor(() => json(marketFixture(fixture)));
    const coin = await client.getCoin('bitcoin');
    expect(coin).toEqual({
      id: 'bitcoin',
      symbol: 'btc',
      name: 'Bitcoin',
      image: 'https://assets.coingecko.com/coins/images/1/large/bitcoin.png?1547033579',
      ...figures,
    });
    expect(server!.requests[0].pathname).toBe('/api/v3/coins/bitcoin');
    // Query values are text, so the flag is compared with 'false' and not with the boolean.
    expect(server!.requests[0].searchParams.get('tickers')).toBe('false');
  });

  it('gives candles in seconds, oldest first', async () => {
    const rows = JSON.parse(marketFixture('coingecko-ohlc.json')) as number[][];
    // Serves the rows in reverse, so the client has to put them in order itself and cannot just
    // pass on what it received.
    const client = await clientFor(() => json(JSON.stringify([...rows].reverse())));
    const candles = await client.getOhlc('bitcoin', 7);

    expect(server!.requests[0].pathname).toBe('/api/v3/coins/bitcoin/ohlc');
    expect(Object.fromEntries(server!.requests[0].searchParams)).toEqual({ vs_currency: 'usd', days: '7' });
    expect(candles).toHaveLength(42);
    expect(candles![0]).toEqual({ time: 1620504000, open: 57945.79, high: 59122.18, low: 57945.79, close: 59122.18 });
    // 42 candles of 4 hours cover 168 hours, the 7 days asked for. The step of 14400 also proves
    // the unit: in milliseconds it would be 14400000.
    for (let i = 1; i < candles!.length; i += 1) expect(candles![i].time - candles![i - 1].time).toBe(4 * 3600);
  });

  it('reads search hits with their rank and picture', async () => {
    const client = await clientFor(() => json(marketFixture('coingecko-search.json')));
    const hits = await client.search('ethereum');
    expect(server!.requests[0].searchParams.get('query')).toBe('ethereum');
    // The order is part of the expectation, so hits may not be sorted again by name or rank.
    expect(hits.map((hit) => hit.id)).toEqual(['ethereum', 'ethereum-classic', 'sweth']);
    expect(hits[0]).toEqual({
      id: 'ethereum',
      symbol: 'ETH',
      name: 'Ethereum',
      rank: 2,
      image: 'https://assets.coingecko.com/coins/images/279/large/ethereum.png',
    });
  });

  it('counts the coins from /global', async () => {
    const client = await clientFor(() => json('{"data":{"active_cryptocurrencies":17234,"markets":1200}}'));
    // The body also holds a `markets` figure of 1200, which must not be taken for the number of
    // coins.
    expect(await client.countCoins()).toBe(17234);
  });

  it('answers null for a coin the upstream does not know', async () => {
    // A 404 is treated as a valid answer, "no such coin", so both calls resolve with null where
    // the statuses in the next table reject.
    const client = await clientFor(() => json('{"error":"coin not found"}', 404));
    expect(await client.getCoin('no-such-coin')).toBeNull();
    expect(await client.getOhlc('no-such-coin', 1)).toBeNull();
  });

  // The last two columns are the error's `status` and `retryAfterMs`. Retry-After is given in
  // seconds, so '7' becomes 7000. The HTML page keeps its status of 200 because parsing failed,
  // while valid JSON of the wrong shape carries no status at all.
  it.each([
    ['a 500 body', json(marketFixture('coingecko-error-500.json'), 500), 500, null],
    ['a 422 body', json(marketFixture('coingecko-error-422.json'), 422), 422, null],
    [
      'a 429 with Retry-After',
      { status: 429, body: '{"status":{"error_code":429}}', headers: { 'retry-after': '7' } },
      429,
      7000,
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>maintenance</html>', headers: { 'content-type': 'text/html' } },
      200,
      null,
    ],
    ['an object where a list belongs', json('{"coins":[]}'), null, null],
  ])('fails with an UpstreamError on %s', async (_case, reply, status, retryAfterMs) => {
    const client = await clientFor(() => reply);
    // Turns the rejection into a value. If the call resolved by mistake, `failure` would be a list
    // and the `instanceof` check would catch it.
    const failure = await client.listCoins(1, 100).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UpstreamError);
    expect(failure).toMatchObject({ status, retryAfterMs });
  });

  it('gives up on an upstream that does not answer in time', async () => {
    // The reply is due after 5000 ms and the client may wait 100. The 4000 limit below leaves a
    // slow machine plenty of room and still shows that the client did not wait for the reply.
    const client = await clientFor(() => ({ ...json('[]'), delayMs: 5000 }), { timeoutMs: 100 });
    const started = Date.now();
    await expect(client.listCoins(1, 100)).rejects.toThrow(/no answer within 100 ms/);
    // Well before the upstream would have answered.
    expect(Date.now() - started).toBeLessThan(4000);
  });

  it('sends the key in a header, never in the address', async () => {
    const client = await clientFor(() => json('[]'), { apiKey: 'k-123' });
    await client.listCoins(1, 1);
    // The name is looked up in lower case because Node lowercases incoming header names.
    expect(server!.headers[0]['x-cg-demo-api-key']).toBe('k-123');
    // `search` is the whole query string, so the key is found there under whatever parameter name
    // it was sent.
    expect(server!.requests[0].search).not.toContain('k-123');
  });
});
