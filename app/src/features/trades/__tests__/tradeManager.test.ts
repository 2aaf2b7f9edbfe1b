import { FakeTradeBackend } from './fakeTradeBackend';
import { tradeAnswer } from '../../../../jest/answers';
import { TradeRepository } from '../tradeRepository';
import { TradeManager, tradeRequestOf } from '../tradeManager';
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
  side: 'LONG',
  entryPrice: 100,
  exitPrice: 110,
  stopLoss: 95,
  takeProfit: 120,
  positionSize: 2,
  riskReward: 2,
  fees: 0.5,
  pnl: 19.5,
  openedAt: '2025-03-05T10:00:00.000Z',
  closedAt: '2025-03-05T14:07:00.000Z',
  strategy: 'اسکالپینگ (Scalping)',
  psychology: 'طمع (Greedy)',
  mistakes: 'خروج زودهنگام (Early Exit)',
  notes: ' note ',
  emotion: 'excited',
  emotionEmoji: '😐',
  emotionLabel: 'neutral',
  date: '2025-03-05T14:07:09.250',
  exchange: 'NUVEXA Manual',
  status: 'completed',
  clientId: '0b7c5f7e-2d4b-4c4e-9d7a-1f2e3d4c5b6a',
  ...overrides,
});

async function savedRequest(overrides: Record<string, unknown>) {
  await TradeManager.saveManualTrade(newEntry(overrides));
  return backend.created[backend.created.length - 1];
}

describe('TradeManager.saveManualTrade', () => {
  it('sends the whole record, with the position size as quantity and the client id', async () => {
    expect(await savedRequest({})).toEqual({
      symbol: 'BTCUSDT',
      side: 'LONG',
      entryPrice: 100,
      exitPrice: 110,
      quantity: 2,
      pnl: 19.5,
      strategy: 'اسکالپینگ (Scalping)',
      psychology: 'طمع (Greedy)',
      mistakes: 'خروج زودهنگام (Early Exit)',
      stopLoss: 95,
      note: 'note',
      openedAt: '2025-03-05T10:00:00.000Z',
      closedAt: '2025-03-05T14:07:00.000Z',
      fees: 0.5,
      takeProfit: 120,
      emotion: 'excited',
      riskReward: 2,
      clientId: '0b7c5f7e-2d4b-4c4e-9d7a-1f2e3d4c5b6a',
    });
  });

  it.each([
    ['the chosen short, whatever the prices', { side: 'SHORT', exitPrice: 110 }, 'SHORT'],
    ['a long with the exit below the entry', { side: 'LONG', exitPrice: 90 }, 'LONG'],
    ['no side: a long', { side: undefined, exitPrice: 90 }, 'LONG'],
  ])('sends %s', async (_case, overrides, side) => {
    expect((await savedRequest(overrides)).side).toBe(side);
  });

  it.each([
    ['no exit price', { exitPrice: 0 }, { exitPrice: null }],
    ['an empty P&L, which the server works out', { pnl: null }, { pnl: null }],
    ['no emotion, or one not on the list', { emotion: 'happy' }, { emotion: null }],
    ['empty notes', { notes: '  ' }, { note: null }],
    ['a take profit and risk/reward of 0', { takeProfit: 0, riskReward: 0 }, { takeProfit: null, riskReward: null }],
  ])('sends %s as null', async (_case, overrides, sent) => {
    expect(await savedRequest(overrides)).toMatchObject(sent);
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
    const sent = await savedRequest({ entryPrice: 'n/a', positionSize: null, pnl: {}, fees: 'x' });
    expect(sent).toMatchObject({ entryPrice: 0, quantity: 0, pnl: 0, fees: 0 });
  });

  it('writes the success line only', async () => {
    await TradeManager.saveManualTrade(newEntry({ stopLoss: 0, entryPrice: 100, exitPrice: 0.25, strategy: '' }));
    expect(logged).toEqual(['✅ Trade saved to backend successfully']);
  });

  it('logs and raises the same failure again', async () => {
    backend.failNext('Failed to create trade');
    const attempt = TradeManager.saveManualTrade(newEntry());
    await expect(attempt).rejects.toThrow('Failed to create trade');
    expect(logged[logged.length - 1]).toBe('❌ Error saving trade: ApiError: Failed to create trade');
    expect(backend.trades).toHaveLength(0);
  });

  it('sends a save made again with the same client id, so the server can keep one trade', async () => {
    await Promise.all([TradeManager.saveManualTrade(newEntry()), TradeManager.saveManualTrade(newEntry())]);
    expect(new Set(backend.created.map((request) => request.clientId))).toEqual(
      new Set(['0b7c5f7e-2d4b-4c4e-9d7a-1f2e3d4c5b6a']),
    );
  });
});

