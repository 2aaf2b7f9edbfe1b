import { LanguageController } from '../../../../i18n';
import faTable from '../../../../i18n/strings/fa.json';
import { DateTime } from '../../../../shared/lib/dateTime';
import { generateWeeklyMessage, weekRange } from '../weeklyAnalysis';
import { EN } from './englishTexts';
import { en, entry, expectVerdict } from './fixtures';

const PERF = ['weekly_perf_1', 'weekly_perf_2', 'weekly_perf_3', 'weekly_perf_4', 'weekly_perf_5', 'weekly_perf_6'];
const RISK = ['weekly_risk_1', 'weekly_risk_2', 'weekly_risk_3', 'weekly_risk_4'];
const PSYCH = [
  'weekly_psych_revenge',
  'weekly_psych_fomo',
  'weekly_psych_greed',
  'weekly_psych_stress',
  'weekly_psych_none',
];
const BEHAVIOUR = ['weekly_behavior_overtrading', 'weekly_behavior_balanced', 'weekly_behavior_concentrated'];
const FINAL = ['weekly_final_1', 'weekly_final_2', 'weekly_final_3', 'weekly_final_4', 'weekly_final_5'];

// Local days of the week 10–16 March 2025 (Monday to Sunday).
const MON = '2025-03-10T09:00:00.000';
const TUE = '2025-03-11T09:00:00.000';
const WED = '2025-03-12T09:00:00.000';
const THU = '2025-03-13T09:00:00.000';
const FRI = '2025-03-14T09:00:00.000';
const SAT = '2025-03-15T09:00:00.000';
const SUN = '2025-03-16T09:00:00.000';

const on = (date: string, pnl: number, extra: Record<string, unknown> = {}) => entry({ date, pnl, ...extra });
const many = (count: number, date: string, pnl = 1) => Array.from({ length: count }, () => on(date, pnl));

function tableRows(text: string): string[] {
  const start = text.indexOf(`${'-'.repeat(40)}\n`) + 41;
  return text.slice(start).split('\n').slice(0, 7);
}

afterEach(async () => {
  await LanguageController.instance.setLanguage('en');
});

describe('weekly analysis text', () => {
  it('is empty for no trades', () => {
    expect(generateWeeklyMessage([])).toBe('');
  });

  it('lays out a week exactly', () => {
    const text = generateWeeklyMessage([
      on(TUE, 300, { strategy: 'A' }),
      on(TUE, -50, { strategy: ' B ', stopLoss: '0' }),
      on(FRI, -100, { strategy: 'B' }),
      on(FRI, 0, { psychology: 'ترس و دودلی (Fear & Hesitation)' }),
    ]);
    expect(text).toBe(
      [
        'Nuvexa AI Weekly Report\n\n',
        'Overall Weekly Performance:\n\n',
        'Total Trades: 4\n',
        'Winning Trades: 1\n',
        'Losing Trades: 2\n',
        'Breakeven Trades: 1\n',
        'Win Rate: 25.0%\n\n',
        'Net PnL:\n150.00 USD\n\n',
        'Average Win:\n300.00 USD\n\n',
        'Average Loss:\n75.00 USD\n\n',
        'Profit/Loss Ratio:\n4.00\n\n',
        'Daily Performance Table:\n\n',
        'Day | Trades | Wins | Losses | Win Rate | PnL\n',
        '----------------------------------------\n',
        'Monday | 0 | 0 | 0 | 0% | 0.00\n',
        'Tuesday | 2 | 1 | 1 | 50% | 250.00\n',
        'Wednesday | 0 | 0 | 0 | 0% | 0.00\n',
        'Thursday | 0 | 0 | 0 | 0% | 0.00\n',
        'Friday | 2 | 0 | 1 | 0% | -100.00\n',
        'Saturday | 0 | 0 | 0 | 0% | 0.00\n',
        'Sunday | 0 | 0 | 0 | 0% | 0.00\n',
        '\n\n',
        'Best Trading Day:\nTuesday\nPnL: 250.00 USD\n\n',
        'Weakest Trading Day:\nFriday\nPnL: -100.00 USD\n',
        '\n\n',
        `Performance Analysis:\n${EN.weekly_perf_6}\n\n`,
        `Risk Management Analysis:\n${en('weekly_risk_1', { n: 1 })}\n\n`,
        `Psychology Analysis:\n${EN.weekly_psych_stress}\n\n`,
        `${EN.weekly_behavior_concentrated}\n\n`,
        `${en('weekly_strategy_block', { strategy: 'A', pnl: '300.00', trades: 1, winrate: '100', mostUsed: 'B', mostUsedCount: 2 })}\n\n`,
        `${EN.weekly_final_4}\n\n`,
        'Nuvexa AI Recommendation:\n',
        `${EN.weekly_final_note_line}\n`,
      ].join(''),
    );
  });

  it('shows a lone breakeven trade as 0.0% with a neutral verdict', () => {
    const text = generateWeeklyMessage([on(WED, 0)]);
    expect(text).toContain('\nBreakeven Trades: 1\nWin Rate: 0.0%\n');
    expect(tableRows(text)[2]).toBe('Wednesday | 1 | 0 | 0 | 0% | 0.00');
    expectVerdict(text, PERF, 'weekly_perf_5');
  });

  it('rounds the table win rate to whole percent and the headline to one decimal', () => {
    const text = generateWeeklyMessage([on(MON, 1), on(MON, 1), on(MON, -1)]);
    expect(text).toContain('\nWin Rate: 66.7%\n');
    expect(tableRows(text)[0]).toBe('Monday | 3 | 2 | 1 | 67% | 1.00');
  });

  it('prints NaN for a value that is not a number', () => {
    expect(tableRows(generateWeeklyMessage([on(THU, Number.NaN)]))[3]).toBe('Thursday | 1 | 0 | 0 | 0% | NaN');
  });

  it('groups by the journal date, and an unreadable one joins no day', () => {
    const text = generateWeeklyMessage([entry({ date: MON, pnl: 1 }), entry({ date: WED, pnl: 1 })]);
    expect(tableRows(text).map((row) => row.split(' | ')[1])).toEqual(['1', '0', '1', '0', '0', '0', '0']);
  });
});

