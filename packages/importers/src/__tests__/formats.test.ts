import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { detectFormat, parseTrades, readSheetFile } from '../index';
import type { FormatId, ImportedTrade, RowError } from '../index';

const fixture = (name: string) => new Uint8Array(fs.readFileSync(path.join(__dirname, 'fixtures', name)));

type Expected = Partial<ImportedTrade>;

const cases: {
  file: string;
  format: FormatId;
  trades: Expected[];
  errors?: Pick<RowError, 'line' | 'reason'>[];
  openPositions?: number;
}[] = [
  {
    file: 'binance-futures.csv',
    format: 'binance-futures',
    trades: [
      // Two fills of one buy order at 09:00, closed by a partial exit and then the rest.
      {
        symbol: 'BTCUSDT',
        side: 'LONG',
        openedAt: '2024-03-05T09:00:00.000Z',
        closedAt: '2024-03-05T10:00:00.000Z',
        entryPrice: 60005,
        exitPrice: 61000,
        quantity: 0.005,
        fees: 0.24201,
        pnl: 4.73299,
        line: 7,
      },
      {
        symbol: 'BTCUSDT',
        side: 'LONG',
        entryPrice: 60005,
        exitPrice: 59000,
        quantity: 0.015,
        fees: 0.71403,
        pnl: -15.78903,
      },
      {
        symbol: 'ETHUSDT',
        side: 'SHORT',
        openedAt: '2024-03-06T08:00:00.000Z',
        closedAt: '2024-03-06T09:30:00.000Z',
        entryPrice: 3500,
        exitPrice: 3400,
        quantity: 0.5,
        fees: 1.38,
        pnl: 48.62,
      },
    ],
    errors: [
      { line: 2, reason: 'bad_side' },
      { line: 10, reason: 'bad_number' },
    ],
    openPositions: 1,
  },
  {
    file: 'binance-spot.csv',
    format: 'binance-spot',
    trades: [
      {
        symbol: 'VETUSDT',
        side: 'LONG',
        entryPrice: 0.04,
        exitPrice: 0.05,
        quantity: 600,
        fees: 0.03,
        pnl: 5.97,
        note: 'fees 0.6 VET',
      },
      { symbol: 'VETUSDT', exitPrice: 0.045, quantity: 400, fees: 0, pnl: 2, note: 'fees 0.4 VET + 0.0001 BNB' },
    ],
    errors: [{ line: 5, reason: 'no_open_position' }],
  },
  {
    file: 'bybit-closed-pnl.csv',
    format: 'bybit-closed-pnl',
    trades: [
      {
        symbol: 'BTCUSDT',
        side: 'LONG',
        entryPrice: 60000,
        exitPrice: 61000,
        quantity: 0.01,
        fees: 0.7,
        pnl: 9.3,
        line: 3,
      },
      { symbol: 'ETHUSDT', side: 'SHORT', closedAt: '2024-03-06T09:30:00.000Z', fees: 1.38, pnl: 48.62 },
    ],
    errors: [{ line: 5, reason: 'bad_number' }],
  },
  {
    file: 'bybit-spot.csv',
    format: 'bybit-spot',
    trades: [
      { symbol: 'BTCUSDT', side: 'LONG', quantity: 0.01, fees: 0.61, pnl: 9.39, note: 'fees 0.00001 BTC', line: 3 },
    ],
  },
  {
    file: 'kucoin-spot-orders.csv',
    format: 'kucoin-spot',
    trades: [
      // The header's UTC+08:00: 17:00 there is 09:00 UTC.
      {
        symbol: 'SOLUSDT',
        side: 'LONG',
        openedAt: '2024-03-05T09:00:00.000Z',
        closedAt: '2024-03-05T12:00:05.000Z',
        entryPrice: 100,
        exitPrice: 110,
        quantity: 4,
        fees: 0.84,
        pnl: 39.16,
      },
    ],
    openPositions: 1,
  },
  {
    file: 'kraken-trades.csv',
    format: 'kraken',
    trades: [
      {
        symbol: 'BTCUSD',
        side: 'LONG',
        openedAt: '2024-03-05T09:00:00.123Z',
        entryPrice: 60000,
        exitPrice: 61000,
        fees: 1.936,
        pnl: 8.064,
      },
    ],
  },
  {
    file: 'coinbase-fills.csv',
    format: 'coinbase',
    trades: [
      { symbol: 'ETHUSD', side: 'LONG', quantity: 0.2, entryPrice: 3400, exitPrice: 3500, fees: 1.38, pnl: 18.62 },
      { symbol: 'ETHUSD', quantity: 0.3, exitPrice: 3300, fees: 2.01, pnl: -32.01 },
    ],
  },
  {
    file: 'mt5-positions-it.html',
    format: 'mt5',
    trades: [
      {
        symbol: 'EURUSD',
        side: 'LONG',
        openedAt: '2024-03-05T09:00:00.000Z',
        closedAt: '2024-03-05T15:30:00.000Z',
        entryPrice: 1.085,
        exitPrice: 1.09,
        quantity: 1,
        fees: 7,
        pnl: 493,
        stopLoss: 1.08,
        takeProfit: 1.095,
      },
      {
        symbol: 'XAUUSD',
        side: 'SHORT',
        entryPrice: 2150.5,
        exitPrice: 2140.25,
        quantity: 0.1,
        fees: 1.5,
        pnl: 100.2,
        stopLoss: null,
      },
    ],
    errors: [{ line: 23, reason: 'bad_time' }],
  },
  {
    file: 'mt5-positions-de.xlsx',
    format: 'mt5',
    trades: [
      {
        symbol: 'DE40',
        side: 'SHORT',
        entryPrice: 17850.5,
        exitPrice: 17800.25,
        quantity: 2,
        fees: 4,
        pnl: 96.5,
        stopLoss: 17900,
        takeProfit: null,
        line: 7,
      },
      { symbol: 'EURUSD', side: 'LONG', closedAt: '2024-03-08T12:00:00.000Z', fees: 2.1, pnl: -32.55 },
    ],
  },
  {
    file: 'mt4-statement.html',
    format: 'mt4',
    trades: [
      {
        symbol: 'EURUSD',
        side: 'LONG',
        openedAt: '2024-03-05T09:00:00.000Z',
        entryPrice: 1.085,
        exitPrice: 1.09,
        fees: 7,
        pnl: 491.8,
        stopLoss: 1.08,
        takeProfit: null,
      },
      { symbol: 'XAUUSD', side: 'SHORT', entryPrice: 2150.5, exitPrice: 2160.5, quantity: 0.1, fees: 0, pnl: -100 },
    ],
  },
];

