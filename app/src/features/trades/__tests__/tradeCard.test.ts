/** @jest-environment-options {"timezone": "Asia/Tehran"} */
import { LanguageController } from '../../../i18n';
import { localTimesText, tradeCardFigures } from '../tradeCard';
import type { JournalEntry } from '../trade';

const backendEntry: JournalEntry = {
  id: '7',
  symbol: 'BTCUSDT',
  side: 'LONG',
  entryPrice: 100,
  exitPrice: 110.5,
  quantity: 0.25,
  positionSize: 0.25,
  pnl: 2.625,
  date: '2025-03-05T14:07:09.250Z',
  openedAt: '2025-03-05T14:07:09.250Z',
  strategy: 'شکست مقاومت (Breakout)',
  psychology: null,
  mistakes: null,
  stopLoss: null,
  fees: 0,
  takeProfit: null,
  riskReward: null,
  emotion: null,
  note: '',
};

describe('a trade card', () => {
  it('writes a journal entry with the dash for what it does not have', () => {
    expect(tradeCardFigures(backendEntry)).toEqual({
      symbol: 'BTCUSDT',
      exchange: 'NUVEXA',
      pnlText: '2.63 USDT',
      isProfit: true,
      chips: [
        { icon: 'entry', text: 'Entry: 100.0' },
        { icon: 'exit', text: 'Exit: 110.5' },
        { icon: 'stopLoss', text: 'SL: —' },
        { icon: 'takeProfit', text: 'TP: —' },
      ],
      strategy: 'Breakout',
      // On the device's clock, three and a half hours ahead of UTC here.
      dateText: '2025-03-05 17:37',
      emotionLabel: null,
    });
  });

  it.each([
    [-0.004, '-0.00 USDT', false],
    [0, '0.00 USDT', true],
    [-12.5, '-12.50 USDT', false],
  ])('colours a P&L of %p as %p, profit %p', (pnl, text, isProfit) => {
    const figures = tradeCardFigures({ ...backendEntry, pnl });
    expect([figures.pnlText, figures.isProfit]).toEqual([text, isProfit]);
  });

  it("isolates the amount, the chips' figures and the date in right-to-left languages, and names the strategy there", async () => {
    const iso = (text: string) => `\u2066${text}\u2069`;
    try {
      await LanguageController.instance.setLanguage('fa');
      const figures = tradeCardFigures({ ...backendEntry, pnl: -12.5 });
      expect([figures.pnlText, figures.chips[0]?.text, figures.dateText, figures.strategy]).toEqual([
        iso('\u200E−۱۲٫۵۰ USDT'),
        `ورود: ${iso('۱۰۰٫۰')}`,
        iso('۲۰۲۵-۰۳-۰۵ ۱۷:۳۷'),
        'شکست مقاومت',
      ]);
    } finally {
      await LanguageController.instance.setLanguage('en');
    }
  });

  it('shows the stop, the take profit and the chosen emotion in the current language', async () => {
    const entry = { ...backendEntry, stopLoss: 95, takeProfit: 0.25, emotion: 'excellent' };
    const figures = tradeCardFigures(entry);
    expect(figures.chips.map((chip) => chip.text)).toEqual(['Entry: 100.0', 'Exit: 110.5', 'SL: 95.0', 'TP: 0.25']);
    expect(figures.emotionLabel).toBe('😎 Excellent');
    await LanguageController.instance.setLanguage('fa');
    try {
      expect(tradeCardFigures(entry).emotionLabel).toBe('😎 عالی بود');
    } finally {
      await LanguageController.instance.setLanguage('en');
    }
    expect(tradeCardFigures({ ...entry, emotion: 'unknown' }).emotionLabel).toBeNull();
  });

  it.each([
    ['opened and closed the same minute', '2025-03-05T10:00:00Z', '2025-03-05T10:00:30Z', '2025-03-05 13:30'],
    ['a trade of one day', '2025-03-05T06:00:00Z', '2025-03-05T10:00:00Z', '2025-03-05 09:30 → 13:30'],
    // 21:00 UTC is already the next day in Tehran.
    ['a trade over midnight', '2025-03-05T19:00:00Z', '2025-03-05T21:00:00Z', '2025-03-05 22:30 → 2025-03-06 00:30'],
    ['no open time', undefined, '2025-03-05T10:00:00Z', '2025-03-05 13:30'],
  ])('writes the times of %s on the local clock', (_case, openedAt, closedAt, text) => {
    expect(localTimesText(openedAt, closedAt)).toBe(text);
  });

  it('has no strategy line, date or symbol for an entry without them', () => {
    const figures = tradeCardFigures({ ...backendEntry, symbol: '', strategy: '', date: '', openedAt: '' });
    expect([figures.symbol, figures.strategy, figures.dateText, figures.exchange]).toEqual(['', null, '', 'NUVEXA']);
  });
});
