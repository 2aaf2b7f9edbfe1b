import { LanguageController } from '../../../../i18n';
import faTable from '../../../../i18n/strings/fa.json';
import { generateDailyMessage } from '../dailyAnalysis';
import { EN } from './englishTexts';
import { en, entry, expectVerdict, pnls } from './fixtures';

const PERF = ['daily_perf_1', 'daily_perf_2', 'daily_perf_3', 'daily_perf_4'];
const RISK = ['daily_risk_1', 'daily_risk_2', 'daily_risk_3', 'daily_risk_4'];
const PSYCH = ['daily_psych_revenge', 'daily_psych_fomo', 'daily_psych_greed', 'daily_psych_stable'];
const FINAL = ['daily_final_1', 'daily_final_2', 'daily_final_3', 'daily_final_4'];

type Pieces = {
  total: number | string;
  wins: number | string;
  losses: number | string;
  winRate: string;
  net: string;
  perf: string;
  risk: string;
  psych: string;
  strategy: string;
  final: string;
  revenge: string;
  greed: string;
  stopLoss: string;
};

// A figure isolated left to right, as right-to-left reports carry it.
const iso = (value: string | number) => `\u2066${value}\u2069`;

/** The daily layout, piece by piece, over a text lookup; `figure` wraps each inserted figure. */
function dailyLayout(
  text: (key: string) => string,
  p: Pieces,
  figure = (value: string | number) => `${value}`,
): string {
  return [
    `${text('daily_report_title')}\n\n`,
    `${text('daily_report_performance_header')}\n`,
    `${text('common_total_trades_label')} ${figure(p.total)}\n`,
    `${text('common_winning_trades_label')} ${figure(p.wins)}\n`,
    `${text('common_losing_trades_label')} ${figure(p.losses)}\n`,
    `${text('common_win_rate_label')} ${figure(text('common_percent_format').replace('{value}', p.winRate))}\n`,
    `${text('daily_report_net_pnl_label')} ${figure(p.net)}\n\n`,
    `${text('common_ai_analysis_label')}\n`,
    `${p.perf}\n\n${p.risk}\n\n${p.psych}\n\n${p.strategy}\n\n${p.final}\n\n`,
    `${text('daily_report_behavior_header')}\n`,
    `${p.revenge}\n${p.greed}\n${p.stopLoss}\n\n`,
    `${text('common_ai_recommendation_label')}\n`,
    `${text('daily_report_final_line')}\n`,
  ].join('');
}

afterEach(async () => {
  await LanguageController.instance.setLanguage('en');
});

describe('daily analysis text', () => {
  it('is empty for no trades', () => {
    expect(generateDailyMessage([])).toBe('');
  });

  it('lays out a single calm win exactly', () => {
    const text = generateDailyMessage([entry({ pnl: 50, psychology: 'آرام و متمرکز (Calm & Focused)' })]);
    expect(text).toBe(
      dailyLayout((key) => EN[key], {
        total: 1,
        wins: 1,
        losses: 0,
        winRate: '100',
        net: '50.00',
        // The ratio is 0 without losses, so neither strong-performance rule holds.
        perf: EN.daily_perf_4,
        risk: EN.daily_risk_4,
        psych: EN.daily_psych_stable,
        strategy: EN.daily_strategy_no_data,
        final: EN.daily_final_4,
        revenge: EN.daily_report_no_revenge,
        greed: '',
        stopLoss: '',
      }),
    );
    // Empty behaviour lines keep their line breaks.
    expect(text).toContain('No revenge trading detected.\n\n\n\nNuvexa AI Recommendation:\n');
  });

  it('lays out a strong day with revenge, greed, a stop-loss mistake and a strategy exactly', () => {
    const text = generateDailyMessage([
      entry({ pnl: 300, strategy: 'شکست مقاومت (Breakout)', psychology: 'انتقامی (Revenge Mode)' }),
      entry({
        pnl: -100,
        strategy: 'اسکالپینگ (Scalping)',
        psychology: 'طمع (Greedy)',
        mistakes: 'حد ضرر خیلی نزدیک (Tight Stop Loss)',
      }),
      entry({ pnl: -12.5, stopLoss: null }),
    ]);
    expect(text).toBe(
      dailyLayout((key) => EN[key], {
        total: 3,
        wins: 1,
        losses: 2,
        winRate: '33',
        net: '187.50',
        perf: EN.daily_perf_1,
        risk: EN.daily_risk_1,
        psych: en('daily_psych_revenge', { count: 1 }),
        strategy: en('daily_strategy_block', { strategy: 'Breakout', pnl: '300.00' }),
        final: EN.daily_final_4,
        revenge: EN.daily_report_revenge_detected,
        greed: EN.daily_report_greed_detected,
        // The tight stop and the trade without one.
        stopLoss: 'Stop Loss violations: 2 cases.',
      }),
    );
  });

  it('writes negative money with a minus and two decimals and rounds the win rate', () => {
    const text = generateDailyMessage(pnls(10, 5, -27.5));
    expect(text).toContain('\nNet PnL: -12.50\n');
    expect(text).toContain('\nWin Rate: 67%\n');
  });

  it('counts a missing pnl in the trade count but not as win or loss', () => {
    const text = generateDailyMessage([entry({ pnl: 10 }), entry({ pnl: null })]);
    expect(text).toContain('Total Trades: 2\nWinning Trades: 1\nLosing Trades: 0\nWin Rate: 50%\nNet PnL: 10.00\n');
  });
});

