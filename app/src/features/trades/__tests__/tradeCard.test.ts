import { LanguageController } from '../../../i18n';
import { tradeCardFigures } from '../tradeCard';

const backendEntry = {
  id: '7',
  symbol: 'BTCUSDT',
  side: 'LONG',
  entryPrice: 100,
  exitPrice: 110.5,
  quantity: 0.25,
  positionSize: 0.25,
  pnl: 2.625,
  date: '2025-03-05T14:07:09.250Z',
  strategy: 'شکست مقاومت (Breakout)',
  psychology: null,
  mistakes: null,
  stopLoss: null,
};

describe('a trade card', () => {
  it('writes a backend entry with its fallbacks', () => {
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
      dateText: '2025-03-05T14:07',
      emotionLabel: null,
    });
  });

  it.each([
    [-0.004, '-0.00 USDT', false],
    [0, '0.00 USDT', true],
    [-12.5, '-12.50 USDT', false],
    [undefined, '0.00 USDT', true],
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
        `ورود: ${iso('100.0')}`,
        iso('2025-03-05T14:07'),
        'شکست مقاومت',
      ]);
    } finally {
      await LanguageController.instance.setLanguage('en');
    }
  });

  it('shows what an entry carries beyond the backend members', () => {
    const figures = tradeCardFigures({
      ...backendEntry,
      stopLoss: 95,
      takeProfit: 0.25,
      exchange: 'Binance',
      emotionLabel: 'عالی بود',
    });
    expect(figures.chips.map((chip) => chip.text)).toEqual(['Entry: 100.0', 'Exit: 110.5', 'SL: 95.0', 'TP: 0.25']);
    expect([figures.exchange, figures.emotionLabel]).toEqual(['Binance', 'عالی بود']);
  });

  it('has no strategy line, date or symbol for an entry without them', () => {
    const figures = tradeCardFigures({ id: '1', strategy: '', exchange: '' });
    expect([figures.symbol, figures.strategy, figures.dateText, figures.exchange]).toEqual(['', null, '', 'NUVEXA']);
  });
});
