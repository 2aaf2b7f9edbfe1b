import type { Candle, Coin, MarketsPage } from '@nuvexa/domain';
import { ApiService } from '../../shared/lib/apiService';
import { log } from '../../shared/lib/log';

export type { Coin, MarketsPage };

/** A page of the market list; `hasFailed` when the backend could not be asked, and the page is empty. */
export type MarketsAnswer = MarketsPage & { hasFailed: boolean };

export type OhlcPoint = { time: Date; open: number; high: number; low: number; close: number };

// The largest instant a Date can hold, in milliseconds either side of 1970.
const MAX_DATE_MS = 8.64e15;

const EMPTY_PAGE: MarketsPage = { coins: [], page: 1, totalPages: 1, total: 0 };

/** A coin as the screens show it: its symbol in capitals. */
export function shownCoin(coin: Coin): Coin {
  return { ...coin, symbol: coin.symbol.toUpperCase() };
}

/** A backend candle as an OHLC point. The backend counts `time` in seconds since 1970. */
export function ohlcPointOf({ time, open, high, low, close }: Candle): OhlcPoint {
  const ms = time * 1000;
  if (!(Math.abs(ms) <= MAX_DATE_MS)) throw new RangeError(`candle time out of range: ${time}`);
  return { time: new Date(ms), open, high, low, close };
}

/** The market data of the backend for the markets screen. Never fails: a failure gives an empty answer. */
export const CryptoApiService = {
  async getMarkets(page: number, perPage: number, query = ''): Promise<MarketsAnswer> {
    try {
      const answer = await ApiService.getMarkets(page, perPage, query);
      return { ...answer, coins: answer.coins.map(shownCoin), hasFailed: false };
    } catch (error) {
      log(`❌ Error fetching markets: ${String(error)}`);
      return { ...EMPTY_PAGE, coins: [], hasFailed: true };
    }
  },

  async getCoinById(id: string): Promise<Coin | null> {
    try {
      const { coin } = await ApiService.getMarketCoin(id);
      return coin === undefined ? null : shownCoin(coin);
    } catch (error) {
      log(`❌ Error fetching coin by id: ${String(error)}`);
      return null;
    }
  },

  async getOhlc(id: string, days: number): Promise<OhlcPoint[]> {
    try {
      return (await ApiService.getMarketOhlc(id, days)).data.map(ohlcPointOf);
    } catch (error) {
      log(`❌ Error fetching OHLC: ${String(error)}`);
      return [];
    }
  },
};
