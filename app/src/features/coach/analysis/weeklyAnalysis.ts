import { formatFixed } from '@nuvexa/domain';
import {
  AppStrings,
  amountText,
  fillPlaceholders,
  LanguageController,
  labelValue,
  numberText,
  percentText,
  pickListLabel,
  WEEKDAY_KEYS,
} from '../../../i18n';
import { DateTime, formatDateLabel } from '../../../shared/lib/dateTime';
import { addDays, debugLog, localMidnight, rawText, readDateValue, dateValueOf, withinLocalDays } from './entryDates';
import type { DebugLog } from './entryDates';
import { hasNoStopLoss, mistakesOf, pnlFigures, pnlOf, psychologyOf, strategyOf } from './entryFields';
import type { CoachEntry } from './entryFields';
import type { PnlFigures } from '@nuvexa/domain';
// By its own path: through the package's index, the web build would load it with sign-in.
import { classifiedOnce, isEmotionalMistake, psychologyCategories } from '@nuvexa/domain/markers';
import type { TextKey } from '../../../i18n';

const t = (key: TextKey, count?: number): string => AppStrings.t(key, count);

export type WeekRange = {
  /** Monday 00:00 local. */
  start: DateTime;
  /** The next Monday 00:00 local; not part of the week. */
  end: DateTime;
  /** e.g. "2025-03-10 to 2025-03-16" in the current language. */
  label: string;
};

/** The calendar week (Monday to Sunday, local time) that contains `now`. */
export function weekRange(now: DateTime = DateTime.now()): WeekRange {
  const today = localMidnight(now);
  const start = addDays(today, -(today.weekday - 1));
  const end = addDays(start, 7);
  const label = fillPlaceholders(t('common_date_range'), {
    start: formatDateLabel(start),
    end: formatDateLabel(addDays(end, -1)),
  });
  return { start, end, label };
}

/** This week's entries in input order, with the range label the reports print. A null `log` skips the debug lines. */
export function weeklyEntries<E extends CoachEntry>(
  entries: readonly E[],
  now: DateTime = DateTime.now(),
  log: DebugLog | null = debugLog,
): { entries: E[]; rangeLabel: string; range: WeekRange } {
  const range = weekRange(now);
  const isInWeek = withinLocalDays(range.start, range.end);
  const kept: E[] = [];
  for (const entry of entries) {
    const value = dateValueOf(entry);
    if (value === undefined) {
      log?.('⚠️ Weekly: trade has no date');
      continue;
    }
    const parsed = readDateValue(value);
    if (parsed === null) {
      log?.(`⚠️ Weekly: could not parse date: ${rawText(value)}`);
      continue;
    }
    const isThisWeek = isInWeek(parsed);
    log?.(`📅 Trade: ${parsed.toLocal()} | This week: ${isThisWeek}`);
    if (isThisWeek) kept.push(entry);
  }
  return { entries: kept, rangeLabel: range.label, range };
}

type DayRecord = { trades: number; wins: number; losses: number; pnl: number };
type StrategyRecord = DayRecord;

type WeeklyFigures = PnlFigures & {
  breakeven: number;
  noStopLossCount: number;
  revengeCount: number;
  fomoCount: number;
  greedCount: number;
  stressCount: number;
  emotionalMistakeCount: number;
};

function emptyRecord(): DayRecord {
  return { trades: 0, wins: 0, losses: 0, pnl: 0.0 };
}

function addTrade(record: DayRecord, pnl: number): void {
  record.trades += 1;
  if (pnl > 0) record.wins += 1;
  else if (pnl < 0) record.losses += 1;
  record.pnl += pnl;
}

function weeklyFigures(trades: readonly CoachEntry[]): WeeklyFigures {
  const counts = {
    breakeven: 0,
    noStopLossCount: 0,
    revengeCount: 0,
    fomoCount: 0,
    greedCount: 0,
    stressCount: 0,
    emotionalMistakeCount: 0,
  };
  const categoriesOf = classifiedOnce(psychologyCategories);
  const isEmotional = classifiedOnce(isEmotionalMistake);
  for (const trade of trades) {
    const categories = categoriesOf(psychologyOf(trade));
    if (pnlOf(trade) === 0) counts.breakeven += 1;
    if (hasNoStopLoss(trade)) counts.noStopLossCount += 1;
    if (categories.revenge) counts.revengeCount += 1;
    if (categories.fomo) counts.fomoCount += 1;
    if (categories.greed) counts.greedCount += 1;
    if (categories.stress) counts.stressCount += 1;
    if (isEmotional(mistakesOf(trade))) counts.emotionalMistakeCount += 1;
  }
  return { ...pnlFigures(trades), ...counts };
}