describe('daily verdicts', () => {
  it.each([
    ['ratio 3 with a positive net', pnls(300, -100), 'daily_perf_1', 'daily_risk_2', 'daily_final_1'],
    ['win rate 75 and ratio 2', pnls(20, 20, 20, -10), 'daily_perf_2', 'daily_risk_2', 'daily_final_1'],
    [
      'win rate exactly 70 and ratio exactly 1.5',
      pnls(15, 15, 15, 15, 15, 15, 15, -10, -10, -10),
      'daily_perf_2',
      'daily_risk_4',
      'daily_final_4',
    ],
    ['win rate 66.7 and ratio 1.5', pnls(15, 15, -10), 'daily_perf_4', 'daily_risk_4', 'daily_final_4'],
    ['losses only', pnls(-10, -20), 'daily_perf_3', 'daily_risk_3', 'daily_final_3'],
    ['small wins, one large loss', pnls(5, 5, -30), 'daily_perf_3', 'daily_risk_3', 'daily_final_3'],
    [
      'a positive net with wins smaller than losses',
      pnls(5, 5, 5, 5, -6),
      'daily_perf_4',
      'daily_risk_3',
      'daily_final_3',
    ],
    ['net zero', pnls(10, -10), 'daily_perf_4', 'daily_risk_4', 'daily_final_4'],
    [
      'a stop loss of 0 forces the risk warning',
      [entry({ pnl: 300 }), entry({ pnl: -100, stopLoss: 0 })],
      'daily_perf_1',
      'daily_risk_1',
      'daily_final_1',
    ],
    [
      'a missing stop loss forces the risk warning',
      [entry({ pnl: 300, stopLoss: undefined }), entry({ pnl: -100 })],
      'daily_perf_1',
      'daily_risk_1',
      'daily_final_1',
    ],
    // Read like the weekly analysis reads it, so the two never disagree about the same trade.
    [
      'a stop loss stored as the text "0" forces the risk warning',
      [entry({ pnl: 300, stopLoss: '0' }), entry({ pnl: -100 })],
      'daily_perf_1',
      'daily_risk_1',
      'daily_final_1',
    ],
    [
      'a losing revenge day',
      [entry({ pnl: -10, psychology: 'انتقامی (Revenge Mode)' }), entry({ pnl: -20 })],
      'daily_perf_3',
      'daily_risk_3',
      'daily_final_2',
    ],
    [
      'a flat revenge day',
      [entry({ pnl: 10, psychology: 'Revenge' }), entry({ pnl: -10 })],
      'daily_perf_4',
      'daily_risk_4',
      'daily_final_4',
    ],
    [
      'a winning revenge day',
      [entry({ pnl: 300, psychology: 'Revenge' }), entry({ pnl: -100 })],
      'daily_perf_1',
      'daily_risk_2',
      'daily_final_4',
    ],
  ])('%s', (_name, trades, perf, risk, final) => {
    const text = generateDailyMessage(trades);
    expectVerdict(text, PERF, perf);
    expectVerdict(text, RISK, risk);
    expectVerdict(text, FINAL, final);
  });

  it.each([
    ['Persian revenge marker', ['انتقامی (Revenge Mode)'], 'daily_psych_revenge', { count: 1 }],
    ['English revenge marker alone', ['Revenge', 'Revenge Mode', 'calm'], 'daily_psych_revenge', { count: 2 }],
    [
      'revenge wins over FOMO and greed',
      ['طمع (Greedy)', 'ترس از دست دادن (FOMO)', 'انتقامی'],
      'daily_psych_revenge',
      { count: 1 },
    ],
    ['FOMO by its Persian part', ['ترس از دست دادن'], 'daily_psych_fomo', {}],
    ['FOMO wins over greed', ['Greedy', 'FOMO'], 'daily_psych_fomo', {}],
    ['greed by its Persian word', ['طمع'], 'daily_psych_greed', {}],
    ['lower-case revenge matches nothing', ['revenge', 'greedy', 'fomo'], 'daily_psych_stable', {}],
    ['stress is no daily category', ['بسیار استرس\u200Cدار (Highly Stressed)'], 'daily_psych_stable', {}],
  ])('%s', (_name, psychologies, chosen, values) => {
    const text = generateDailyMessage(psychologies.map((psychology) => entry({ psychology })));
    expectVerdict(text, PSYCH, chosen, values);
  });

  it.each([
    [
      ['حد ضرر بیش از حد (Wide Stop Loss)', 'عدم رعایت حد ضرر (No Stop Loss)', 'ورود زودهنگام (Early Entry)'],
      'Stop Loss violations: 2 cases.',
    ],
    [['Tight Stop Loss'], 'Stop Loss violations: 1 cases.'],
    [['حد ضرر'], 'Stop Loss violations: 1 cases.'],
    [['stop loss'], null],
  ])('stop-loss mistakes %p', (mistakes, line) => {
    const text = generateDailyMessage(mistakes.map((m) => entry({ mistakes: m })));
    if (line === null) expect(text).not.toContain('Stop Loss violations');
    else expect(text).toContain(`\n${line}\n\n`);
  });

  it('counts every trade without a stop loss as a violation, once even when also marked as a stop-loss mistake', () => {
    const noStop = Array.from({ length: 8 }, () => entry({ stopLoss: null }));
    const marked = [
      entry({ stopLoss: null, mistakes: 'عدم رعایت حد ضرر (No Stop Loss)' }),
      entry({ mistakes: 'Tight Stop Loss' }),
      entry({}),
    ];
    expect(generateDailyMessage([...noStop, ...marked])).toContain('\nStop Loss violations: 10 cases.\n');
  });

  it.each([
    [
      'ties go to the first strategy of the day',
      [
        ['A', 10],
        ['B', 10],
      ],
      'A',
      '10.00',
    ],
    [
      'totals are summed per strategy',
      [
        ['A', 10],
        ['B', 8],
        ['B', 8],
      ],
      'B',
      '16.00',
    ],
    [
      'a strategy of spaces is its own strategy',
      [
        ['  ', 5],
        ['', 50],
      ],
      '  ',
      '5.00',
    ],
    [
      'a negative best is still named',
      [
        ['A', -30],
        ['B', -20],
      ],
      'B',
      '-20.00',
    ],
    [
      'totals at or below the floor leave the empty name',
      [
        ['A', -999999],
        ['B', -2000000],
      ],
      '',
      '-999,999.00',
    ],
  ])('%s', (_name, rows, name, pnl) => {
    const text = generateDailyMessage(rows.map(([strategy, value]) => entry({ strategy, pnl: value })));
    expect(text).toContain(`\n${en('daily_strategy_block', { strategy: name, pnl })}\n`);
  });

  it('reports no strategy data when every strategy is empty or missing', () => {
    const text = generateDailyMessage([entry({ strategy: '' }), entry({ strategy: null })]);
    expectVerdict(text, ['daily_strategy_no_data', 'daily_strategy_block'], 'daily_strategy_no_data');
  });

  it('leaves a "$&" in a strategy name as it is', () => {
    expect(generateDailyMessage([entry({ strategy: 'A$&B' })])).toContain('\nA$&B\n');
  });
});

