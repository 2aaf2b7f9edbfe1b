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

export const coin = {
  type: 'object',
  required: ['id', 'symbol', 'name', 'price', 'change', 'volume', 'market_cap', 'image'],
  properties: {
    id: { type: 'string' },
    symbol: { type: 'string' },
    name: { type: 'string' },
    price: { type: 'number' },
    change: { type: 'number' },
    volume: { type: 'number' },
    market_cap: { type: 'number' },
    image: { type: 'string' },
  },
} as const;

export const marketsResponse = {
  type: 'object',
  required: ['coins', 'page', 'totalPages', 'total'],
  properties: {
    coins: { type: 'array', items: coin },
    page: { type: 'integer' },
    totalPages: { type: 'integer' },
    total: { type: 'integer' },
  },
} as const;

// `coin` is left out when no source can be reached and the coin was never seen.
export const coinResponse = { type: 'object', properties: { coin } } as const;

export const ohlcResponse = {
  type: 'object',
  required: ['data'],
  properties: {
    data: {
      type: 'array',
      items: {
        type: 'object',
        required: ['time', 'open', 'high', 'low', 'close'],
        properties: {
          time: { type: 'integer' },
          open: { type: 'number' },
          high: { type: 'number' },
          low: { type: 'number' },
          close: { type: 'number' },
        },
      },
    },
  },
} as const;

export const importBody = {
  type: 'object',
  required: ['coins'],
  properties: {
    coins: {
      type: 'array',
      maxItems: 1000,
      items: { ...coin, properties: { ...coin.properties, id: { type: 'string', pattern: '^[a-zA-Z0-9][a-zA-Z0-9._-]{0,99}$' } } },
    },
  },
} as const;
export type ImportBody = { coins: MarketCoin[] };

export const importResponse = { type: 'object', required: ['imported'], properties: { imported: { type: 'integer' } } } as const;