describe('best and weakest day', () => {
  it.each([
    ['a strictly better later day wins', [on(MON, 10), on(SUN, 11), on(THU, -3), on(FRI, -3)], 'Sunday', 'Thursday'],
    ['a day with trades but zero P&L still counts', [on(TUE, 0), on(WED, -1)], 'Tuesday', 'Wednesday'],
  ])('%s', (_name, trades, best, weakest) => {
    const text = generateWeeklyMessage(trades);
    expect(text).toMatch(new RegExp(`Best Trading Day:\\n${best}\\n`));
    expect(text).toMatch(new RegExp(`Weakest Trading Day:\\n${weakest}\\n`));
  });

  it.each([
    ['a single active day', [on(SAT, -4)], 'Saturday'],
    ['equal day P&L, the earlier weekday', [on(WED, 10), on(MON, 10)], 'Monday'],
  ])('names no weakest day beside the best for %s', (_name, trades, best) => {
    const text = generateWeeklyMessage(trades);
    expect(text).toMatch(new RegExp(`Best Trading Day:\\n${best}\\n`));
    expect(text).not.toContain('Weakest Trading Day:');
  });
});

describe('weekly verdicts', () => {
  it.each([
    ['strong week', [on(MON, 30), on(TUE, 30), on(WED, -10)], 'weekly_perf_1', 'weekly_risk_2', 'weekly_final_1'],
    [
      'win rate exactly 60 and ratio exactly 2',
      [on(MON, 20), on(TUE, 20), on(WED, 20), on(THU, -10), on(FRI, -10)],
      'weekly_perf_1',
      'weekly_risk_2',
      'weekly_final_1',
    ],
    [
      'win rate 60 but ratio under 2',
      [on(MON, 15), on(TUE, 15), on(WED, 15), on(THU, -10), on(FRI, -10)],
      'weekly_perf_2',
      'weekly_risk_4',
      'weekly_final_5',
    ],
    [
      'positive with win rate 55',
      [...many(11, MON, 2), ...many(9, TUE, -1)],
      'weekly_perf_2',
      'weekly_risk_2',
      'weekly_final_1',
    ],
    ['positive with win rate 50', [on(MON, 30), on(TUE, -10)], 'weekly_perf_6', 'weekly_risk_2', 'weekly_final_1'],
    [
      'a large profit from few winners is no neutral week',
      [on(MON, 6600), on(TUE, -40), on(WED, -30), on(THU, -32.5)],
      'weekly_perf_6',
      'weekly_risk_2',
      'weekly_final_1',
    ],
    ['negative with larger losses', [on(MON, 5), on(TUE, -20)], 'weekly_perf_3', 'weekly_risk_3', 'weekly_final_3'],
    [
      'negative with larger wins',
      [on(MON, 20), on(TUE, -10), on(WED, -10), on(THU, -10)],
      'weekly_perf_4',
      'weekly_risk_2',
      'weekly_final_5',
    ],
    ['net zero', [on(MON, 10), on(TUE, -10)], 'weekly_perf_5', 'weekly_risk_4', 'weekly_final_5'],
    [
      'a flat revenge week',
      [on(MON, 10, { psychology: 'Revenge' }), on(TUE, -10)],
      'weekly_perf_5',
      'weekly_risk_4',
      'weekly_final_5',
    ],
    [
      'a losing revenge week',
      [on(MON, -10, { psychology: 'Revenge' })],
      'weekly_perf_3',
      'weekly_risk_3',
      'weekly_final_2',
    ],
    [
      'missing stop loss on a strong week',
      [on(MON, 30, { stopLoss: null }), on(TUE, 30), on(WED, -10)],
      'weekly_perf_1',
      'weekly_risk_1',
      'weekly_final_4',
    ],
  ])('%s', (_name, trades, perf, risk, final) => {
    const text = generateWeeklyMessage(trades);
    expectVerdict(text, PERF, perf);
    expectVerdict(text, RISK, risk, { n: 1 });
    expectVerdict(text, FINAL, final);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['0', 0],
    ['the text "0"', '0'],
  ])('counts a stop loss that is %s as none', (_name, stopLoss) => {
    const text = generateWeeklyMessage([on(MON, 1, { stopLoss }), on(MON, 1, { stopLoss }), on(MON, 1)]);
    expectVerdict(text, RISK, 'weekly_risk_1', { n: 2 });
  });

  it.each([
    [
      'revenge, counted',
      ['انتقامی (Revenge Mode)', 'Revenge', 'ترس از دست دادن (FOMO)'],
      'weekly_psych_revenge',
      { n: 2 },
    ],
    ['FOMO before greed', ['طمع (Greedy)', 'FOMO', 'دست دادن'], 'weekly_psych_fomo', { n: 2 }],
    ['greed', ['طمع', 'Greedy', 'calm'], 'weekly_psych_greed', { n: 2 }],
    ['stress with the zero-width joiner label', ['بسیار استرس\u200Cدار (Highly Stressed)'], 'weekly_psych_stress', {}],
    ['fear counts as stress', ['ترس و دودلی (Fear & Hesitation)'], 'weekly_psych_stress', {}],
    ['English stress marker', ['Stressed'], 'weekly_psych_stress', {}],
    ['nothing', ['آرام و متمرکز (Calm & Focused)', 'revenge'], 'weekly_psych_none', {}],
  ])('psychology: %s', (_name, psychologies, chosen, values) => {
    const text = generateWeeklyMessage(psychologies.map((psychology) => on(MON, 1, { psychology })));
    expectVerdict(text, PSYCH, chosen, values);
  });

  it.each([['معامله بر اساس احساسات (Emotional Trading)'], ['Emotional'], ['احساسات']])(
    'an emotional mistake %p counts as stress',
    (mistakes) => {
      expectVerdict(generateWeeklyMessage([on(MON, 1, { mistakes })]), PSYCH, 'weekly_psych_stress');
    },
  );
});

