/*
 * Turns parsed CoinGecko bodies into coins, candles, search hits and a coin count. Small readers
 * replace an unusable field with 0 or an empty text, while an entry without a valid id is dropped
 * whole. A list or count that cannot be read at all throws a TypeError, which the client's call
 * wraps as an UpstreamError; a single coin gives null instead. There is no shared state.
 */
import type { Candle, MarketCoin, SearchHit } from './marketDataProvider';

// Upstream answers are loose: nulls, missing members, numbers in exponent form. Everything
// leaves here as plain JSON numbers and texts, or is dropped.

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Numeric text is accepted, so '1.5e-7' becomes 0.00000015. NaN, infinities, null and blank text
 * become 0, so a caller cannot tell a missing value from a real zero.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

function toText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads the dollar member of a per-currency object; a bare number gives 0.
 */
function usd(value: unknown): number {
  return isObject(value) ? toNumber(value.usd) : 0;
}

/**
 * One to 100 characters in either letter case, starting with a letter or digit. Slashes, spaces
 * and a leading dot are refused.
 */
const COIN_ID = /^[a-z0-9][a-z0-9._-]{0,99}$/i;

export function isCoinId(value: string): boolean {
  return COIN_ID.test(value);
}

// One entry of /coins/markets.
export function coinFromMarketEntry(entry: unknown): MarketCoin | null {
  if (!isObject(entry) || typeof entry.id !== 'string' || !isCoinId(entry.id)) return null;
  return {
    id: entry.id,
    symbol: toText(entry.symbol),
    name: toText(entry.name),
    price: toNumber(entry.current_price),
    change: toNumber(entry.price_change_percentage_24h),
    volume: toNumber(entry.total_volume),
    market_cap: toNumber(entry.market_cap),
    image: toText(entry.image),
  };
}

export function coinsFromMarkets(body: unknown): MarketCoin[] {
  if (!Array.isArray(body)) throw new TypeError('markets answer is not a list');
  // One bad entry is left out without failing the page, so the result can be shorter than the
  // body.
  return body.flatMap((entry) => {
    const coin = coinFromMarketEntry(entry);
    return coin ? [coin] : [];
  });
}

// /coins/{id}: prices sit under market_data, one member per currency.
export function coinFromDetail(body: unknown): MarketCoin | null {
  if (!isObject(body) || typeof body.id !== 'string' || !isCoinId(body.id)) return null;
  const market = isObject(body.market_data) ? body.market_data : {};
  const image = isObject(body.image) ? body.image : {};
  // The dollar figure is preferred. The fallback below uses ??, so a change of exactly 0 is kept
  // and only null or undefined moves on to the general figure.
  const changeInUsd = isObject(market.price_change_percentage_24h_in_currency)
    ? market.price_change_percentage_24h_in_currency.usd
    : undefined;
  return {
    id: body.id,
    symbol: toText(body.symbol),
    name: toText(body.name),
    price: usd(market.current_price),
    change: toNumber(changeInUsd ?? market.price_change_percentage_24h),
    volume: usd(market.total_volume),
    market_cap: usd(market.market_cap),
    image: toText(image.large) || toText(image.small) || toText(image.thumb),
  };
}

// /coins/{id}/ohlc: [ms, open, high, low, close] rows.
export function candlesFromOhlc(body: unknown): Candle[] {
  if (!Array.isArray(body)) throw new TypeError('ohlc answer is not a list');
  // A row with a gap is dropped, not filled with 0, which would draw a false crash in the chart.
  // Members past the fifth are ignored.
  const candles = body.flatMap((row): Candle[] => {
    if (
      !Array.isArray(row) ||
      row.length < 5 ||
      !row.slice(0, 5).every((v) => typeof v === 'number' && Number.isFinite(v))
    )
      return [];
    const [ms, open, high, low, close] = row as number[];
    // Milliseconds become whole seconds: 1700000000999 gives 1700000000.
    return [{ time: Math.floor(ms / 1000), open, high, low, close }];
  });
  // Callers are promised the oldest candle first, whatever order the upstream used.
  return candles.sort((a, b) => a.time - b.time);
}

export function hitsFromSearch(body: unknown): SearchHit[] {
  // Unlike the market list, a body without coins counts as no hits and does not throw.
  const coins = isObject(body) && Array.isArray(body.coins) ? body.coins : [];
  return coins.flatMap((entry): SearchHit[] => {
    if (!isObject(entry) || typeof entry.id !== 'string' || !isCoinId(entry.id)) return [];
    const rank = entry.market_cap_rank;
    return [
      {
        id: entry.id,
        symbol: toText(entry.symbol),
        name: toText(entry.name),
        image: toText(entry.large) || toText(entry.thumb),
        rank: typeof rank === 'number' && Number.isFinite(rank) ? rank : null,
      },
    ];
  });
}

export function coinCountFromGlobal(body: unknown): number {
  const data = isObject(body) && isObject(body.data) ? body.data : null;
  const count = data ? toNumber(data.active_cryptocurrencies) : 0;
  // toNumber gives 0 for an unreadable count, so this check also catches a missing one, and the
  // failure is not passed on as an empty market.
  if (count <= 0) throw new TypeError('global answer has no coin count');
  return Math.floor(count);
}
