import { DateTime } from '../../../shared/lib/dateTime';
import { Trade, _parseDateTime, _toDouble, newestFirst } from '../trade';
import type { JournalEntry } from '../trade';

const READ_AT = DateTime.local(2025, 6, 1, 9, 30);
const clock = () => READ_AT;

const backendTrade = {
  id: 42,
  symbol: 'BTCUSDT',
  side: 'SHORT',
  entry_price: 100,
  exit_price: '90.5',
  quantity: 2,
  pnl: -19,
  created_at: '2025-03-05T14:07:09.250Z',
  updated_at: '2025-03-05T15:00:00.000Z',
  note: 'quick one',
  strategy: 'شکست مقاومت (Breakout)',
  psychology: 'طمع (Greedy)',
  mistakes: 'خروج زودهنگام (Early Exit)',
  stop_loss: 105,
  take_profit: 80,
};

describe('_toDouble', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [12.5, 12.5],
    [-3, -3],
    ['12.5', 12.5],
    ['  -7.25 ', -7.25],
    ['1e3', 1000],
    ['+.5', 0.5],
    ['5.', 5],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    ['0x10', 0],
    ['Infinity', 0],
    [true, 0],
    [{ value: 3 }, 0],
  ])('%p gives %p', (value, expected) => {
    expect(_toDouble(value)).toBe(expected);
  });
});

describe('_parseDateTime', () => {
  it('keeps zoned text a UTC time and zoneless text a local time', () => {
    expect(_parseDateTime('2025-03-05T14:07:09.250Z', clock).toIso8601String()).toBe('2025-03-05T14:07:09.250Z');
    expect(_parseDateTime('2025-03-05T14:07:09.250', clock).toIso8601String()).toBe('2025-03-05T14:07:09.250');
  });

  it.each([null, undefined, 'not a date', '2025-02-30', {}])('gives the current local time for %p', (value) => {
    expect(_parseDateTime(value, clock)).toBe(READ_AT);
  });
});

describe('Trade.fromBackendJson', () => {
  it('reads every member', () => {
    const trade = Trade.fromBackendJson(backendTrade, clock);
    expect(trade).toMatchObject({
      id: '42',
      symbol: 'BTCUSDT',
      side: 'SHORT',
      entryPrice: 100,
      exitPrice: 90.5,
      quantity: 2,
      pnl: -19,
      note: 'quick one',
      strategy: 'شکست مقاومت (Breakout)',
      psychology: 'طمع (Greedy)',
      mistakes: 'خروج زودهنگام (Early Exit)',
      stopLoss: 105,
    });
    expect([trade.openTime.toIso8601String(), trade.closeTime.toIso8601String()]).toEqual([
      '2025-03-05T14:07:09.250Z',
      '2025-03-05T14:07:09.250Z',
    ]);
  });

  it('fills defaults for an empty object and never fails', () => {
    const trade = Trade.fromBackendJson({}, clock);
    expect(trade).toMatchObject({
      id: '',
      symbol: '',
      side: '',
      entryPrice: 0,
      exitPrice: 0,
      quantity: 0,
      pnl: 0,
      note: '',
      strategy: null,
      psychology: null,
      mistakes: null,
      stopLoss: null,
    });
    expect(trade.openTime.toIso8601String()).toBe('2025-06-01T09:30:00.000');
  });

  it.each([
    ['null stop loss stays null', { stop_loss: null }, 'stopLoss', null],
    ['text stop loss that is no number gives 0', { stop_loss: 'none' }, 'stopLoss', 0],
    ['numeric text stop loss is read', { stop_loss: '99.5' }, 'stopLoss', 99.5],
    ['entry price as text', { entry_price: '12.5' }, 'entryPrice', 12.5],
    ['entry price that is no number', { entry_price: 'twelve' }, 'entryPrice', 0],
    ['missing pnl', {}, 'pnl', 0],
    ['numeric id becomes text', { id: 42 }, 'id', '42'],
    ['null labels stay null', { strategy: null, psychology: null, mistakes: null }, 'strategy', null],
    ['numeric label becomes text', { mistakes: 7 }, 'mistakes', '7'],
    ['null note becomes empty text', { note: null }, 'note', ''],
  ])('%s', (_name, json, field, expected) => {
    expect(Trade.fromBackendJson(json, clock)[field as keyof Trade]).toBe(expected);
  });

  it('gives an unreadable created_at the time of reading, so two reads differ', () => {
    let tick = 0;
    const ticking = () => DateTime.local(2025, 6, 1, 9, 30, tick++);
    const first = Trade.fromBackendJson({ created_at: 'garbage' }, ticking).toJournalEntry().date;
    const second = Trade.fromBackendJson({ created_at: 'garbage' }, ticking).toJournalEntry().date;
    expect(first).not.toBe(second);
  });

  it('is immutable', () => {
    const trade = Trade.fromBackendJson(backendTrade, clock);
    expect(Object.isFrozen(trade)).toBe(true);
  });
});

