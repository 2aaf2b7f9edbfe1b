import { DateTime } from '../../../shared/lib/dateTime';
import { buildNewEntry } from '../newEntry';
import type { NewTradeForm } from '../newEntry';
import { Trade } from '../trade';
import {
  _calculatePnL,
  formOfEntry,
  isUnreadable,
  newTradeForm,
  newTradeFormError,
  withField,
  withSide,
  withUnchangedTimes,
} from '../newTradeForm';
import { tradeRequestOf } from '../tradeManager';

const NOW = DateTime.local(2025, 3, 5, 14, 7);
const empty = newTradeForm(NOW, 'client-1');
const priced = (fields: Partial<NewTradeForm>) => ({ ...empty, entryPrice: '100', positionSize: '2', ...fields });

describe('_calculatePnL', () => {
  it.each([
    ['a long that rose', { exitPrice: '110' }, '20.00'],
    ['a long that fell', { exitPrice: '90' }, '-20.00'],
    ['a short that fell, a win', { side: 'SHORT', exitPrice: '90' }, '20.00'],
    ['a short that rose, a loss', { side: 'SHORT', exitPrice: '110' }, '-20.00'],
    ['a win less its fees', { exitPrice: '110', fees: '1.5' }, '18.50'],
    ['spaces around the numbers', { entryPrice: ' 100 ', exitPrice: ' 112.5 ', positionSize: ' 0.5 ' }, '6.25'],
    ['a loss under a cent', { exitPrice: '99.999', positionSize: '1' }, '-0.00'],
    ['Persian digits', { entryPrice: '۳۰۰۰', exitPrice: '۳۱۰۰', positionSize: '۰٫۵' }, '50.00'],
    ['a decimal comma', { entryPrice: '1,5', exitPrice: '2,5', positionSize: '2' }, '2.00'],
  ] as const)('%s', (_case, fields, pnl) => {
    expect(_calculatePnL(priced(fields))).toBe(pnl);
  });

  it.each([
    ['an entry of 0', { entryPrice: '0', exitPrice: '110' }],
    ['a size of 0', { positionSize: '0', exitPrice: '110' }],
    ['no exit', { exitPrice: '' }],
    ['a size that is no number', { positionSize: 'abc', exitPrice: '110' }],
    ['fees that are no number', { fees: 'x', exitPrice: '110' }],
  ])('leaves the field alone for %s', (_case, fields) => {
    expect(_calculatePnL(priced(fields))).toBeNull();
  });
});

describe('the form as fields change', () => {
  it('starts as a long opened and closed now, with the client id it was given', () => {
    expect(empty).toMatchObject({ side: 'LONG', openedAt: '2025-03-05T14:07', closedAt: '2025-03-05T14:07' });
    expect(empty.clientId).toBe('client-1');
  });

  it('follows the prices, the size, the fees and the side, and keeps a typed P&L otherwise', () => {
    const form = withField(priced({}), 'exitPrice', '110');
    expect(form.pnl).toBe('20.00');
    expect(withSide(form, 'SHORT').pnl).toBe('-20.00');
    expect(withField(form, 'fees', '2').pnl).toBe('18.00');
    const typed = withField(form, 'pnl', '7');
    expect(withField(typed, 'stopLoss', '95').pnl).toBe('7');
    expect(withField(typed, 'exitPrice', '').pnl).toBe('7');
    expect(withField(typed, 'exitPrice', '120').pnl).toBe('40.00');
  });

  it('fills the form from a stored trade, its times on the local clock', () => {
    const entry = Trade.fromBackendJson({
      id: 4,
      symbol: 'ETHUSDT',
      side: 'SHORT',
      entry_price: 3000,
      exit_price: 2900,
      quantity: 0.5,
      pnl: 48.5,
      fees: 1.5,
      stop_loss: 3100,
      take_profit: null,
      emotion: 'excellent',
      note: 'patient',
      opened_at: DateTime.local(2025, 3, 4, 9, 30).toUtc().toIso8601String(),
      closed_at: DateTime.local(2025, 3, 5, 8, 0).toUtc().toIso8601String(),
      created_at: '2025-03-06T00:00:00.000Z',
    }).toJournalEntry();
    expect(formOfEntry(entry)).toMatchObject({
      side: 'SHORT',
      entryPrice: '3000',
      exitPrice: '2900',
      positionSize: '0.5',
      stopLoss: '3100',
      takeProfit: '',
      fees: '1.5',
      pnl: '48.50',
      openedAt: '2025-03-04T09:30',
      closedAt: '2025-03-05T08:00',
      notes: 'patient',
      emotion: expect.objectContaining({ emotion: 'excellent' }),
    });
  });
});