describe('trading behaviour', () => {
  it.each([
    ['six trades on one day', many(6, TUE), 'weekly_behavior_overtrading'],
    ['five trades on each of two days', [...many(5, MON), ...many(5, THU)], 'weekly_behavior_concentrated'],
    ['three a day over three days', [...many(3, MON), ...many(3, WED), ...many(3, FRI)], 'weekly_behavior_balanced'],
    [
      'nine on one day among quiet days',
      [...many(9, MON), ...[TUE, WED, THU, FRI, SAT].map((d) => on(d, 1))],
      'weekly_behavior_overtrading',
    ],
    [
      'eight on one day among quiet days',
      [...many(8, MON), ...[TUE, WED, THU, FRI, SAT].map((d) => on(d, 1))],
      'weekly_behavior_balanced',
    ],
    ['five on one day', many(5, MON), 'weekly_behavior_concentrated'],
    ['one trade on each of two days', [on(MON, 1), on(SUN, 1)], 'weekly_behavior_concentrated'],
  ])('%s', (_name, trades, chosen) => {
    expectVerdict(generateWeeklyMessage(trades), BEHAVIOUR, chosen);
  });
});

describe('weekly strategy', () => {
  const block = (values: Record<string, string | number>) => `\n${en('weekly_strategy_block', values)}\n`;

  it('merges names that differ only by surrounding spaces and reports the best and most used', () => {
    const text = generateWeeklyMessage([
      on(MON, 10, { strategy: ' Scalp ' }),
      on(TUE, -5, { strategy: 'Scalp' }),
      on(WED, 20, { strategy: 'Trend' }),
      on(THU, 0, { strategy: 'Scalp' }),
      on(FRI, 3, { strategy: '   ' }),
    ]);
    expect(text).toContain(
      block({ strategy: 'Trend', pnl: '20.00', trades: 1, winrate: '100', mostUsed: 'Scalp', mostUsedCount: 3 }),
    );
  });

  it('gives ties to the strategy seen first', () => {
    const text = generateWeeklyMessage([
      on(MON, 5, { strategy: 'First' }),
      on(TUE, 6, { strategy: 'Second' }),
      on(WED, 1, { strategy: 'First' }),
      on(THU, -1, { strategy: 'Third' }),
      on(FRI, -1, { strategy: 'Third' }),
    ]);
    expect(text).toContain(
      block({ strategy: 'First', pnl: '6.00', trades: 2, winrate: '100', mostUsed: 'First', mostUsedCount: 2 }),
    );
  });

  it('rounds the best strategy win rate to whole percent', () => {
    const text = generateWeeklyMessage([
      on(MON, 5, { strategy: 'A' }),
      on(MON, 5, { strategy: 'A' }),
      on(MON, -1, { strategy: 'A' }),
    ]);
    expect(text).toContain(
      block({ strategy: 'A', pnl: '9.00', trades: 3, winrate: '67', mostUsed: 'A', mostUsedCount: 3 }),
    );
  });

  it('fills the placeholders of the text only, not those inside a strategy name', () => {
    const text = generateWeeklyMessage([on(MON, 4, { strategy: '{pnl}' })]);
    expect(text).toContain(
      '\nBest Strategy of the Week:\n{pnl}\n\nNet Profit:\n4.00 USD\n\nTotal Trades:\n1\n\nWin Rate:\n100%\n',
    );
    expect(text).toContain('\nMost Used Strategy:\n{pnl} with 1 trades\n');
  });

  it('reports no data when no entry names a strategy', () => {
    const text = generateWeeklyMessage([on(MON, 1, { strategy: '  ' }), on(MON, 1)]);
    expectVerdict(text, ['weekly_strategy_no_data', 'weekly_strategy_block'], 'weekly_strategy_no_data');
  });
});

