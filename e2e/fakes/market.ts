// A CoinGecko-v3-shaped market source fed from captured samples (fixtures/). The backend caches
// what it is told and waits 30 s after a failure, so every path it asks for answers from the start.
//
// The list is the 2021 sample's 100 coins followed by the 2025 sample's coins the first lacks
// (two pages of 100). Icons point back here; Tether comes without one, to show the letter circle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FakeHandler, FakeRequest } from './types';

type Json = Record<string, unknown>;
type MarketEntry = Json & { id: string; symbol: string; name: string; current_price: number };
type OhlcRow = [number, number, number, number, number];

const API = '/api/v3';
const ICON_PATH = '/icons/';
const WITHOUT_ICON = 'tether';
const DAY_MS = 24 * 60 * 60_000;
// A 2 x 2 blue PNG: the browser has an icon to load, without the outside network.
const ICON = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGOI7n3/H4QZYAwAYY4LWRLO2lQAAAAASUVORK5CYII=',
  'base64',
);

function sample<T>(name: string): T {
  return JSON.parse(readFileSync(join(__dirname, 'fixtures', name), 'utf8')) as T;
}

const older = sample<MarketEntry[]>('coingecko-markets.json');
const newer = sample<MarketEntry[]>('coingecko-markets-2025.json');
const known = new Set(older.map((coin) => coin.id));
const catalogue = [...older, ...newer.filter((coin) => !known.has(coin.id))];
const bitcoinDetail = sample<Json>('coingecko-coin.json');
// Bitcoin's 7-day answer: 42 candles 4 h apart, oldest first.
const weekOfCandles = sample<OhlcRow[]>('coingecko-ohlc.json');
const searchAnswer = sample<Json & { coins: Json[] }>('coingecko-search.json');

function send(res: FakeRequest['res'], status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

function iconAddress(id: string, origin: string): string {
  return `${origin}/market${ICON_PATH}${id}.png`;
}

function iconOf(coin: MarketEntry, origin: string): string | null {
  return coin.id === WITHOUT_ICON ? null : iconAddress(coin.id, origin);
}

function listEntry(coin: MarketEntry, origin: string): Json {
  return { ...coin, image: iconOf(coin, origin) };
}

function detail(coin: MarketEntry, origin: string): Json {
  if (coin.id === 'bitcoin') return bitcoinDetail;
  const icon = iconOf(coin, origin);
  return {
    id: coin.id,
    symbol: coin.symbol,
    name: coin.name,
    image: { thumb: icon, small: icon, large: icon },
    market_data: {
      current_price: { usd: coin.current_price },
      price_change_percentage_24h: coin.price_change_percentage_24h,
      total_volume: { usd: coin.total_volume },
      market_cap: { usd: coin.market_cap },
    },
  };
}

/**
 * Candles in CoinGecko's granularity (4 h up to 30 days): the sample's last day for 1, the sample
 * for 7 and, for 30, the sample's week repeated further back. Priced for the coin asked about.
 */
function candles(coin: MarketEntry, days: number): OhlcRow[] {
  const count = Math.min(days, 30) * 6;
  const newest = weekOfCandles[weekOfCandles.length - 1];
  const scale = coin.current_price / newest[4];
  return Array.from({ length: count }, (_, k) => {
    const back = count - 1 - k;
    const [time, ...prices] = weekOfCandles[weekOfCandles.length - 1 - (back % weekOfCandles.length)];
    const weeksBack = Math.floor(back / weekOfCandles.length);
    return [time - weeksBack * 7 * DAY_MS, ...prices.map((price) => price * scale)] as OhlcRow;
  });
}

function positive(value: string | null, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

function answerApi({ res, url, path, req }: FakeRequest): void {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  const route = path.slice(API.length);
  if (route === '/global') {
    send(res, 200, { data: { active_cryptocurrencies: catalogue.length } });
    return;
  }
  if (route === '/coins/markets') {
    const perPage = positive(url.searchParams.get('per_page'), 100);
    const start = (positive(url.searchParams.get('page'), 1) - 1) * perPage;
    send(
      res,
      200,
      catalogue.slice(start, start + perPage).map((coin) => listEntry(coin, origin)),
    );
    return;
  }
  if (route === '/search') {
    const needle = (url.searchParams.get('query') ?? '').toLowerCase();
    const coins = searchAnswer.coins
      .filter((hit) => [hit.id, hit.name, hit.symbol].some((field) => String(field).toLowerCase().includes(needle)))
      .map((hit) => ({
        ...hit,
        thumb: iconAddress(String(hit.id), origin),
        large: iconAddress(String(hit.id), origin),
      }));
    send(res, 200, { ...searchAnswer, coins });
    return;
  }
  const [, id, tail] = /^\/coins\/([^/]+)(\/ohlc)?$/.exec(route) ?? [];
  const coin = catalogue.find((entry) => entry.id === id);
  if (id === undefined) send(res, 404, { error: 'Not found' });
  else if (!coin) send(res, 404, { error: 'coin not found' });
  else if (tail) send(res, 200, candles(coin, positive(url.searchParams.get('days'), 1)));
  else send(res, 200, detail(coin, origin));
}

export const market: FakeHandler = {
  prefix: '/market',
  handle(request) {
    if (request.path.startsWith(ICON_PATH)) {
      request.res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }).end(ICON);
    } else if (request.path.startsWith(`${API}/`)) {
      answerApi(request);
    } else {
      send(request.res, 404, { error: 'Not found' });
    }
  },
};
