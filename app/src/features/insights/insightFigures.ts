import { formatFixed, formatSigned, SQN_MIN_TRADES } from '@nuvexa/domain';
import type { BreakdownRow, Breakdowns, RBin, TradeDetails, TradeFigures } from '@nuvexa/domain';
import {
  AppStrings,
  fillPlaceholders,
  isolate,
  LanguageController,
  numberText,
  percentText,
  pickListLabel,
} from '../../i18n';
import type { TextKey } from '../../i18n';
import { predefinedEmotions } from '../trades';

/** Which colour a figure's value takes: profit, loss, or neither. */
export type Tone = 'profit' | 'loss' | 'plain';

type FigureId =
  | 'net_pnl'
  | 'trades'
  | 'win_rate'
  | 'win_rate_decisive'
  | 'profit_factor'
  | 'expectancy'
  | 'expectancy_r'
  | 'sqn'
  | 'average_win'
  | 'average_loss'
  | 'payoff'
  | 'max_drawdown'
  | 'win_streak'
  | 'loss_streak'
  | 'average_hold'
  | 'best_trade'
  | 'worst_trade'
  | 'fees'
  | 'without_stop';

export type FigureCard = {
  /** Names the figure's texts: insights_fig_… and insights_def_…. */
  id: FigureId;
  label: string;
  value: string;
  /** A second line under the value: the drawdown's share, the best trade's symbol, what SQN waits for. */
  detail: string | null;
  tone: Tone;
  definition: string;
};

const NONE = '—';

const toneOf = (value: number): Tone => (value > 0 ? 'profit' : value < 0 ? 'loss' : 'plain');

const language = () => LanguageController.instance.currentLanguage;

/** Money in USDT with two decimals, signed unless told, kept whole inside right-to-left text. */
export function moneyText(value: number, isSigned = true): string {
  return isolate(`${(isSigned ? formatSigned : formatFixed)(language(), value, 2)} USDT`);
}

export const ratioText = (value: number | null): string => (value === null ? NONE : numberText(value, 2));

export const rText = (value: number | null): string =>
  value === null ? NONE : isolate(`${formatSigned(language(), value, 2)} R`);

export const percentFigure = (value: number | null, digits = 1): string =>
  value === null ? NONE : percentText(value, digits);

export function durationText(ms: number | null): string {
  if (ms === null) return NONE;
  const total = Math.round(ms / 60_000);
  const whole = (n: number) => formatFixed(language(), n, 0);
  const [days, hours, minutes] = [Math.floor(total / 1440), Math.floor((total % 1440) / 60), total % 60].map(whole);
  const text =
    total < 60
      ? fillPlaceholders(AppStrings.t('insights_hold_minutes'), { minutes })
      : total < 1440
        ? fillPlaceholders(AppStrings.t('insights_hold_hours'), { hours, minutes })
        : fillPlaceholders(AppStrings.t('insights_hold_days'), { days, hours });
  return isolate(text);
}

const card = (id: FigureId, value: string, tone: Tone = 'plain', detail: string | null = null): FigureCard => ({
  id,
  label: AppStrings.t(`insights_fig_${id}`),
  value,
  detail,
  tone,
  definition: fillPlaceholders(AppStrings.t(`insights_def_${id}`), { n: SQN_MIN_TRADES }),
});

/** The headline cards, in the order the screen shows them, with their values written out. */
export function figureCards(a: TradeFigures): FigureCard[] {
  const profitFactor = a.profitFactor !== null ? ratioText(a.profitFactor) : a.grossProfit > 0 ? '∞' : NONE;
  return [
    card('net_pnl', moneyText(a.netPnl), toneOf(a.netPnl)),
    card('trades', numberText(a.tradeCount), 'plain'),
    card('win_rate', percentFigure(a.tradeCount > 0 ? a.winRate : null)),
    card('win_rate_decisive', percentFigure(a.winRateExcludingBreakEven)),
    card('profit_factor', profitFactor, a.profitFactor === null ? 'plain' : a.profitFactor >= 1 ? 'profit' : 'loss'),
    card('expectancy', moneyText(a.expectancy), toneOf(a.expectancy)),
    card('expectancy_r', rText(a.expectancyR), toneOf(a.expectancyR ?? 0)),
    card(
      'sqn',
      a.sqn === null ? NONE : ratioText(a.sqn),
      toneOf(a.sqn ?? 0),
      a.sqn === null ? fillPlaceholders(AppStrings.t('insights_sqn_pending'), { n: SQN_MIN_TRADES }) : null,
    ),
    card('average_win', moneyText(a.averageWin), a.wins > 0 ? 'profit' : 'plain'),
    card('average_loss', moneyText(-a.averageLoss), a.losses > 0 ? 'loss' : 'plain'),
    card('payoff', ratioText(a.payoffRatio)),
    card(
      'max_drawdown',
      moneyText(-a.maxDrawdown),
      a.maxDrawdown > 0 ? 'loss' : 'plain',
      a.maxDrawdownPercent === null ? null : percentFigure(-a.maxDrawdownPercent),
    ),
    card('win_streak', numberText(a.longestWinStreak)),
    card('loss_streak', numberText(a.longestLossStreak)),
    card('average_hold', durationText(a.averageHoldMs)),
    card(
      'best_trade',
      a.bestTrade ? moneyText(a.bestTrade.pnl) : NONE,
      toneOf(a.bestTrade?.pnl ?? 0),
      a.bestTrade?.symbol ?? null,
    ),
    card(
      'worst_trade',
      a.worstTrade ? moneyText(a.worstTrade.pnl) : NONE,
      toneOf(a.worstTrade?.pnl ?? 0),
      a.worstTrade?.symbol ?? null,
    ),
    card('fees', moneyText(a.totalFees, false)),
    card('without_stop', numberText(a.tradesWithoutStop)),
  ];
}

