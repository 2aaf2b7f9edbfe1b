import { AppStrings, fillPlaceholders, labelValue, numberText, percentText, pickListLabel } from '../../../i18n';
import { DateTime } from '../../../shared/lib/dateTime';
import { textForm } from '../../../shared/lib/valueText';
// By its own path: through the package's index, the web build would load it with sign-in.
import { classifiedOnce, isStopLossMistake, psychologyCategories } from '@nuvexa/domain/markers';
import { addDays, debugLog, localMidnight, rawText, readDateValue, withinLocalDays } from './entryDates';
import type { DebugLog } from './entryDates';
import { hasNoStopLoss, mistakesOf, pnlFigures, pnlOf, psychologyOf, strategyOf } from './entryFields';
import type { CoachEntry } from './entryFields';
import type { PnlFigures } from '@nuvexa/domain';
import type { TextKey } from '../../../i18n';

const t = (key: TextKey, count?: number): string => AppStrings.t(key, count);

/**
 * Today's entries, in input order: those whose `date`, converted to local time, falls on the
 * local calendar day of `now`. Entries without a readable `date` are left out with a debug line.
 * A null `log` skips the debug lines (and the cost of writing them).
 */
export function dailyEntries<E extends CoachEntry>(
  entries: readonly E[],
  now: DateTime = DateTime.now(),
  log: DebugLog | null = debugLog,
): E[] {
  const today = localMidnight(now);
  const isToday = withinLocalDays(today, addDays(today, 1));
  log?.(`📅 Daily: now ${now.toLocal()} | today: ${today}`);
  const kept: E[] = [];
  for (const entry of entries) {
    const value = entry.date;
    if (value === null || value === undefined) {
      log?.(`⚠️ Daily: trade has no date: ${textForm(entry)}`);
      continue;
    }
    const parsed = readDateValue(value);
    if (parsed === null) {
      log?.(`⚠️ Daily: could not parse date: ${rawText(value)}`);
      continue;
    }
    const keep = isToday(parsed);
    log?.(
      `📅 Daily check | raw: ${rawText(value)} | parsed(local): ${parsed.toLocal()} | today: ${today} | isToday: ${keep}`,
    );
    if (keep) kept.push(entry);
  }
  return kept;
}

type DailyFigures = PnlFigures & {
  hasMissingStopLoss: boolean;
  revengeCount: number;
  fomoCount: number;
  greedCount: number;
  /** Trades without a stop loss or marked with a stop-loss mistake, each counted once. */
  stopLossViolationCount: number;
};

function dailyFigures(trades: readonly CoachEntry[]): DailyFigures {
  let hasMissingStopLoss = false;
  let revengeCount = 0;
  let fomoCount = 0;
  let greedCount = 0;
  let stopLossViolationCount = 0;
  const categoriesOf = classifiedOnce(psychologyCategories);
  const isStopLossError = classifiedOnce(isStopLossMistake);
  for (const trade of trades) {
    const categories = categoriesOf(psychologyOf(trade));
    const isMissingStopLoss = hasNoStopLoss(trade);
    if (isMissingStopLoss) hasMissingStopLoss = true;
    if (categories.revenge) revengeCount += 1;
    if (categories.fomo) fomoCount += 1;
    if (categories.greed) greedCount += 1;
    if (isMissingStopLoss || isStopLossError(mistakesOf(trade))) stopLossViolationCount += 1;
  }
  return { ...pnlFigures(trades), hasMissingStopLoss, revengeCount, fomoCount, greedCount, stopLossViolationCount };
}

function performanceVerdict(f: DailyFigures): string {
  if (f.ratio >= 3 && f.netPnl > 0) return t('daily_perf_1');
  if (f.winRate >= 70 && f.ratio >= 1.5) return t('daily_perf_2');
  if (f.netPnl < 0 && f.averageWin < f.averageLoss) return t('daily_perf_3');
  return t('daily_perf_4');
}

function riskVerdict(f: DailyFigures): string {
  if (f.hasMissingStopLoss) return t('daily_risk_1');
  if (f.ratio >= 2) return t('daily_risk_2');
  if (f.averageWin < f.averageLoss) return t('daily_risk_3');
  return t('daily_risk_4');
}

function psychologyVerdict(f: DailyFigures): string {
  if (f.revengeCount >= 1)
    return fillPlaceholders(t('daily_psych_revenge', f.revengeCount), { count: numberText(f.revengeCount) });
  if (f.fomoCount >= 1) return t('daily_psych_fomo');
  if (f.greedCount >= 1) return t('daily_psych_greed');
  return t('daily_psych_stable');
}

/** The day's best strategy by total P&L; the name is taken untrimmed and ties go to the first seen. */
function strategyVerdict(trades: readonly CoachEntry[]): string {
  const totals = new Map<string, number>();
  for (const trade of trades) {
    const name = strategyOf(trade);
    if (name === '') continue;
    totals.set(name, (totals.get(name) ?? 0.0) + pnlOf(trade));
  }
  if (totals.size === 0) return t('daily_strategy_no_data');
  let bestName = '';
  let bestPnl = -999999.0;
  for (const [name, pnl] of totals) {
    if (pnl > bestPnl) {
      bestName = name;
      bestPnl = pnl;
    }
  }
  return fillPlaceholders(t('daily_strategy_block'), {
    strategy: pickListLabel(bestName),
    pnl: numberText(bestPnl, 2),
  });
}

function summaryVerdict(f: DailyFigures): string {
  if (f.netPnl > 0 && f.revengeCount === 0 && f.ratio >= 2) return t('daily_final_1');
  if (f.netPnl < 0 && f.revengeCount > 0) return t('daily_final_2');
  if (f.averageWin < f.averageLoss) return t('daily_final_3');
  return t('daily_final_4');
}

/** The daily analysis text in the current language; empty for no trades. Pure. */
export function generateDailyMessage(trades: readonly CoachEntry[]): string {
  if (trades.length === 0) return '';
  const f = dailyFigures(trades);
  const revengeLine = f.revengeCount >= 1 ? t('daily_report_revenge_detected') : t('daily_report_no_revenge');
  const greedLine = f.greedCount >= 1 ? t('daily_report_greed_detected') : '';
  const stopLossLine =
    f.stopLossViolationCount >= 1
      ? fillPlaceholders(t('daily_report_stoploss_violations', f.stopLossViolationCount), {
          n: numberText(f.stopLossViolationCount),
        })
      : '';
  return (
    `${t('daily_report_title')}\n\n` +
    `${t('daily_report_performance_header')}\n` +
    `${labelValue(t('common_total_trades_label'), numberText(f.count))}\n` +
    `${labelValue(t('common_winning_trades_label'), numberText(f.wins))}\n` +
    `${labelValue(t('common_losing_trades_label'), numberText(f.losses))}\n` +
    `${labelValue(t('common_win_rate_label'), percentText(f.winRate, 0))}\n` +
    `${labelValue(t('daily_report_net_pnl_label'), numberText(f.netPnl, 2))}\n\n` +
    `${t('common_ai_analysis_label')}\n` +
    `${performanceVerdict(f)}\n\n` +
    `${riskVerdict(f)}\n\n` +
    `${psychologyVerdict(f)}\n\n` +
    `${strategyVerdict(trades)}\n\n` +
    `${summaryVerdict(f)}\n\n` +
    `${t('daily_report_behavior_header')}\n` +
    `${revengeLine}\n` +
    `${greedLine}\n` +
    `${stopLossLine}\n\n` +
    `${t('common_ai_recommendation_label')}\n` +
    `${t('daily_report_final_line')}\n`
  );
}
