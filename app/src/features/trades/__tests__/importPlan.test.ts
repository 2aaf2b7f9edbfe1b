import type { ImportedTrade, ParseResult } from '@nuvexa/importers';
import { BATCH_TRADES, importBatches, importOf, previewImport, TIME_ZONES } from '../importPlan';

const trade = (key: string, overrides: Partial<ImportedTrade> = {}): ImportedTrade => ({
  importKey: key,
  line: 2,
  symbol: 'BTCUSDT',
  side: 'LONG',
  openedAt: '2024-03-05T09:00:00.000Z',
  closedAt: '2024-03-05T10:00:00.000Z',
  entryPrice: 60000,
  exitPrice: 61000,
  quantity: 0.01,
  fees: 0.7,
  pnl: 9.3,
  note: null,
  stopLoss: null,
  takeProfit: null,
  riskReward: null,
  strategy: null,
  psychology: null,
  mistakes: null,
  emotion: null,
  ...overrides,
});

describe('importBatches', () => {
  it('splits at 1,000 trades and leaves the file line out of what is sent', () => {
    const trades = Array.from({ length: 2500 }, (_, at) => trade(`k${at}`));
    const batches = importBatches(trades);
    expect(batches.map((batch) => batch.length)).toEqual([BATCH_TRADES, BATCH_TRADES, 500]);
    expect(batches[0]![0]).not.toHaveProperty('line');
    expect(batches.flat().map((request) => request.importKey)).toEqual(trades.map((item) => item.importKey));
  });

  it('splits earlier when long notes would pass the body limit', () => {
    const trades = Array.from({ length: 600 }, (_, at) => trade(`k${at}`, { note: 'ن'.repeat(1500) }));
    const batches = importBatches(trades);
    expect(batches.length).toBeGreaterThan(1);
    for (const batch of batches)
      expect(new TextEncoder().encode(JSON.stringify(batch)).length).toBeLessThan(1024 * 1024);
  });
});

describe('previewImport', () => {
  it('counts what the journal holds and what the file repeats as duplicates, and keeps the errors', () => {
    const result: ParseResult = {
      format: 'binance-futures',
      trades: [trade('a'), trade('b'), trade('a'), trade('c')],
      errors: [{ line: 7, reason: 'bad_side', column: 'Side', value: 'HOLD' }],
      openPositions: 1,
      decimalMark: '.',
    };
    const preview = previewImport(result, new Set(['c']));
    expect(preview.fresh.map((item) => item.importKey)).toEqual(['a', 'b']);
    expect(preview).toMatchObject({ duplicates: 2, openPositions: 1, errors: result.errors });
  });
});

describe('importOf', () => {
  it.each([
    [{ id: 3, file_name: 'a.csv', format: 'mt5', created_at: 'x', added: 2, duplicates: 1, errors: 0 }, true],
    [{ id: '3', file_name: 'a.csv', created_at: 'x' }, false],
    [null, false],
    ['text', false],
  ])('reads %j from an answer: %s', (value, isRead) => {
    expect(importOf(value) !== null).toBe(isRead);
  });
});

it('offers UTC first and every zone as an offset the importers read', () => {
  expect(TIME_ZONES[0]).toBe('UTC');
  expect(TIME_ZONES).toContain('UTC+03:30');
  expect(TIME_ZONES).toContain('UTC-05:00');
  expect(new Set(TIME_ZONES).size).toBe(TIME_ZONES.length);
});