describe('exchange and broker exports', () => {
  it.each(cases)('reads $file', async ({ file, format, trades, errors = [], openPositions = 0 }) => {
    const sheet = await readSheetFile(fixture(file));
    expect(detectFormat(sheet)).toBe(format);
    const result = parseTrades(sheet, { format, timeZone: 'UTC' });
    expect(result.trades).toHaveLength(trades.length);
    result.trades.forEach((trade, at) => expect(trade).toMatchObject(trades[at]!));
    expect(result.errors.map(({ line, reason }) => ({ line, reason }))).toEqual(errors);
    expect(result.openPositions).toBe(openPositions);
    // Every trade has its own key, and reading the file again gives the same keys.
    const keys = result.trades.map((trade) => trade.importKey);
    expect(new Set(keys).size).toBe(keys.length);
    const again = parseTrades(await readSheetFile(fixture(file)), { format, timeZone: 'UTC' });
    expect(again.trades.map((trade) => trade.importKey)).toEqual(keys);
  });

  it('reads a report in the zone of its server', async () => {
    const sheet = await readSheetFile(fixture('mt5-positions-it.html'));
    const [first] = parseTrades(sheet, { format: 'mt5', timeZone: 'Europe/Athens' }).trades;
    expect(first).toMatchObject({ openedAt: '2024-03-05T07:00:00.000Z', closedAt: '2024-03-05T13:30:00.000Z' });
  });

  it('names the column and the cell of a row it cannot read', async () => {
    const sheet = await readSheetFile(fixture('binance-futures.csv'));
    const { errors } = parseTrades(sheet, { format: 'binance-futures', timeZone: 'UTC' });
    expect(errors).toEqual([
      { line: 2, reason: 'bad_side', column: 'Side', value: 'HOLD' },
      { line: 10, reason: 'bad_number', column: 'Price', value: 'abc' },
    ]);
  });

  it('refuses a format the file is not in', async () => {
    const sheet = await readSheetFile(fixture('kraken-trades.csv'));
    expect(() => parseTrades(sheet, { format: 'mt5', timeZone: 'UTC' })).toThrow(/layout/);
  });
});