/**
 * Groups by the local weekday, the same day the week's range and the calendar count it on.
 * Entries without a readable time join no day. Index 0 is Monday.
 */
function dayRecords(trades: readonly CoachEntry[]): DayRecord[] {
  const days = WEEKDAY_KEYS.map(emptyRecord);
  for (const trade of trades) {
    const value = dateValueOf(trade);
    if (value === undefined) continue;
    const parsed = readDateValue(value);
    if (parsed !== null) addTrade(days[parsed.toLocal().weekday - 1], pnlOf(trade));
  }
  return days;
}

/** Best and weakest of the days that have trades; ties go to the earlier weekday. */
function bestAndWeakestDay(days: readonly DayRecord[]): { best: number; weakest: number } | null {
  let best = -1;
  let weakest = -1;
  days.forEach((day, index) => {
    if (day.trades === 0) return;
    if (best < 0) {
      best = index;
      weakest = index;
      return;
    }
    if (day.pnl > days[best].pnl) best = index;
    if (day.pnl < days[weakest].pnl) weakest = index;
  });
  return best < 0 ? null : { best, weakest };
}

/** Strategies keyed by their trimmed name, in order of first appearance. */
function strategyRecords(trades: readonly CoachEntry[]): Map<string, StrategyRecord> {
  const strategies = new Map<string, StrategyRecord>();
  for (const trade of trades) {
    const name = strategyOf(trade).trim();
    if (name === '') continue;
    let record = strategies.get(name);
    if (record === undefined) {
      record = emptyRecord();
      strategies.set(name, record);
    }
    addTrade(record, pnlOf(trade));
  }
  return strategies;
}

function isOvertrading(totalTrades: number, activeDays: number, days: readonly DayRecord[]): boolean {
  // Entries that joined no day still count towards the average.
  const perActiveDay = activeDays > 0 ? totalTrades / activeDays : 0;
  return perActiveDay > 5 || days.some((day) => day.trades > 8);
}

function performanceVerdict(f: WeeklyFigures): string {
  if (f.netPnl > 0 && f.winRate >= 60 && f.ratio >= 2) return t('weekly_perf_1');
  if (f.netPnl > 0 && f.winRate >= 55) return t('weekly_perf_2');
  // A week in profit is never called neutral, however few of its trades won.
  if (f.netPnl > 0) return t('weekly_perf_6');
  if (f.netPnl < 0 && f.averageWin < f.averageLoss) return t('weekly_perf_3');
  if (f.netPnl < 0) return t('weekly_perf_4');
  return t('weekly_perf_5');
}

function riskVerdict(f: WeeklyFigures): string {
  if (f.noStopLossCount >= 1)
    return fillPlaceholders(t('weekly_risk_1', f.noStopLossCount), { n: numberText(f.noStopLossCount) });
  if (f.ratio >= 2) return t('weekly_risk_2');
  if (f.averageWin < f.averageLoss) return t('weekly_risk_3');
  return t('weekly_risk_4');
}

function psychologyVerdict(f: WeeklyFigures): string {
  if (f.revengeCount >= 1)
    return fillPlaceholders(t('weekly_psych_revenge', f.revengeCount), { n: numberText(f.revengeCount) });
  if (f.fomoCount >= 1) return fillPlaceholders(t('weekly_psych_fomo', f.fomoCount), { n: numberText(f.fomoCount) });
  if (f.greedCount >= 1)
    return fillPlaceholders(t('weekly_psych_greed', f.greedCount), { n: numberText(f.greedCount) });
  if (f.stressCount >= 1 || f.emotionalMistakeCount >= 1) return t('weekly_psych_stress');
  return t('weekly_psych_none');
}

function behaviourVerdict(f: WeeklyFigures, days: readonly DayRecord[]): string {
  const activeDays = days.filter((day) => day.trades > 0).length;
  if (isOvertrading(f.count, activeDays, days)) return t('weekly_behavior_overtrading');
  if (activeDays >= 3) return t('weekly_behavior_balanced');
  return t('weekly_behavior_concentrated');
}

