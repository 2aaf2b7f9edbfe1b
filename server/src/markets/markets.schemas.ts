import { arrayOf, objectOf, wrapped } from '../schemas';
import type { MarketCoin } from './marketDataProvider';

export const marketsQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
    perPage: { type: 'integer', minimum: 1, maximum: 250, default: 100 },
    q: { type: 'string', maxLength: 100 },
  },
} as const;
export type MarketsQuery = { page: number; perPage: number; q?: string };

export const coinParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 200 } },
} as const;
export type CoinParams = { id: string };

export const ohlcQuery = {
  type: 'object',
  properties: { days: { type: 'integer', enum: [1, 7, 30], default: 7 } },
} as const;
export type OhlcQuery = { days: number };

const coin = objectOf({
  id: { type: 'string' },
  symbol: { type: 'string' },
  name: { type: 'string' },
  price: { type: 'number' },
  change: { type: 'number' },
  volume: { type: 'number' },
  market_cap: { type: 'number' },
  image: { type: 'string' },
} as const);

export const marketsResponse = objectOf({
  coins: arrayOf(coin),
  page: { type: 'integer' },
  totalPages: { type: 'integer' },
  total: { type: 'integer' },
} as const);

// `coin` is left out when no source can be reached and the coin was never seen.
export const coinResponse = { type: 'object', properties: { coin } } as const;

export const ohlcResponse = wrapped(
  'data',
  arrayOf(
    objectOf({
      time: { type: 'integer' },
      open: { type: 'number' },
      high: { type: 'number' },
      low: { type: 'number' },
      close: { type: 'number' },
    } as const),
  ),
);

export const importBody = {
  type: 'object',
  required: ['coins'],
  properties: {
    coins: {
      type: 'array',
      maxItems: 1000,
      items: {
        ...coin,
        properties: { ...coin.properties, id: { type: 'string', pattern: '^[a-zA-Z0-9][a-zA-Z0-9._-]{0,99}$' } },
      },
    },
  },
} as const;
export type ImportBody = { coins: MarketCoin[] };

export const importResponse = wrapped('imported', { type: 'integer' } as const);
