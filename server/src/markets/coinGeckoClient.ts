/*
 * Fetches market data from CoinGecko and returns it in the shapes of MarketDataProvider. Each
 * method goes through call, which lets get do the request and then hands the parsed body to a
 * reader from coinNormalise. Network errors, bad statuses and unreadable bodies all surface as
 * UpstreamError, so callers have one error type to handle. A 404 is kept apart, because its
 * meaning depends on the path.
 */
import {
  candlesFromOhlc,
  coinCountFromGlobal,
  coinFromDetail,
  coinsFromMarkets,
  hitsFromSearch,
} from './coinNormalise';
import { UpstreamError } from './marketDataProvider';
import type { MarketDataProvider } from './marketDataProvider';

export type CoinGeckoOptions = {
  baseUrl: string;
  apiKey: string | null;
  timeoutMs: number;
};

/**
 * A symbol cannot come out of JSON parsing, so it is never mistaken for a real body, not even for
 * null.
 */
const NOT_FOUND = Symbol('not found');

/**
 * The header holds either seconds or an HTTP date: '30' gives 30000, a date already past gives 0,
 * and a missing or unreadable value gives null.
 */
function retryAfterMs(header: string | null): number | null {
  if (!header) return null;
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const at = Date.parse(header);
  return Number.isNaN(at) ? null : Math.max(0, at - Date.now());
}

// fetch hides the network error (such as ENOTFOUND) in its cause.
function failureReason(error: unknown, timeoutMs: number): string {
  if (!(error instanceof Error)) return String(error);
  // The name of the error with which AbortSignal.timeout aborts a fetch.
  if (error.name === 'TimeoutError') return `no answer within ${timeoutMs} ms`;
  const cause = error.cause instanceof Error ? error.cause.message : null;
  return cause ? `${error.message} (${cause})` : error.message;
}

// CoinGecko's public API v3. The key goes in the header its plan expects: the paid plan lives on
// its own host.
export function createCoinGeckoClient(options: CoinGeckoOptions): MarketDataProvider {
  // Trailing slashes go because every path starts with one. Base and path are joined as text,
  // since resolving '/search' against the base would discard a path such as '/api/v3'.
  const base = options.baseUrl.replace(/\/+$/, '');
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.apiKey)
    headers[new URL(base).hostname.startsWith('pro-api.') ? 'x-cg-pro-api-key' : 'x-cg-demo-api-key'] = options.apiKey;

  async function get(path: string, query: Record<string, string | number>): Promise<unknown> {
    const url = new URL(`${base}${path}`);
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, String(value));
    let response: Response;
    try {
      response = await fetch(url, { headers, signal: AbortSignal.timeout(options.timeoutMs) });
    } catch (error) {
      throw new UpstreamError(`market data: ${path}: ${failureReason(error, options.timeoutMs)}`);
    }
    if (response.status === 404) {
      // The unread body is cancelled so that its connection is not held open.
      await response.body?.cancel();
      return NOT_FOUND;
    }
    if (!response.ok) {
      await response.body?.cancel();
      throw new UpstreamError(
        `market data: ${path} answered ${response.status}`,
        response.status,
        retryAfterMs(response.headers.get('retry-after')),
      );
    }
    try {
      // The await must stay inside the try; returning the bare promise would let a parse failure
      // slip past the catch.
      return await response.json();
    } catch {
      throw new UpstreamError(`market data: ${path} answered with a body that is not JSON`, response.status);
    }
  }

  // `missing` is what a 404 means for this path; an answer that cannot be read is an upstream failure.
  async function call<T>(
    path: string,
    query: Record<string, string | number>,
    read: (body: unknown) => T,
    missing: () => T,
  ): Promise<T> {
    const body = await get(path, query);
    if (body === NOT_FOUND) return missing();
    try {
      return read(body);
    } catch (error) {
      throw new UpstreamError(`market data: ${path}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  // Builds the `missing` handler for paths that should exist whatever the query, where a 404 is a
  // failure of the upstream. Returning never lets it fit any result type.
  const fail = (path: string) => (): never => {
    throw new UpstreamError(`market data: ${path} answered 404`, 404);
  };

  function coinDetail(body: unknown) {
    // A body without a usable id throws instead of giving null, so that null from getCoin means
    // only that the upstream answered 404.
    const coin = coinFromDetail(body);
    if (!coin) throw new TypeError('coin answer has no id');
    return coin;
  }

  return {
    listCoins: (page, perPage) =>
      call(
        '/coins/markets',
        { vs_currency: 'usd', order: 'market_cap_desc', per_page: perPage, page },
        coinsFromMarkets,
        fail('/coins/markets'),
      ),
    countCoins: () => call('/global', {}, coinCountFromGlobal, fail('/global')),
    // The id is encoded, so a slash or question mark in it stays part of one path segment.
    getCoin: (id) =>
      call(
        `/coins/${encodeURIComponent(id)}`,
        { localization: 'false', tickers: 'false', community_data: 'false', developer_data: 'false' },
        coinDetail,
        () => null,
      ),
    getOhlc: (id, days) =>
      call(`/coins/${encodeURIComponent(id)}/ohlc`, { vs_currency: 'usd', days }, candlesFromOhlc, () => null),
    search: (query) => call('/search', { query }, hitsFromSearch, fail('/search')),
  };
}
