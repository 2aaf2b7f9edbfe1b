// What each language's phrasebook must say, and the next steps the advice can end with.
import { formatFixed, formatSigned } from '@nuvexa/domain';
import { formatMoney } from '../journalDigest';
import type { PeriodFigures, StrategyFigures } from '../journalDigest';
import type { Topic } from './topics';

export type Scope = 'week' | 'allTime';

/**
 * Each step carries just the numbers or names its sentence needs, so the phrasebooks do not have
 * to look at the figures again. kind tells the variants apart and drives the switch in each
 * language.
 */
export type Step =
  | { kind: 'setStopLoss'; missing: number }
  | { kind: 'respectStop'; mistakes: number }
  | { kind: 'cutLosses'; averageWin: number; averageLoss: number }
  | { kind: 'fixedRisk' }
  | { kind: 'stopAfterLosses' }
  | { kind: 'waitConfirmation' }
  | { kind: 'fixSize' }
  | { kind: 'reduceSize' }
  | { kind: 'logPsychology'; missing: number }
  | { kind: 'keepRoutine' }
  | { kind: 'logStrategy' }
  | { kind: 'pauseStrategies' }
  | { kind: 'shiftFocus'; best: string; mostUsed: string }
  | { kind: 'moreSamples'; strategy: string; trades: number }
  | { kind: 'stickWithBest'; strategy: string }
  | { kind: 'beSelective' }
  | { kind: 'reviewLosers'; losses: number }
  | { kind: 'protectGains' }
  | { kind: 'keepJournaling' };

/**
 * Arguments are raw values: rounding, signs and units are the phrasebook's job. Several entries
 * take two numbers in a row, so callers must keep to the order of the parameter names.
 */
export type Phrasebook = {
  scope(scope: Scope, weekStart: string): string;
  title(topic: Topic, scope: string, trades: number): string;
  noTradesThisWeek: string;
  empty: Record<Topic, string>;
  nextStep(step: Step): string;
  missingStopLoss(missing: number, total: number): string;
  winVsLoss(f: PeriodFigures): string;
  largestLoss(value: number): string;
  stopLossMistakes(count: number): string;
  emotions(f: PeriodFigures): string;
  emotionalPnl(trades: number, emotional: number, rest: number): string;
  emotionalMistakes(count: number): string;
  psychologyCoverage(recorded: number, total: number): string;
  lossStreak(count: number): string;
  noStrategy: string;
  bestStrategy(best: StrategyFigures, name: string): string;
  sameStrategy: string;
  mostUsed(row: StrategyFigures, name: string): string;
  strategyCoverage(missing: number, total: number): string;
  counts(f: PeriodFigures): string;
  winRate(f: PeriodFigures): string;
  netPnl(f: PeriodFigures): string;
  periodSummary(scope: string, f: PeriodFigures): string;
  noWeekTrades: string;
  askMore: string;
};

/**
 * Only exactly 1 takes the singular, so zero reads "0 trades".
 */
export const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
/**
 * For results, where the sign carries meaning: 12.5 becomes "+12.50 USDT".
 */
export const money = (value: number) => `${formatMoney(value)} USDT`;
/**
 * For sizes without a direction. An average loss is stored positive, so money would print it with
 * a plus as if it were a gain.
 */
export const amount = (value: number) => `${value.toFixed(2)} USDT`;

/**
 * Counts, amounts and percentages as `language` writes them: its plural forms, decimal mark and
 * grouping ("3 Trades", "+1.234,50 USDT", "67 %", "%67").
 */
export function figuresIn(language: string) {
  const plurals = new Intl.PluralRules(language);
  const percent = new Intl.NumberFormat(language, { style: 'percent', maximumFractionDigits: 0 });
  return {
    count: (n: number, forms: Partial<Record<Intl.LDMLPluralRule, string>> & { other: string }) =>
      `${n} ${forms[plurals.select(n)] ?? forms.other}`,
    money: (value: number) => `${formatSigned(language, value, 2)} USDT`,
    amount: (value: number) => `${formatFixed(language, value, 2)} USDT`,
    ratio: (value: number) => formatFixed(language, value, 2),
    percent: (value: number) => percent.format(Math.round(value) / 100),
  };
}
