import { arrayOf, timestamp, wrapped } from '../schemas';

const finite = { type: 'number', minimum: -1e15, maximum: 1e15 } as const;
const nullableFinite = { type: ['number', 'null'], minimum: -1e15, maximum: 1e15 } as const;
const label = { type: ['string', 'null'], maxLength: 500 } as const;

export const createTradeBody = {
  type: 'object',
  required: [
    'symbol',
    'side',
    'entryPrice',
    'exitPrice',
    'quantity',
    'pnl',
    'strategy',
    'psychology',
    'mistakes',
    'stopLoss',
  ],
  properties: {
    symbol: { type: 'string', minLength: 1, maxLength: 32 },
    side: { type: 'string', enum: ['LONG', 'SHORT'] },
    entryPrice: finite,
    exitPrice: nullableFinite,
    quantity: finite,
    pnl: finite,
    strategy: label,
    psychology: label,
    mistakes: label,
    stopLoss: nullableFinite,
    note: label,
    language: { type: 'string', maxLength: 16 },
  },
} as const;

export type CreateTradeBody = {
  symbol: string;
  side: 'LONG' | 'SHORT';
  entryPrice: number;
  exitPrice: number | null;
  quantity: number;
  pnl: number;
  strategy: string | null;
  psychology: string | null;
  mistakes: string | null;
  stopLoss: number | null;
  note?: string | null;
  language?: string;
};

// `nullable` rather than a list of types: the serializer then writes the 1,000-trade list in about
// two thirds of the time, with the same output.
const nullableText = { type: 'string', nullable: true } as const;
const nullableNumber = { type: 'number', nullable: true } as const;

export const trade = {
  type: 'object',
  required: ['id', 'symbol', 'side', 'entry_price', 'exit_price', 'quantity', 'pnl', 'created_at', 'updated_at'],
  properties: {
    id: { type: 'integer' },
    symbol: { type: 'string' },
    side: { type: 'string' },
    entry_price: { type: 'number' },
    exit_price: nullableNumber,
    quantity: { type: 'number' },
    pnl: { type: 'number' },
    created_at: timestamp,
    updated_at: timestamp,
    note: nullableText,
    strategy: nullableText,
    psychology: nullableText,
    mistakes: nullableText,
    stop_loss: nullableNumber,
  },
} as const;

export const tradeResponse = wrapped('trade', trade);
export const tradesResponse = wrapped('trades', arrayOf(trade));

const nullableFigure = { type: ['number', 'null'] } as const;

export const analyticsResponse = wrapped('analytics', {
  type: 'object',
  properties: {
    totalTrades: { type: 'integer' },
    wins: { type: 'integer' },
    losses: { type: 'integer' },
    winRate: { type: 'number' },
    netPnl: { type: 'number' },
    averageWin: { type: 'number' },
    averageLoss: { type: 'number' },
    profitFactor: nullableFigure,
    expectancy: { type: 'number' },
    maxDrawdown: { type: 'number' },
    revengeTrades: { type: 'integer' },
    tradesOver100: { type: 'integer' },
  },
} as const);