describe('journal entry', () => {
  it('has exactly the entry keys, in order, with positionSize repeating quantity', () => {
    const entry = Trade.fromBackendJson(backendTrade, clock).toJournalEntry();
    expect(Object.keys(entry)).toEqual([
      'id',
      'symbol',
      'side',
      'entryPrice',
      'exitPrice',
      'quantity',
      'positionSize',
      'pnl',
      'date',
      'openedAt',
      'fees',
      'takeProfit',
      'riskReward',
      'emotion',
      'note',
      'strategy',
      'psychology',
      'mistakes',
      'stopLoss',
    ]);
    expect(entry.positionSize).toBe(2);
    expect(entry.quantity).toBe(2);
    // A trade stored before it had times of its own counts from its creation, and has no fees.
    expect(entry).toMatchObject({ date: backendTrade.created_at, openedAt: backendTrade.created_at, fees: 0 });
    expect(entry).toMatchObject({ takeProfit: 80, riskReward: null, emotion: null, note: 'quick one' });
  });

  it('dates an entry by its close and keeps the rest of its record', () => {
    const entry = Trade.fromBackendJson(
      {
        ...backendTrade,
        opened_at: '2025-03-04T21:00:00.000Z',
        closed_at: '2025-03-04T23:30:00.000Z',
        fees: 1.25,
        emotion: 'revenge',
        risk_reward: '2.5',
      },
      clock,
    ).toJournalEntry();
    expect(entry).toMatchObject({
      date: '2025-03-04T23:30:00.000Z',
      openedAt: '2025-03-04T21:00:00.000Z',
      fees: 1.25,
      emotion: 'revenge',
      riskReward: 2.5,
    });
  });

  it.each([
    ['2025-05-01T22:30:00.000Z', '2025-05-01T22:30:00.000Z'],
    ['2025-05-01T22:30:00+00:00', '2025-05-01T22:30:00.000Z'],
    ['2025-05-01T22:30:00', '2025-05-01T22:30:00.000'],
  ])('dates %s as %s', (createdAt, date) => {
    expect(Trade.fromBackendJson({ created_at: createdAt }, clock).toJournalEntry().date).toBe(date);
  });
});

describe('newestFirst', () => {
  const entry = (id: string, date: string, unsent = false): JournalEntry => ({
    ...Trade.fromBackendJson({ id, closed_at: date }).toJournalEntry(),
    ...(unsent ? { unsent: { key: id, error: null } } : {}),
  });

  it('puts the latest close first, then of a tie the trade stored last, and a new one not sent yet before those', () => {
    const list = newestFirst([
      entry('3', '2025-03-05T10:00:00.000Z'),
      entry('0b7c5f7e-unsent', '2025-03-05T10:00:00.000Z', true),
      entry('9', '2025-03-05T10:00:00.000Z'),
      entry('4', '2025-03-06T08:00:00.000Z'),
    ]);
    expect(list.map((trade) => trade.id)).toEqual(['4', '0b7c5f7e-unsent', '9', '3']);
  });
});