function strategyVerdict(strategies: ReadonlyMap<string, StrategyRecord>): string {
  if (strategies.size === 0) return t('weekly_strategy_no_data');
  let bestName = '';
  let bestPnl = Number.NEGATIVE_INFINITY;
  let mostUsedName = '';
  let mostUsedCount = 0;
  for (const [name, record] of strategies) {
    if (record.pnl > bestPnl) {
      bestName = name;
      bestPnl = record.pnl;
    }
    if (record.trades > mostUsedCount) {
      mostUsedName = name;
      mostUsedCount = record.trades;
    }
  }
  const best = strategies.get(bestName);
  const bestTrades = best?.trades ?? 0;
  const bestWinRate = best !== undefined && best.trades >= 1 ? (best.wins / best.trades) * 100 : 0;
  return fillPlaceholders(t('weekly_strategy_block'), {
    strategy: pickListLabel(bestName),
    pnl: numberText(bestPnl, 2),
    trades: numberText(bestTrades),
    // Digits alone keep their order; isolated, they would part from the percent sign after them.
    winrate: formatFixed(LanguageController.instance.currentLanguage, bestWinRate, 0),
    mostUsed: pickListLabel(mostUsedName),
    mostUsedCount: numberText(mostUsedCount),
  });
}

function summaryVerdict(f: WeeklyFigures): string {
  if (f.netPnl > 0 && f.revengeCount === 0 && f.noStopLossCount === 0 && f.ratio >= 2) return t('weekly_final_1');
  if (f.netPnl < 0 && f.revengeCount >= 1) return t('weekly_final_2');
  if (f.netPnl < 0 && f.averageWin < f.averageLoss) return t('weekly_final_3');
  if (f.noStopLossCount >= 1) return t('weekly_final_4');
  return t('weekly_final_5');
}

function dayTable(days: readonly DayRecord[]): string {
  let table = `${t('weekly_table_title')}\n\n${t('weekly_table_header')}\n${'-'.repeat(40)}\n`;
  days.forEach((day, index) => {
    const winRate = day.trades > 0 ? (day.wins / day.trades) * 100 : 0;
    table +=
      `${t(WEEKDAY_KEYS[index])} | ${numberText(day.trades)} | ${numberText(day.wins)} | ${numberText(day.losses)} | ` +
      `${percentText(winRate, 0)} | ${numberText(day.pnl, 2)}\n`;
  });
  return table;
}

function bestWeakestBlock(days: readonly DayRecord[]): string {
  const chosen = bestAndWeakestDay(days);
  if (chosen === null) return '';
  const pnlLine = (index: number) => fillPlaceholders(t('weekly_pnl_line'), { value: numberText(days[index].pnl, 2) });
  const best = `${t('weekly_best_day_label')}
${t(WEEKDAY_KEYS[chosen.best])}
${pnlLine(chosen.best)}
`;
  // One day cannot be both the best and the weakest: with a single candidate only the best is named.
  if (chosen.weakest === chosen.best) return best;
  return `${best}
${t('weekly_worst_day_label')}
${t(WEEKDAY_KEYS[chosen.weakest])}
${pnlLine(chosen.weakest)}
`;
}

/** The weekly analysis text in the current language; empty for no trades. Pure. */
export function generateWeeklyMessage(trades: readonly CoachEntry[]): string {
  if (trades.length === 0) return '';
  const f = weeklyFigures(trades);
  const days = dayRecords(trades);
  const unit = t('common_currency_unit');
  return (
    `${t('weekly_report_title')}\n\n` +
    `${t('weekly_overall_performance_header')}\n\n` +
    `${labelValue(t('common_total_trades_label'), numberText(f.count))}\n` +
    `${labelValue(t('common_winning_trades_label'), numberText(f.wins))}\n` +
    `${labelValue(t('common_losing_trades_label'), numberText(f.losses))}\n` +
    `${labelValue(t('weekly_breakeven_trades_label'), numberText(f.breakeven))}\n` +
    `${labelValue(t('common_win_rate_label'), percentText(f.winRate, 1))}\n\n` +
    `${t('weekly_net_pnl_label')}\n${amountText(f.netPnl, unit)}\n\n` +
    `${t('common_average_win_label')}\n${amountText(f.averageWin, unit)}\n\n` +
    `${t('common_average_loss_label')}\n${amountText(f.averageLoss, unit)}\n\n` +
    `${t('common_profit_loss_ratio_label')}\n${numberText(f.ratio, 2)}\n\n` +
    `${dayTable(days)}\n\n` +
    `${bestWeakestBlock(days)}\n\n` +
    `${t('weekly_performance_analysis_label')}\n${performanceVerdict(f)}\n\n` +
    `${t('weekly_risk_analysis_label')}\n${riskVerdict(f)}\n\n` +
    `${t('weekly_psychology_analysis_label')}\n${psychologyVerdict(f)}\n\n` +
    `${behaviourVerdict(f, days)}\n\n` +
    `${strategyVerdict(strategyRecords(trades))}\n\n` +
    `${summaryVerdict(f)}\n\n` +
    `${t('common_ai_recommendation_label')}\n${t('weekly_final_note_line')}\n`
  );
}