describe('daily analysis in Persian', () => {
  it('uses the Persian table for every piece and recognises the Persian markers', async () => {
    await LanguageController.instance.setLanguage('fa');
    const fa = (key: string) => (faTable as Record<string, string>)[key];
    const text = generateDailyMessage([
      entry({ pnl: -40, psychology: 'انتقامی', mistakes: 'حد ضرر بیش از حد' }),
      entry({ pnl: -10, psychology: 'طمع', strategy: 'اسکالپینگ (Scalping)' }),
    ]);
    expect(text).toBe(
      dailyLayout(
        fa,
        {
          total: '۲',
          wins: '۰',
          losses: '۲',
          winRate: '۰',
          net: '\u200E−۵۰٫۰۰',
          perf: fa('daily_perf_3'),
          risk: fa('daily_risk_3'),
          psych: fa('daily_psych_revenge').replace('{count}', iso('۱')),
          strategy: fa('daily_strategy_block').replace('{strategy}', 'اسکالپینگ').replace('{pnl}', iso('\u200E−۱۰٫۰۰')),
          final: fa('daily_final_2'),
          revenge: fa('daily_report_revenge_detected'),
          greed: fa('daily_report_greed_detected'),
          stopLoss: fa('daily_report_stoploss_violations').replace('{n}', iso('۱')),
        },
        iso,
      ),
    );
    expect(text).not.toContain(EN.daily_report_title);
  });
});
