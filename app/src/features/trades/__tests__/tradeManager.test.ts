import { FakeTradeBackend } from './fakeTradeBackend';
import { TradeRepository } from '../tradeRepository';
import { TradeManager } from '../tradeManager';
import { setLogging } from '../../../shared/lib/log';

let backend: FakeTradeBackend;
let logged: string[];

beforeEach(() => {
  backend = new FakeTradeBackend();
  TradeManager._repository = new TradeRepository(backend);
  logged = [];
  setLogging(true);
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  setLogging(false);
  jest.restoreAllMocks();
  TradeManager._repository = null;
});

const newEntry = (overrides: Record<string, unknown> = {}) => ({
  id: '1741183629250',
  symbol: 'BTCUSDT',
  entryPrice: 100,
  exitPrice: 110,
  stopLoss: 95,
  takeProfit: 120,
  positionSize: 2,
  riskReward: 2,
  pnl: 20,
  strategy: 'اسکالپینگ (Scalping)',
  psychology: 'طمع (Greedy)',
  mistakes: 'خروج زودهنگام (Early Exit)',
  notes: 'note',
  emotion: 'neutral',
  emotionEmoji: '😐',
  emotionLabel: 'neutral',
  date: '2025-03-05T14:07:09.250',
  exchange: 'NUVEXA Manual',
  status: 'completed',
  ...overrides,
});

async function savedRequest(overrides: Record<string, unknown>) {
  await TradeManager.saveManualTrade(newEntry(overrides));
  return backend.created[backend.created.length - 1];
}

describe('TradeManager.saveManualTrade', () => {
  it('sends the nine read values, with the position size as quantity', async () => {
    expect(await savedRequest({})).toEqual({
      symbol: 'BTCUSDT',
      side: 'LONG',
      entryPrice: 100,
      exitPrice: 110,
      quantity: 2,
      pnl: 20,
      strategy: 'اسکالپینگ (Scalping)',
      psychology: 'طمع (Greedy)',
      mistakes: 'خروج زودهنگام (Early Exit)',
      stopLoss: 95,
    });
  });

  it.each([
    ['entry above exit', 100, 90, 'SHORT', 90],
    ['entry below exit', 100, 110, 'LONG', 110],
    ['entry equal to exit', 100, 100, 'LONG', 100],
    ['no exit price', 100, 0, 'LONG', null],
    ['missing exit price', 100, undefined, 'LONG', null],
    ['entry price 0', 0, 50, 'LONG', 50],
    ['prices as text', '100', '90', 'SHORT', 90],
  ])('side for %s', async (_name, entryPrice, exitPrice, side, sentExit) => {
    const sent = await savedRequest({ entryPrice, exitPrice });
    expect([sent.side, sent.exitPrice]).toEqual([side, sentExit]);
  });

  it.each([
    [0, null],
    [-5, null],
    ['abc', null],
    [null, null],
    [undefined, null],
    ['95.5', 95.5],
    [0.01, 0.01],
  ])('stop loss %p is sent as %p', async (stopLoss, sent) => {
    expect((await savedRequest({ stopLoss })).stopLoss).toBe(sent);
  });

  it('sends empty and blank labels as null and trims the symbol without changing its case', async () => {
    const sent = await savedRequest({ symbol: '  ethUSDT ', strategy: '   ', psychology: '', mistakes: undefined });
    expect(sent).toMatchObject({ symbol: 'ethUSDT', strategy: null, psychology: null, mistakes: null });
  });

  it('reads unparsable numbers as 0 instead of failing', async () => {
    const sent = await savedRequest({ entryPrice: 'n/a', positionSize: null, pnl: {} });
    expect(sent).toMatchObject({ entryPrice: 0, quantity: 0, pnl: 0, side: 'LONG' });
  });

  it('writes the success line only', async () => {
    await TradeManager.saveManualTrade(newEntry({ stopLoss: 0, entryPrice: 100, exitPrice: 0.25, strategy: '' }));
    expect(logged).toEqual(['✅ Trade saved to backend successfully']);
  });

  it('logs and raises the same failure again', async () => {
    backend.failNext('Failed to create trade');
    const attempt = TradeManager.saveManualTrade(newEntry());
    await expect(attempt).rejects.toThrow('Failed to create trade');
    expect(logged[logged.length - 1]).toBe('❌ Error saving trade: Exception: Failed to create trade');
    expect(backend.trades).toHaveLength(0);
  });

  it('creates two trades when saved twice', async () => {
    await Promise.all([TradeManager.saveManualTrade(newEntry()), TradeManager.saveManualTrade(newEntry())]);
    expect(backend.trades).toHaveLength(2);
  });
});

describe('TradeManager.getManualTrades', () => {
  it('returns journal entries in the backend order, an empty list for none', async () => {
    expect(await TradeManager.getManualTrades()).toEqual([]);
    backend.trades.push(
      { id: 2, symbol: 'B', side: 'SHORT', quantity: '3', created_at: '2025-03-11T10:00:00.000Z', stop_loss: 5 },
      { id: 1, symbol: 'A', created_at: '2025-03-11T10:00:00' },
    );
    const entries = await TradeManager.getManualTrades();
    expect(entries[0]).toEqual({
      id: '2',
      symbol: 'B',
      side: 'SHORT',
      entryPrice: 0,
      exitPrice: 0,
      quantity: 3,
      positionSize: 3,
      pnl: 0,
      date: '2025-03-11T10:00:00.000Z',
      strategy: null,
      psychology: null,
      mistakes: null,
      stopLoss: 5,
    });
    expect(entries[1]).toMatchObject({ id: '1', date: '2025-03-11T10:00:00.000' });
  });

  it('logs and raises a failure', async () => {
    backend.failNext('Failed to get trades');
    await expect(TradeManager.getManualTrades()).rejects.toThrow('Failed to get trades');
    expect(logged).toEqual(['❌ Error loading trades: Exception: Failed to get trades']);
  });
});

describe('TradeManager.deleteManualTrade', () => {
  it('deletes on the backend and says so', async () => {
    await TradeManager.saveManualTrade(newEntry());
    await TradeManager.deleteManualTrade('1');
    expect(backend.trades).toEqual([]);
    expect(logged[logged.length - 1]).toBe('✅ Trade deleted from backend');
  });

  it('logs and raises a failure', async () => {
    await expect(TradeManager.deleteManualTrade('404')).rejects.toThrow('Trade not found');
    expect(logged).toEqual(['❌ Error deleting trade: Exception: Trade not found']);
  });
});