describe('the request of an edit', () => {
  // Stored with seconds and milliseconds the minute-long fields cannot show.
  const OPENED = DateTime.local(2025, 3, 5, 9, 12, 5, 250).toUtc().toIso8601String();
  const CLOSED = DateTime.local(2025, 3, 5, 14, 46, 37, 123).toUtc().toIso8601String();
  const entry = Trade.fromBackendJson({
    id: 7,
    symbol: 'BTCUSDT',
    side: 'LONG',
    entry_price: 100,
    exit_price: 110,
    quantity: 1,
    pnl: 10,
    note: 'first thoughts',
    opened_at: OPENED,
    closed_at: CLOSED,
    created_at: '2025-03-06T00:00:00.000Z',
  }).toJournalEntry();
  const utc = (...local: [number, number, number, number, number]) =>
    DateTime.local(...local)
      .toUtc()
      .toIso8601String();

  it.each([
    ['only the note changed', { notes: 'second thoughts' }, OPENED, CLOSED],
    ['the close changed', { closedAt: '2025-03-05T15:00' }, OPENED, utc(2025, 3, 5, 15, 0)],
    ['the open changed', { openedAt: '2025-03-05T09:13' }, utc(2025, 3, 5, 9, 13), CLOSED],
    ['the close changed and typed back', { closedAt: '2025-03-05T14:46' }, OPENED, CLOSED],
  ])('%s', (_case, fields, openedAt, closedAt) => {
    const form = { ...formOfEntry(entry), ...fields };
    const request = tradeRequestOf(withUnchangedTimes(entry, buildNewEntry(form, NOW)));
    expect(Date.parse(request.openedAt ?? '')).toBe(Date.parse(openedAt));
    expect(Date.parse(request.closedAt ?? '')).toBe(Date.parse(closedAt));
  });
});

describe('newTradeFormError', () => {
  const complete = { symbol: 'btc', exitPrice: '110', pnl: '20' };
  it.each([
    ['no symbol', { symbol: '' }, { key: 'newtrade_error_symbol' }],
    ['a symbol of spaces', { symbol: '   ' }, { key: 'newtrade_error_symbol' }],
    ['no entry price', { entryPrice: '  ' }, { key: 'newtrade_error_entry_price' }],
    ['no exit price', { exitPrice: '' }, { key: 'newtrade_error_exit_price' }],
    ['no P&L', { pnl: '' }, { key: 'newtrade_error_pnl' }],
    ['a price that is no number', { entryPrice: '1,5', exitPrice: 'abc' }, { key: 'newtrade_error_numbers' }],
    ['fees that are no number', { fees: 'some' }, { key: 'newtrade_error_numbers' }],
    ['an entry price of 0', { entryPrice: '0' }, { key: 'newtrade_error_positive', field: 'entryPrice' }],
    ['no size', { positionSize: '' }, { key: 'newtrade_error_position_size' }],
    ['a negative size', { positionSize: '-1' }, { key: 'newtrade_error_positive', field: 'positionSize' }],
    ['a negative exit', { exitPrice: '-1' }, { key: 'newtrade_error_positive', field: 'exitPrice' }],
    ['a take profit of 0', { takeProfit: '0' }, { key: 'newtrade_error_positive', field: 'takeProfit' }],
    ['negative fees', { fees: '-0.5' }, { key: 'newtrade_error_fees', field: 'fees' }],
    ['an open that is no time', { openedAt: '2025-02-30T10:00' }, { key: 'newtrade_error_time', field: 'openedAt' }],
    ['an empty close', { closedAt: '' }, { key: 'newtrade_error_time', field: 'closedAt' }],
    [
      'a close before the open',
      { openedAt: '2025-03-05T10:00', closedAt: '2025-03-05T09:59' },
      { key: 'newtrade_error_close_before_open' },
    ],
    ['a close two days ahead', { closedAt: '2025-03-07T14:08' }, { key: 'newtrade_error_close_future' }],
    ['a trade closed within a day from now', { fees: '0', closedAt: '2025-03-06T14:07' }, null],
    ['a trade in Persian digits', { entryPrice: '۳۰۰۰', exitPrice: '۳۱۰۰', pnl: '۵۰٫۵' }, null],
  ])('%s', (_case, fields, problem) => {
    expect(newTradeFormError(priced({ ...complete, ...fields }), NOW)).toEqual(problem);
  });

  it.each([
    ['entryPrice', 'abc', true],
    ['entryPrice', '1,5', false],
    ['fees', 'x', true],
    ['stopLoss', '', false],
    ['notes', 'abc', false],
  ] as const)('marks %s holding %p as unreadable: %p', (field, text, expected) => {
    expect(isUnreadable({ ...empty, [field]: text }, field)).toBe(expected);
  });
});