describe('TradeManager.sendTradeEdit', () => {
  it('sends the form as an edit and answers the trade as it now stands', async () => {
    await TradeManager.saveManualTrade(newEntry());
    const [stored] = backend.trades;
    const trade = await TradeManager.sendTradeEdit(
      String(stored?.id),
      tradeRequestOf(newEntry({ exitPrice: 120, pnl: 39.5, closedAt: '2025-03-06T09:00:00.000Z' })),
    );
    expect(trade.toJournalEntry()).toMatchObject({ exitPrice: 120, pnl: 39.5, date: '2025-03-06T09:00:00.000Z' });
    expect(logged[logged.length - 1]).toBe('✅ Trade updated on backend');
  });
});

describe('TradeManager.getChanges', () => {
  const save = (symbol: string) => TradeManager.saveManualTrade(newEntry({ symbol, clientId: symbol }));

  it('answers the trades written and the ids deleted since a version as journal entries, and full without one', async () => {
    for (const symbol of ['AAA', 'BBB', 'CCC']) await save(symbol);
    const held = backend.version;
    expect(await TradeManager.getChanges(0)).toEqual({ version: held, full: true, trades: [], deleted: [] });

    const [a, b] = backend.trades;
    await backend.updateTrade(String(a?.id), { note: 'edited elsewhere' });
    await backend.deleteTrade(String(b?.id));
    await save('DDD');
    const changes = await TradeManager.getChanges(held);
    expect(changes).toMatchObject({ version: backend.version, full: false, deleted: [String(b?.id)] });
    expect(changes.trades.map((entry) => [entry.symbol, entry.note, entry.version])).toEqual([
      ['AAA', 'edited elsewhere', held + 1],
      ['DDD', 'note', held + 3],
    ]);
  });
});

describe('TradeManager.getJournalPage', () => {
  it("returns the page's trades as journal entries in its order, with what asks for the next", async () => {
    expect(await TradeManager.getJournalPage({ limit: 100 })).toEqual({ entries: [], next: null });
    backend.trades.push(
      tradeAnswer({ id: 1, symbol: 'A', created_at: '2025-03-10T10:00:00' }),
      tradeAnswer({
        id: 2,
        symbol: 'B',
        side: 'SHORT',
        quantity: 3,
        created_at: '2025-03-11T10:00:00.000Z',
        stop_loss: 5,
      }),
    );
    const { entries, next } = await TradeManager.getJournalPage({ limit: 100 });
    expect(next).toBeNull();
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
      openedAt: '2025-03-11T10:00:00.000Z',
      fees: 0,
      takeProfit: null,
      riskReward: null,
      emotion: null,
      note: '',
      strategy: null,
      psychology: null,
      mistakes: null,
      stopLoss: 5,
      version: 1,
    });
    expect(entries[1]).toMatchObject({ id: '1', date: '2025-03-10T10:00:00.000' });
    const first = await TradeManager.getJournalPage({ limit: 1 });
    expect(first.entries.map((entry) => entry.id)).toEqual(['2']);
    const rest = await TradeManager.getJournalPage({ limit: 1, before: first.next ?? undefined });
    expect(rest.entries.map((entry) => entry.id)).toEqual(['1']);
  });

  it('logs and raises a failure', async () => {
    backend.failNext('Failed to get trades');
    await expect(TradeManager.getJournalPage({ limit: 100 })).rejects.toThrow('Failed to get trades');
    expect(logged).toEqual(['❌ Error loading trades: ApiError: Failed to get trades']);
  });
});

describe('TradeManager.getTradesBetween', () => {
  const hour = (i: number) => new Date(Date.UTC(2025, 0, 1, i)).toISOString();
  // 1,200 trades an hour apart, and five more at the first hour of the range, so a page ends inside a tie.
  beforeEach(() => {
    for (let i = 0; i < 1200; i++) backend.trades.push(tradeAnswer({ id: i + 1, symbol: `S${i}`, closed_at: hour(i) }));
    for (let i = 0; i < 5; i++)
      backend.trades.push(tradeAnswer({ id: 1201 + i, symbol: `T${i}`, closed_at: hour(100) }));
  });

  it.each([
    ['one page', hour(100), hour(110), 15],
    ['pages that end inside a tie', hour(100), hour(1100), 1005],
    ['past every trade', hour(1300), hour(1400), 0],
  ])('reads the whole range over %s, each trade once, newest first', async (_case, from, to, count) => {
    const entries = await TradeManager.getTradesBetween({ from, to });
    expect(entries).toHaveLength(count);
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(count);
    expect(entries.every((entry) => entry.date >= from && entry.date < to)).toBe(true);
    const times = entries.map((entry) => Date.parse(entry.date));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('raises a failure of any page', async () => {
    const getPage = jest.spyOn(backend, 'getTradePage');
    getPage.mockImplementationOnce(async () => ({ trades: [], next: `${hour(5)}_6` }));
    backend.failNext('Failed to get trades');
    await expect(TradeManager.getTradesBetween({ from: hour(0), to: hour(10) })).rejects.toThrow(
      'Failed to get trades',
    );
    expect(getPage).toHaveBeenCalledTimes(2);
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
    expect(logged).toEqual(['❌ Error deleting trade: ApiError: Trade not found']);
  });
});
