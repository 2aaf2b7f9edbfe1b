// The advice per topic: which figures to show and which next step to end with.
import type { LanguageCode } from '@nuvexa/domain';
import type { JournalDigest, PeriodFigures } from '../journalDigest';
import type { Phrasebook, Step } from './phrasebook';
import type { Topic } from './topics';

// Pick-list labels read "Persian phrase (English name)"; Persian readers get the Persian half,
// everyone else the English name.
function strategyName(name: string, language: LanguageCode): string {
  const match = /^(.+?)\s*\(([^()]+)\)$/.exec(name);
  if (match === null) return name;
  return language === 'fa' ? match[1]! : match[2]!;
}

type Context = { p: Phrasebook; language: LanguageCode; f: PeriodFigures; digest: JournalDigest };

// Losses outweighing wins; with no win at all there is nothing to weigh, only the losers to study.
function lossStep(f: PeriodFigures): Step | null {
  if (f.losses === 0) return null;
  if (f.wins === 0) return { kind: 'reviewLosers', losses: f.losses };
  // averageLoss is stored as a positive number, so the two compare directly: 40 against 60 gives
  // cutLosses, 60 against 60 gives null and leaves the step to the caller.
  return f.averageWin < f.averageLoss
    ? { kind: 'cutLosses', averageWin: f.averageWin, averageLoss: f.averageLoss }
    : null;
}

/**
 * The lines report each problem found, but the step is only the first match. With 3 missing stops
 * and 2 stop mistakes both are shown, and the step is setStopLoss with 3.
 */
function riskLines({ p, f }: Context): { lines: string[]; step: Step } {
  const lines = [p.missingStopLoss(f.missingStopLoss, f.tradeCount), p.winVsLoss(f)];
  if (f.losses > 0) lines.push(p.largestLoss(f.largestLoss));
  if (f.stopLossMistakes > 0) lines.push(p.stopLossMistakes(f.stopLossMistakes));
  const step: Step =
    f.missingStopLoss > 0
      ? { kind: 'setStopLoss', missing: f.missingStopLoss }
      : f.stopLossMistakes > 0
        ? { kind: 'respectStop', mistakes: f.stopLossMistakes }
        : (lossStep(f) ?? { kind: 'fixedRisk' });
  return { lines, step };
}

function psychologyLines({ p, f, digest }: Context): { lines: string[]; step: Step } {
  const lines = [p.emotions(f)];
  // The comparison needs trades on both sides, so it is left out when none or all of them are
  // emotional. With a net of -50 and an emotional P&L of -80, the rest is shown as +30.
  if (f.emotionalTrades > 0 && f.emotionalTrades < f.tradeCount) {
    lines.push(p.emotionalPnl(f.emotionalTrades, f.emotionalPnl, f.netPnl - f.emotionalPnl));
  }
  if (f.emotionalMistakes > 0) lines.push(p.emotionalMistakes(f.emotionalMistakes));
  if (f.withPsychology < f.tradeCount) lines.push(p.psychologyCoverage(f.withPsychology, f.tradeCount));
  // The streak is counted over the whole journal even when f covers a week. Two losses are enough
  // for this line, but it takes three, or a revenge trade, to choose stopAfterLosses below.
  if (digest.lossStreak >= 2) lines.push(p.lossStreak(digest.lossStreak));
  let step: Step;
  if (f.revengeTrades > 0 || digest.lossStreak >= 3) step = { kind: 'stopAfterLosses' };
  else if (f.fomoTrades > 0) step = { kind: 'waitConfirmation' };
  else if (f.greedTrades > 0) step = { kind: 'fixSize' };
  else if (f.stressOrFearTrades > 0 || f.emotionalMistakes > 0) step = { kind: 'reduceSize' };
  else if (f.withPsychology < f.tradeCount) step = { kind: 'logPsychology', missing: f.tradeCount - f.withPsychology };
  else step = { kind: 'keepRoutine' };
  return { lines, step };
}

