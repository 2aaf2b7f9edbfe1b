/*
 * Answers market lists, searches, single coins and candles from an upstream provider behind a
 * cache, with the database catalogue as fallback for coins. Coins fetched by page or by id are
 * written to the catalogue inside the cache loader, which is how the fallback fills up. A missing
 * cache result means that nothing could be reached, while a result with an empty value means that
 * the upstream knows no such coin. The methods rely on that difference.
 */
import type { MarketsPage } from '@nuvexa/domain';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { isCoinId } from './coinNormalise';
import type { MarketCache } from './marketCache';
import type { Candle, MarketCoin, MarketDataProvider, SearchHit } from './marketDataProvider';
import { catalogueCoins, catalogueCount, cataloguePage, searchCatalogue, upsertCoins } from './markets.repository';

export type { MarketsPage };

export const FRESH_MS = {
  list: 60_000,
  coin: 60_000,
  ohlc: 15 * 60_000,
  search: 10 * 60_000,
  // The size of the catalogue moves slowly.
  total: 10 * 60_000,
} as const;

/**
 * Caps the catalogue matches only; upstream hits are added to them, so a merged search can be
 * larger.
 */
const SEARCH_LIMIT = 250;
const MAX_QUERY_LENGTH = 100;

export type MarketsService = {
  getMarkets: (page: number, perPage: number, q: string | undefined) => Promise<MarketsPage>;
  // 'unknown' when the upstream says there is no such coin; undefined coin when nothing is reachable.
  getCoin: (id: string) => Promise<{ coin?: MarketCoin } | 'unknown'>;
  getOhlc: (id: string, days: number) => Promise<Candle[] | 'unknown'>;
  // Adds a snapshot to the catalogue, which answers when the upstream cannot.
  importCoins: (coins: MarketCoin[]) => Promise<void>;
};

/**
 * A page with coins proves a minimum total. Page 3 at 100 per page with 40 coins means at least
 * 240, so a stale total of 200 is raised and totalPages becomes 3 instead of 2. An empty page
 * proves nothing and leaves the total alone. Even a total of 0 gives one page.
 */
function pageOf(coins: MarketCoin[], page: number, perPage: number, total: number): MarketsPage {
  const count = coins.length > 0 ? Math.max(total, (page - 1) * perPage + coins.length) : total;
  return { coins, page, totalPages: Math.max(1, Math.ceil(count / perPage)), total: count };
}

/**
 * A hit carries no market figures; the zeros make it sort behind coins with a positive market cap
 * in `search`.
 */
function coinFromHit(hit: SearchHit): MarketCoin {
  return {
    id: hit.id,
    symbol: hit.symbol,
    name: hit.name,
    price: 0,
    change: 0,
    volume: 0,
    market_cap: 0,
    image: hit.image,
  };
}

export function createMarketsService(deps: {
  db: Kysely<Database>;
  provider: MarketDataProvider;
  cache: MarketCache;
  now?: () => number;
}): MarketsService {
  const { db, provider, cache, now = Date.now } = deps;
  const stamp = () => new Date(now()).toISOString();

  async function list(page: number, perPage: number): Promise<MarketsPage> {
    const [coins, total] = await Promise.all([
      cache.get(`list:${perPage}:${page}`, FRESH_MS.list, async () => {
        const fetched = await provider.listCoins(page, perPage);
        await upsertCoins(db, fetched, stamp());
        return fetched;
      }),
      cache.get('total', FRESH_MS.total, () => provider.countCoins()),
    ]);
    // Page and total are cached separately, so the total can be missing when the page is there.
    // The catalogue count then stands in, and pageOf raises it if the page proves more.
    if (coins) return pageOf(coins.value, page, perPage, total?.value ?? (await catalogueCount(db)));
    // Nothing from the upstream for this page: serve what the catalogue holds (imported or seen before).
    const [offline, count] = await Promise.all([cataloguePage(db, (page - 1) * perPage, perPage), catalogueCount(db)]);
    return pageOf(offline, page, perPage, count);
  }

  async function search(query: string, page: number, perPage: number): Promise<MarketsPage> {
    // Normalised before it becomes a cache key, so " BTC" and "btc" share one entry.
    const needle = query.trim().toLowerCase().slice(0, MAX_QUERY_LENGTH);
    const [local, remote] = await Promise.all([
      searchCatalogue(db, needle, SEARCH_LIMIT),
      cache.get(`search:${needle}`, FRESH_MS.search, () => provider.search(needle)),
    ]);
    const hits = remote?.value ?? [];
    // Sources are merged from richest to poorest: catalogue matches, then catalogue rows for hits
    // the local search missed, then bare hits. The `has` checks keep a zero-filled hit from
    // replacing a coin with real figures.
    const merged = new Map(local.map((coin) => [coin.id, coin]));
    const unseen = hits.filter((hit) => !merged.has(hit.id));
    for (const coin of await catalogueCoins(
      db,
      unseen.map((hit) => hit.id),
    ))
      merged.set(coin.id, coin);
    for (const hit of unseen) if (!merged.has(hit.id)) merged.set(hit.id, coinFromHit(hit));

    // By market capitalisation; coins the catalogue has no figures for follow in the upstream's rank.
    const rank = new Map(hits.map((hit) => [hit.id, hit.rank ?? Number.MAX_SAFE_INTEGER]));
    // Each `||` moves on to the next key when the difference is 0. Of two coins without a market
    // cap, rank 300 precedes one without a rank; the id settles what is left, so the order does
    // not depend on which source came first.
    const ordered = [...merged.values()].sort(
      (a, b) =>
        b.market_cap - a.market_cap ||
        (rank.get(a.id) ?? Number.MAX_SAFE_INTEGER) - (rank.get(b.id) ?? Number.MAX_SAFE_INTEGER) ||
        a.id.localeCompare(b.id),
    );
    // Slicing comes after the whole merge and sort, so the total covers all matches; page 2 at 100
    // per page takes indexes 100 to 199.
    const start = (page - 1) * perPage;
    return pageOf(ordered.slice(start, start + perPage), page, perPage, ordered.length);
  }

  return {
    getMarkets: (page, perPage, q) =>
      q !== undefined && q.trim() !== '' ? search(q, page, perPage) : list(page, perPage),

    async getCoin(id) {
      // Checked first, so a malformed id reaches neither the cache key nor the provider.
      if (!isCoinId(id)) return 'unknown';
      const cached = await cache.get(`coin:${id}`, FRESH_MS.coin, async () => {
        const coin = await provider.getCoin(id);
        if (coin) await upsertCoins(db, [coin], stamp());
        return coin;
      });
      // A cached empty value is the upstream's own "no such coin" and ends here; the catalogue is
      // asked only when there was no result at all.
      if (cached) return cached.value ? { coin: cached.value } : 'unknown';
      const [known] = await catalogueCoins(db, [id]);
      return known ? { coin: known } : {};
    },

    async getOhlc(id, days) {
      if (!isCoinId(id)) return 'unknown';
      const cached = await cache.get(`ohlc:${id}:${days}`, FRESH_MS.ohlc, () => provider.getOhlc(id, days));
      // Without a result the coin may still exist, so the answer is an empty list and not
      // 'unknown'.
      if (!cached) return [];
      return cached.value ?? 'unknown';
    },

    importCoins: (coins) => upsertCoins(db, coins, stamp()),
  };
}
