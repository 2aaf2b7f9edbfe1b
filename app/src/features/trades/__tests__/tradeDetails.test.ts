/** @jest-environment-options {"timezone": "Asia/Tehran"} */
import { LanguageController } from '../../../i18n';
import { Trade } from '../trade';
import { differingRows, tradeDetailRows } from '../tradeDetails';

const stored = {
  id: 9,
  symbol: 'ETHUSDT',
  side: 'SHORT',
  entry_price: 3000,
  exit_price: 2900,
  quantity: 0.5,
  pnl: 48.5,
  fees: 1.5,
  stop_loss: 3050,
  take_profit: 2850,
  risk_reward: 2,
  emotion: 'excellent',
  note: 'Waited for the retest',
  strategy: 'شکست مقاومت (Breakout)',
  psychology: null,
  mistakes: null,
  opened_at: '2025-03-04T20:00:00.000Z',
  closed_at: '2025-03-04T21:00:00.000Z',
  created_at: '2025-03-05T08:00:00.000Z',
};

const rowsOf = (json: Record<string, unknown>) =>
  Object.fromEntries(tradeDetailRows(Trade.fromBackendJson(json).toJournalEntry()).map((row) => [row.key, row]));

describe('a trade’s page', () => {
  it('lists every member, the P&L net of fees and the R-multiple, times on the local clock', () => {
    const rows = rowsOf(stored);
    expect(Object.fromEntries(Object.entries(rows).map(([key, row]) => [key, row.value]))).toEqual({
      side: 'Short',
      pnl: '48.50 USDT',
      // 48.5 over a risk of |3000 − 3050| × 0.5 = 25.
      r: '1.94R',
      entry: '3,000',
      exit: '2,900',
      size: '0.5',
      stopLoss: '3,050',
      takeProfit: '2,850',
      fees: '1.5',
      riskReward: '2',
      // 21:00 UTC is half past midnight of the next day in Tehran.
      opened: '2025-03-04 23:30',
      closed: '2025-03-05 00:30',
      emotion: '😎 Excellent',
      // The stored pick-list text, named in the interface language.
      strategy: 'Breakout',
      psychology: '—',
      mistakes: '—',
      notes: 'Waited for the retest',
    });
    expect(rows.pnl?.tone).toBe('profit');
  });

  it('writes every figure and date in Persian digits in Persian, each kept left to right', async () => {
    const iso = (text: string) => `\u2066${text}\u2069`;
    try {
      await LanguageController.instance.setLanguage('fa');
      const rows = rowsOf({ ...stored, quantity: 0.125, fees: 0, pnl: -3.25 });
      expect(['pnl', 'r', 'entry', 'size', 'fees', 'riskReward', 'closed'].map((key) => rows[key]?.value)).toEqual([
        iso('\u200E−۳٫۲۵ USDT'),
        // -3.25 over a risk of |3000 − 3050| × 0.125.
        iso('\u200E−۰٫۵۲R'),
        iso('۳٬۰۰۰'),
        iso('۰٫۱۲۵'),
        iso('۰'),
        iso('۲'),
        iso('۲۰۲۵-۰۳-۰۵ ۰۰:۳۰'),
      ]);
    } finally {
      await LanguageController.instance.setLanguage('en');
    }
  });

  it('has no R-multiple without a stop loss, and marks a loss', () => {
    const rows = rowsOf({ ...stored, stop_loss: null, pnl: -3 });
    expect(rows.r).toBeUndefined();
    expect(rows.pnl).toMatchObject({ value: '-3.00 USDT', tone: 'loss' });
  });

  it('dates an older trade, stored without times, by its creation', () => {
    const rows = rowsOf({ ...stored, opened_at: undefined, closed_at: undefined });
    expect([rows.opened?.value, rows.closed?.value]).toEqual(['2025-03-05 11:30', '2025-03-05 11:30']);
  });
});

describe('two copies of a trade set side by side', () => {
  const entryOf = (json: Record<string, unknown>) => Trade.fromBackendJson(json).toJournalEntry();

  it('shows only the rows that differ, each with both values, and none for equal copies', () => {
    const theirs = entryOf({ ...stored, note: 'Moved the stop', stop_loss: 3020 });
    const mine = entryOf({ ...stored, exit_price: 2800, pnl: 98.5 });
    expect(differingRows(theirs, mine)).toEqual([
      { key: 'pnl', labelKey: expect.any(String), theirs: '48.50 USDT', mine: '98.50 USDT' },
      { key: 'r', labelKey: expect.any(String), theirs: '4.85R', mine: '3.94R' },
      { key: 'exit', labelKey: expect.any(String), theirs: '2,900', mine: '2,800' },
      { key: 'stopLoss', labelKey: expect.any(String), theirs: '3,020', mine: '3,050' },
      { key: 'notes', labelKey: expect.any(String), theirs: 'Moved the stop', mine: 'Waited for the retest' },
    ]);
    expect(differingRows(mine, mine)).toEqual([]);
  });
});
