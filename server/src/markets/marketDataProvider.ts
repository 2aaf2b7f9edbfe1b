// What the markets area needs from a market-data source; the CoinGecko client is the default one.
import type { Candle, Coin } from '@nuvexa/domain';

// `change` is the 24-hour change in percent.
export type MarketCoin = Coin;
export type { Candle };

export type SearchHit = { id: string; symbol: string; name: string; image: string; rank: number | null };

export type MarketDataProvider = {
  // One page of coins by market capitalisation, in US dollars.
  listCoins(page: number, perPage: number): Promise<MarketCoin[]>;
  // How many coins the source knows.
  countCoins(): Promise<number>;
  // null when the source does not know the id.
  getCoin(id: string): Promise<MarketCoin | null>;
  // Oldest first, `time` in seconds; null when the source does not know the id.
  getOhlc(id: string, days: number): Promise<Candle[] | null>;
  search(query: string): Promise<SearchHit[]>;
};

export class UpstreamError extends Error {
  readonly status: number | null;
  readonly retryAfterMs: number | null;

  constructor(message: string, status: number | null = null, retryAfterMs: number | null = null) {
    super(message);
    this.name = 'UpstreamError';
    this.status = status;
    this.retryAfterMs = retryAfterMs;
  }
}
