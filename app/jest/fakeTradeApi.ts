// The trade layer over a backend of jest mocks: screens run the real TradeManager and
// TradeRepository, and tests read back which requests reached the "backend".
import { TradeRepository } from '../src/features/trades/tradeRepository';
import type { TradeApi } from '../src/features/trades/tradeRepository';
import { TradeManager } from '../src/features/trades/tradeManager';

export type FakeTradeApi = { [K in keyof TradeApi]: jest.MockedFunction<TradeApi[K]> };

export function installFakeTradeApi(): FakeTradeApi {
  const api: FakeTradeApi = {
    getTradePage: jest.fn(),
    // A server that knows no changes: after a write the screens read their copies again, as the
    // tests script them.
    getTradeChanges: jest.fn(async (_since: number) => ({ version: 0, full: true, trades: [], deleted: [] })),
    createTrade: jest.fn(),
    updateTrade: jest.fn(),
    deleteTrade: jest.fn(),
    deleteAllTrades: jest.fn(),
  };
  TradeManager._repository = new TradeRepository(api);
  return api;
}

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
