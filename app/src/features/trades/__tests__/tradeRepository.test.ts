import { Trade } from '../trade';
import { TradeRepository } from '../tradeRepository';
import { FakeTradeBackend } from './fakeTradeBackend';
import { tradeAnswer } from '../../../../jest/answers';

const request = {
  symbol: 'ETHUSDT',
  side: 'SHORT' as const,
  entryPrice: 2000,
  exitPrice: 1900,
  quantity: 0.5,
  pnl: 50,
  strategy: null,
  psychology: 'طمع (Greedy)',
  mistakes: null,
  stopLoss: 2100,
};

describe('TradeRepository', () => {
  it("turns every trade of a page into a Trade, keeping the page's order and its next", async () => {
    const backend = new FakeTradeBackend();
    backend.trades.push(
      tradeAnswer({ id: 9, symbol: 'A', stop_loss: null, created_at: '2025-01-01T03:04:05Z' }),
      tradeAnswer({ id: 7, symbol: 'B', entry_price: 10, created_at: '2025-01-02T03:04:05Z' }),
    );
    const { trades, next } = await new TradeRepository(backend).getTradePage({ limit: 2 });
    expect(trades.every((trade) => trade instanceof Trade)).toBe(true);
    expect(trades.map((trade) => [trade.id, trade.symbol, trade.entryPrice, trade.stopLoss])).toEqual([
      ['7', 'B', 10, null],
      ['9', 'A', 0, null],
    ]);
    expect(trades[0].openTime.toIso8601String()).toBe('2025-01-02T03:04:05.000Z');
    expect(next).toBe('2025-01-01T03:04:05.000Z_9');
  });

  it('forwards a create request unchanged and reads the stored trade back', async () => {
    const backend = new FakeTradeBackend();
    const created = await new TradeRepository(backend).createTrade(request);
    expect(backend.created).toEqual([request]);
    expect(created).toMatchObject({
      id: '1',
      symbol: 'ETHUSDT',
      side: 'SHORT',
      exitPrice: 1900,
      stopLoss: 2100,
    });
  });

  it('deletes by id', async () => {
    const backend = new FakeTradeBackend();
    const repository = new TradeRepository(backend);
    await repository.createTrade(request);
    await repository.createTrade(request);
    await repository.deleteTrade('1');
    expect((await repository.getTradePage({ limit: 100 })).trades.map((trade) => trade.id)).toEqual(['2']);
  });

  it.each([
    ['getTradePage', (r: TradeRepository) => r.getTradePage({ limit: 100 })],
    ['createTrade', (r: TradeRepository) => r.createTrade(request)],
    ['deleteTrade', (r: TradeRepository) => r.deleteTrade('1')],
  ])('lets a failure of %s reach the caller unchanged', async (_name, call) => {
    const backend = new FakeTradeBackend();
    backend.failNext('Failed to get trades');
    await expect(call(new TradeRepository(backend))).rejects.toThrow('Failed to get trades');
  });
});
