import { _calculatePnL, emptyNewTradeForm, isUnreadable, newTradeFormError, withField } from '../newTradeForm';

describe('_calculatePnL', () => {
  it.each([
    ['100', '110', '2', '20.00'],
    ['100', '90', '2', '-20.00'],
    [' 100 ', ' 112.5 ', ' 0.5 ', '6.25'],
    ['0.1', '0.3', '3', '0.60'],
    ['100', '99.999', '1', '-0.00'],
    ['۳۰۰۰', '۳۱۰۰', '۰٫۵', '50.00'],
    ['٣٠٠٠', '٣١٠٠', '٠٫٥', '50.00'],
    ['1,5', '2,5', '2', '2.00'],
  ])('entry %p, exit %p, size %p give %p', (entry, exit, size, pnl) => {
    expect(_calculatePnL(entry, exit, size)).toBe(pnl);
  });

  it.each([
    ['0', '110', '2'],
    ['-5', '110', '2'],
    ['100', '110', '0'],
    ['100', '', '2'],
    ['', '110', '2'],
    ['100', '110', 'abc'],
    ['100', '1.2.3', '2'],
  ])('leaves the field alone for entry %p, exit %p, size %p', (entry, exit, size) => {
    expect(_calculatePnL(entry, exit, size)).toBeNull();
  });
});

describe('the form as fields change', () => {
  const filled = (pairs: [Parameters<typeof withField>[1], string][]) =>
    pairs.reduce((form, [field, text]) => withField(form, field, text), emptyNewTradeForm);

  it('follows the entry, exit and size fields as they are typed', () => {
    const form = filled([
      ['entryPrice', '100'],
      ['exitPrice', '110'],
      ['positionSize', '2'],
    ]);
    expect(form.pnl).toBe('20.00');
    expect(withField(form, 'exitPrice', '90').pnl).toBe('-20.00');
  });

  it('overwrites a hand-typed P&L when a driving field changes, and keeps it otherwise', () => {
    const typed = withField(
      filled([
        ['entryPrice', '100'],
        ['exitPrice', '110'],
        ['positionSize', '2'],
      ]),
      'pnl',
      '7',
    );
    expect(typed.pnl).toBe('7');
    expect(withField(typed, 'stopLoss', '95').pnl).toBe('7');
    expect(withField(typed, 'exitPrice', '').pnl).toBe('7');
    expect(withField(typed, 'exitPrice', '120').pnl).toBe('40.00');
  });
});

describe('newTradeFormError', () => {
  const complete = { symbol: 'btc', entryPrice: '100', exitPrice: '110', positionSize: '2', pnl: '20' };
  it.each([
    [{}, 'newtrade_error_symbol'],
    [{ ...complete, symbol: '   ' }, 'newtrade_error_symbol'],
    [{ ...complete, entryPrice: '  ' }, 'newtrade_error_entry_price'],
    [{ ...complete, exitPrice: '' }, 'newtrade_error_exit_price'],
    [{ ...complete, positionSize: '' }, 'newtrade_error_position_size'],
    [{ ...complete, pnl: '' }, 'newtrade_error_pnl'],
    [{ ...complete, entryPrice: '0' }, 'newtrade_error_positive'],
    [{ ...complete, positionSize: '-1' }, 'newtrade_error_positive'],
    [{ ...complete, entryPrice: '1,5', exitPrice: 'abc' }, 'newtrade_error_numbers'],
    [{ ...complete, stopLoss: 'none' }, 'newtrade_error_numbers'],
    [{ symbol: '', entryPrice: 'x' }, 'newtrade_error_numbers'],
    [complete, null],
    [{ ...complete, entryPrice: '۳۰۰۰', exitPrice: '۳۱۰۰', positionSize: '۰٫۵', pnl: '۵۰٫۵', stopLoss: '' }, null],
  ])('%p stops the save with %p', (fields, key) => {
    expect(newTradeFormError({ ...emptyNewTradeForm, ...fields })).toBe(key);
  });

  it.each([
    ['entryPrice', 'abc', true],
    ['entryPrice', '1,5', false],
    ['stopLoss', '', false],
    ['notes', 'abc', false],
  ] as const)('marks %s holding %p as unreadable: %p', (field, text, expected) => {
    expect(isUnreadable({ ...emptyNewTradeForm, [field]: text }, field)).toBe(expected);
  });
});
