import { analyzeTrades } from '@nuvexa/domain';
import type { AnalyticsTrade } from '@nuvexa/domain';
import { LanguageController } from '../../../i18n';
import { breakdownTables, durationText, figureCards, moneyText } from '../insightFigures';

const trade = (pnl: number, extra: Partial<AnalyticsTrade> = {}): AnalyticsTrade => ({
  symbol: 'BTCUSDT',
  side: 'LONG',
  entry_price: 100,
  quantity: 1,
  pnl,
  fees: 0,
  stop_loss: 95,
  opened_at: '2025-03-03T10:00:00Z',
  closed_at: '2025-03-03T11:30:00Z',
  strategy: null,
  psychology: null,
  mistakes: null,
  emotion: null,
  ...extra,
});
const analysis = (trades: AnalyticsTrade[]) => analyzeTrades(trades, { timeZone: 'UTC' });
const valueOf = (trades: AnalyticsTrade[], id: string) => figureCards(analysis(trades)).find((c) => c.id === id)?.value;

afterEach(async () => {
  await LanguageController.instance.setLanguage('en');
});

describe('figure cards', () => {
  it.each([
    ['a profit factor without losses but with wins is ∞', [trade(10)], 'profit_factor', '∞'],
    ['a profit factor with nothing won or lost is —', [trade(0)], 'profit_factor', '—'],
    ['money carries its sign and unit', [trade(10), trade(-2.5)], 'net_pnl', '+7.50 USDT'],
    ['a loss average shows as a loss', [trade(10), trade(-2.5)], 'average_loss', '-2.50 USDT'],
    ['R carries its unit', [trade(10)], 'expectancy_r', '+2.00 R'],
    ['hold times read in hours and minutes', [trade(1)], 'average_hold', '1 h 30 min'],
    ['SQN waits for ten R-trades', [trade(1)], 'sqn', '—'],
  ])('%s', (_case, trades, id, value) => {
    expect(valueOf(trades, id)).toBe(value);
  });

  it('says what SQN needs and puts the drawdown share under the drawdown with a starting balance', () => {
    const cards = figureCards(analyzeTrades([trade(50), trade(-30)], { timeZone: 'UTC', startingBalance: 1000 }));
    expect(cards.find((c) => c.id === 'sqn')?.detail).toBe('From 10 R-trades');
    expect(cards.find((c) => c.id === 'max_drawdown')).toMatchObject({
      value: '-30.00 USDT',
      detail: '-2.9%',
      tone: 'loss',
    });
    expect(cards.every((c) => c.definition.length > 0 && !c.definition.startsWith('insights_'))).toBe(true);
  });

  it('isolates numbers in Persian', async () => {
    await LanguageController.instance.setLanguage('fa');
    expect(moneyText(-3)).toBe('\u2066\u200e\u2212۳٫۰۰ USDT\u2069');
    expect(durationText(3 * 86_400_000 + 2 * 3_600_000)).toBe('\u2066۳ روز و ۲ ساعت\u2069');
  });
});

describe('breakdown tables', () => {
  it('names the trades without a value, the emotions by their label, and leaves empty hours out', () => {
    const tables = breakdownTables(
      analysis([trade(10, { emotion: 'excellent', strategy: 'Breakout' }), trade(-4, { emotion: null })]),
    );
    const table = (id: string) => tables.find((t) => t.id === id);
    expect(tables.map((t) => t.id)).toEqual([
      'strategy',
      'emotion',
      'mistake',
      'psychology',
      'symbol',
      'side',
      'weekday',
      'hour',
      'session',
    ]);
    expect(table('strategy')?.rows.map((r) => [r.name, r.count, r.winRate, r.netPnl])).toEqual([
      ['Breakout', '1', '100%', '10.00'],
      ['Not set', '1', '0%', '-4.00'],
    ]);
    expect(table('emotion')?.rows.map((r) => r.name)).toEqual(['😎 Excellent', 'Not set']);
    expect(table('hour')?.rows.map((r) => r.name)).toEqual(['10:00']);
    expect(table('weekday')?.rows.map((r) => r.name)).toEqual(['Mon']);
    expect(table('session')?.rows.map((r) => [r.name, r.tone])).toEqual([['London', 'profit']]);
  });
});
