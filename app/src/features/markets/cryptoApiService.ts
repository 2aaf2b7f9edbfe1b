import type { Coin, MarketsPage } from '@nuvexa/domain';
import { isJsonObject, textForm } from '../../shared/lib/valueText';
import { ApiService } from '../../shared/lib/apiService';
import { log } from '../../shared/lib/log';

export type { Coin, MarketsPage };

/** A page of the market list; `hasFailed` when the backend could not be asked, and the page is empty. */
export type MarketsAnswer = MarketsPage & { hasFailed: boolean };

export type OhlcPoint = { time: Date; open: number; high: number; low: number; close: number };

// The largest instant a Date can hold, in milliseconds either side of 1970.
const MAX_DATE_MS = 8.64e15;

const EMPTY_PAGE: MarketsPage = { coins: [], page: 1, totalPages: 1, total: 0 };

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function text(value: unknown): string {
  return isAbsent(value) ? '' : textForm(value);
}

/** A number the backend must send as a JSON number: absent gives the fallback, anything else fails. */
function number(map: Record<string, unknown>, key: string, fallback = 0): number {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'number') throw new TypeError(`${key} is not a number: ${JSON.stringify(value)}`);
  return value;
}

function integer(map: Record<string, unknown>, key: string, fallback: number): number {
  const value = number(map, key, fallback);
  if (!Number.isInteger(value)) throw new TypeError(`${key} is not an integer: ${value}`);
  return value;
}

/** A backend coin object as a coin map; fails when one of its numbers is not a number. */
export function coinFromJson(json: Record<string, unknown>): Coin {
  return {
    id: text(json.id),
    symbol: text(json.symbol).toUpperCase(),
    name: text(json.name),
    price: number(json, 'price'),
    change: number(json, 'change'),
    volume: number(json, 'volume'),
    market_cap: number(json, 'market_cap'),
    image: text(json.image),
  };
}

/** A backend candle as an OHLC point. The backend counts `time` in seconds since 1970. */
export function ohlcPointFromJson(json: Record<string, unknown>): OhlcPoint {
  const ms = number(json, 'time') * 1000;
  if (!(Math.abs(ms) <= MAX_DATE_MS)) throw new RangeError(`candle time out of range: ${String(json.time)}`);
  return {
    time: new Date(ms),
    open: number(json, 'open'),
    high: number(json, 'high'),
    low: number(json, 'low'),
    close: number(json, 'close'),
  };
}

function objectList(value: unknown, member: string): Record<string, unknown>[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`${member} is not a list`);
  return value.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError(`an element of ${member} is not an object`);
    return element;
  });
}

/** The market data of the backend for the markets screen. Never fails: a failure gives an empty answer. */
export const CryptoApiService = {
  async getMarkets(page: number, perPage: number, query = ''): Promise<MarketsAnswer> {
    try {
      const answer = await ApiService.getMarkets(page, perPage, query);
      return {
        coins: objectList(answer.coins, 'coins').map(coinFromJson),
        page: integer(answer, 'page', 1),
        totalPages: integer(answer, 'totalPages', 1),
        total: integer(answer, 'total', 0),
        hasFailed: false,
      };
    } catch (error) {
      log(`❌ Error fetching markets: ${String(error)}`);
      return { ...EMPTY_PAGE, coins: [], hasFailed: true };
    }
  },

  async getCoinById(id: string): Promise<Coin | null> {
    try {
      const answer = await ApiService.getMarketCoin(id);
      if (isAbsent(answer.coin)) return null;
      if (!isJsonObject(answer.coin)) throw new TypeError('coin is not an object');
      return coinFromJson(answer.coin);
    } catch (error) {
      log(`❌ Error fetching coin by id: ${String(error)}`);
      return null;
    }
  },

  async getOhlc(id: string, days: number): Promise<OhlcPoint[]> {
    try {
      const answer = await ApiService.getMarketOhlc(id, days);
      return objectList(answer.data, 'data').map(ohlcPointFromJson);
    } catch (error) {
      log(`❌ Error fetching OHLC: ${String(error)}`);
      return [];
    }
  },
};