function strategyLines({ p, f, language }: Context): { lines: string[]; step: Step } {
  const best = f.bestStrategy;
  const mostUsed = f.mostUsedStrategy;
  if (best === null || mostUsed === null) return { lines: [p.noStrategy], step: { kind: 'logStrategy' } };
  const bestName = strategyName(best.name, language);
  const mostUsedName = strategyName(mostUsed.name, language);
  const lines = [p.bestStrategy(best, bestName)];
  // Comparing by identity works because periodFigures picks both rows from one table. Copying or
  // rebuilding either row would make the same strategy look like two.
  lines.push(mostUsed === best ? p.sameStrategy : p.mostUsed(mostUsed, mostUsedName));
  if (f.withStrategy < f.tradeCount) lines.push(p.strategyCoverage(f.tradeCount - f.withStrategy, f.tradeCount));
  let step: Step;
  // best has the highest P&L, so a value of zero or less means that no strategy is profitable. The
  // order matters below: a best strategy with 4 trades against a most used one with 12 gives
  // shiftFocus, and moreSamples is reached only when their trade counts are equal.
  if (best.pnl <= 0) step = { kind: 'pauseStrategies' };
  else if (mostUsed.trades > best.trades) step = { kind: 'shiftFocus', best: bestName, mostUsed: mostUsedName };
  else if (best.trades < 10) step = { kind: 'moreSamples', strategy: bestName, trades: best.trades };
  else step = { kind: 'stickWithBest', strategy: bestName };
  return { lines, step };
}

function performanceLines({ p, f }: Context): { lines: string[]; step: Step } {
  const lines = [p.counts(f), p.winRate(f), p.netPnl(f), p.winVsLoss(f)];
  let step: Step | null = lossStep(f);
  // Getting here with a negative net means that wins are not smaller than losses on average, only
  // too rare. Average win 50, average loss 30, win rate 25 and net -80 over 8 trades gives
  // beSelective; under 5 trades the next line picks reviewLosers instead.
  if (step === null && f.netPnl < 0 && f.winRate < 40 && f.tradeCount >= 5) step = { kind: 'beSelective' };
  if (step === null && f.netPnl < 0) step = { kind: 'reviewLosers', losses: f.losses };
  if (step === null && f.netPnl > 0) step = { kind: 'protectGains' };
  return { lines, step: step ?? { kind: 'keepJournaling' } };
}

// The overview names the one issue that costs most, in the order a coach would tackle them.
function digestLines(context: Context): { lines: string[]; step: Step } {
  const { p, f, language, digest } = context;
  // The label is fixed to all time, so f must be the all-time figures here, or the sentence would
  // describe the wrong period.
  const lines = [p.periodSummary(p.scope('allTime', digest.weekStart), f)];
  lines.push(
    digest.week.tradeCount > 0 ? p.periodSummary(p.scope('week', digest.weekStart), digest.week) : p.noWeekTrades,
  );
  let step: Step;
  const losses = lossStep(f);
  if (f.missingStopLoss > 0) {
    lines.push(p.missingStopLoss(f.missingStopLoss, f.tradeCount));
    step = { kind: 'setStopLoss', missing: f.missingStopLoss };
  } else if (f.revengeTrades > 0) {
    lines.push(p.emotions(f));
    step = { kind: 'stopAfterLosses' };
  } else if (losses !== null) {
    lines.push(p.winVsLoss(f));
    step = losses;
  } else if (f.bestStrategy !== null && f.bestStrategy.pnl > 0) {
    const name = strategyName(f.bestStrategy.name, language);
    lines.push(p.bestStrategy(f.bestStrategy, name));
    step = { kind: 'stickWithBest', strategy: name };
  } else {
    step = { kind: 'keepJournaling' };
  }
  lines.push(p.askMore);
  return { lines, step };
}

/**
 * Using satisfies makes a topic without a composer a compile error while each entry keeps its own
 * function type.
 */
export const composers = {
  risk: riskLines,
  psychology: psychologyLines,
  strategy: strategyLines,
  performance: performanceLines,
  digest: digestLines,
} satisfies Record<Topic, (context: Context) => { lines: string[]; step: Step }>;