describe('weekly analysis in Persian', () => {
  it('joins the range label with the Persian word for "to"', async () => {
    await LanguageController.instance.setLanguage('fa');
    const to = faTable.common_date_range_to;
    expect(to).not.toBe('to');
    expect(weekRange(DateTime.local(2025, 3, 16, 12)).label).toBe(`2025-03-10 ${to} 2025-03-16`);
  });

  it('uses the Persian texts for labels, day names and verdicts, each figure isolated left to right', async () => {
    await LanguageController.instance.setLanguage('fa');
    const fa = (key: string) => (faTable as Record<string, string>)[key];
    const iso = (value: string | number) => `\u2066${value}\u2069`;
    const percent = iso(fa('common_percent_format').replace('{value}', '۵۰'));
    const text = generateWeeklyMessage([
      on(SAT, -8, { psychology: 'انتقامی' }),
      on(SAT, 2, { strategy: 'اسکالپینگ (Scalping)' }),
    ]);
    const lines = text.split('\n');
    expect(lines[0]).toBe(fa('weekly_report_title'));
    expect(text).toContain(`\n${fa('weekly_table_header')}\n${'-'.repeat(40)}\n`);
    expect(tableRows(text)[5]).toBe(
      `${fa('weekday_saturday')} | ${iso('۲')} | ${iso('۱')} | ${iso('۱')} | ${percent} | ${iso('\u200E−۶٫۰۰')}`,
    );
    expect(text).toContain(
      `\n${fa('weekly_best_day_label')}\n${fa('weekday_saturday')}\n${fa('weekly_pnl_line').replace('{value}', iso('\u200E−۶٫۰۰'))}\n`,
    );
    expect(text).toContain(`\n${fa('weekly_psych_revenge').replace('{n}', iso('۱'))}\n`);
    expect(text).toContain(`\n${fa('weekly_final_2')}\n`);
    expect(text).toContain(`\n${fa('weekly_net_pnl_label')}\n${iso(`\u200E−۶٫۰۰ ${fa('common_currency_unit')}`)}\n`);
    expect(text.endsWith(`${fa('common_ai_recommendation_label')}\n${fa('weekly_final_note_line')}\n`)).toBe(true);
    expect(text).not.toContain(EN.weekly_report_title);
  });
});