export type BreakdownLine = {
  name: string;
  count: string;
  winRate: string;
  netPnl: string;
  expectancy: string;
  tone: Tone;
};

export type BreakdownTable = { id: string; title: string; columns: string[]; rows: BreakdownLine[] };

const WEEKDAY_KEYS = [
  'insights_day_0',
  'insights_day_1',
  'insights_day_2',
  'insights_day_3',
  'insights_day_4',
  'insights_day_5',
  'insights_day_6',
] as const;

/** A weekday's short name; 0 is Sunday. */
export const weekdayLabel = (day: number): string => AppStrings.t(WEEKDAY_KEYS[day]);

/** Every third hour labelled under a 24-bar chart, the others left blank so the labels fit. */
export const hourLabels = (): string[] => Array.from({ length: 24 }, (_, h) => (h % 3 === 0 ? String(h) : ''));

/** The lower edge of every other R bin, the open ends as < and ≥, kept whole inside right-to-left text. */
export const rBinLabels = (bins: readonly RBin[]): string[] =>
  bins.map((bin, i) =>
    bin.from === null
      ? isolate(`<${bin.to}`)
      : bin.to === null
        ? isolate(`≥${bin.from}`)
        : i % 2 === 1
          ? isolate(bin.from)
          : '',
  );

type Keyed = { key: string | number | null };
const BREAKDOWNS: { id: keyof Breakdowns; title: TextKey; name: (row: Keyed) => string }[] = [
  { id: 'strategy', title: 'insights_by_strategy', name: labelledOrNone },
  { id: 'emotion', title: 'insights_by_emotion', name: emotionName },
  { id: 'mistake', title: 'insights_by_mistake', name: labelledOrNone },
  { id: 'psychology', title: 'insights_by_psychology', name: labelledOrNone },
  { id: 'symbol', title: 'insights_by_symbol', name: namedOrNone },
  {
    id: 'side',
    title: 'insights_by_side',
    name: (row) => AppStrings.t(row.key === 'SHORT' ? 'insights_side_short' : 'insights_side_long'),
  },
  { id: 'weekday', title: 'insights_by_weekday', name: (row) => weekdayLabel(Number(row.key)) },
  { id: 'hour', title: 'insights_by_hour', name: (row) => isolate(`${String(row.key).padStart(2, '0')}:00`) },
  { id: 'session', title: 'insights_by_session', name: namedOrNone },
];

function namedOrNone(row: Keyed): string {
  return row.key === null ? AppStrings.t('insights_none_value') : String(row.key);
}

// Pick-list entries under their label in the interface language.
function labelledOrNone(row: Keyed): string {
  return row.key === null ? AppStrings.t('insights_none_value') : pickListLabel(String(row.key));
}

function emotionName(row: Keyed): string {
  const emotion = predefinedEmotions.find((e) => e.emotion === row.key);
  if (!emotion) return namedOrNone(row);
  return `${emotion.emotionEmoji} ${emotion.label()}`;
}

/** The nine breakdown tables with their values written out; rows without trades are left out. */
export function breakdownTables(a: TradeDetails): BreakdownTable[] {
  const columns = [
    AppStrings.t('insights_col_trades'),
    AppStrings.t('insights_col_win_rate'),
    AppStrings.t('insights_col_net'),
    AppStrings.t('insights_col_expectancy'),
  ];
  return BREAKDOWNS.map(({ id, title, name }) => ({
    id,
    title: AppStrings.t(title),
    columns,
    rows: (a.breakdowns[id] as BreakdownRow<string | number | null>[])
      .filter((row) => row.count > 0)
      .map((row) => ({
        name: name(row),
        count: numberText(row.count),
        winRate: percentFigure(row.winRate, 0),
        netPnl: numberText(row.netPnl, 2),
        expectancy: numberText(row.expectancy, 2),
        tone: toneOf(row.netPnl),
      })),
  }));
}
