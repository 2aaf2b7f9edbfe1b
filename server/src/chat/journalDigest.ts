// The app's own pick lists: strategy names it offers pass to the model; anything else is free text
// typed by the user and may identify them. The marker words are the app coach's, so both count a
// trade the same way.
import {
  isEmotionalMistake,
  isFomo,
  isGreed,
  isRevenge,
  isStopLossMistake,
  isStressOrFear,
  pnlFigures,
  strategyOptions,
} from '@nuvexa/domain';
import type { AssistantTrade } from './assistant';

type Marker = (text: string) => boolean;
/**
 * A trade that matches several markers still counts once here, unlike in the separate counts per
 * marker.
 */
const isEmotional: Marker = (text) => isRevenge(text) || isFomo(text) || isGreed(text) || isStressOrFear(text);

export type StrategyFigures = { name: string; trades: number; wins: number; pnl: number; winRate: number };

export type PeriodFigures = {
  tradeCount: number;
  wins: number;
  losses: number;
  winRate: number; // 0-100
  netPnl: number;
  averageWin: number;
  averageLoss: number; // positive
  profitLossRatio: number; // 0 when there is no loss
  largestLoss: number; // most negative pnl, 0 without losses
  missingStopLoss: number;
  revengeTrades: number;
  fomoTrades: number;
  greedTrades: number;
  stressOrFearTrades: number;
  emotionalMistakes: number;
  stopLossMistakes: number;
  emotionalTrades: number; // any of revenge, FOMO, greed, stress or fear
  /**
   * Summed over the trades counted in emotionalTrades, so subtracting it from netPnl gives the
   * result of the others.
   */
  emotionalPnl: number;
  withPsychology: number;
  withStrategy: number;
  /**
   * This and bestStrategy are null together, when no trade in the period names a strategy.
   * Otherwise they may be the very same object, which the advice compares by identity.
   */
  mostUsedStrategy: StrategyFigures | null;
  bestStrategy: StrategyFigures | null;
};

export type JournalDigest = {
  weekStart: string; // YYYY-MM-DD, Monday, UTC
  week: PeriodFigures;
  allTime: PeriodFigures;
  lossStreak: number; // losing trades in a row at the end of the journal
};

/**
 * A fixed length is enough because the week is reckoned in UTC, which has no daylight saving
 * changes.
 */
const dayMs = 24 * 60 * 60 * 1000;

function contains(text: string | null, marker: Marker): boolean {
  return text !== null && marker(text);
}

function pnlOf(trade: AssistantTrade): number {
  // A P&L that is NaN or infinite counts as 0, so one bad value cannot spoil the sums; such a
  // trade is neither a win nor a loss.
  return Number.isFinite(trade.pnl) ? trade.pnl : 0;
}

function hasStopLoss(trade: AssistantTrade): boolean {
  // A stop loss of 0 is treated like none at all, so the trade counts as missing one.
  return trade.stopLoss !== null && Number.isFinite(trade.stopLoss) && trade.stopLoss !== 0;
}

function strategyTable(trades: AssistantTrade[]): StrategyFigures[] {
  const table = new Map<string, StrategyFigures>();
  for (const trade of trades) {
    // Trimming puts " Breakout" and "Breakout" into one row, but names that differ in case stay
    // apart. Trades without a name are left out of the table.
    const name = trade.strategy?.trim() ?? '';
    if (name === '') continue;
    const row = table.get(name) ?? { name, trades: 0, wins: 0, pnl: 0, winRate: 0 };
    row.trades += 1;
    if (pnlOf(trade) > 0) row.wins += 1;
    row.pnl += pnlOf(trade);
    // The trade has just been added, so the divisor is at least 1. Two wins in three trades give
    // about 66.7.
    row.winRate = (row.wins / row.trades) * 100;
    table.set(name, row);
  }
  // A Map keeps its insertion order, so the rows come out in the order the strategies were first
  // met, which pick needs for its ties.
  return [...table.values()];
}

// Ties go to the strategy met first, as in the app's weekly analysis.
function pick(rows: StrategyFigures[], score: (row: StrategyFigures) => number): StrategyFigures | null {
  let best: StrategyFigures | null = null;
  // Only a strictly higher score replaces the current row, and an empty table gives null.
  for (const row of rows) if (best === null || score(row) > score(best)) best = row;
  return best;
}

export function periodFigures(trades: AssistantTrade[]): PeriodFigures {
  const pnls = trades.map(pnlOf);
  // Takes the cleaned values from pnlOf, in the same order as the trades. The largest loss below
  // is read from the same list and only when a loss exists, because Math.min of an empty list is
  // Infinity.
  const figures = pnlFigures(pnls);
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  const count = (test: (trade: AssistantTrade) => boolean) => trades.filter(test).length;
  const strategies = strategyTable(trades);
  // Looks at the psychology text only. emotionalMistakes is read from the mistakes text instead,
  // so it can be above zero while this list is empty.
  const emotional = trades.filter((t) => contains(t.psychology, isEmotional));
  return {
    tradeCount: figures.count,
    wins: figures.wins,
    losses: figures.losses,
    winRate: figures.winRate,
    netPnl: figures.netPnl,
    averageWin: figures.averageWin,
    averageLoss: figures.averageLoss,
    profitLossRatio: figures.ratio,
    largestLoss: figures.losses > 0 ? Math.min(...pnls) : 0,
    missingStopLoss: count((t) => !hasStopLoss(t)),
    revengeTrades: count((t) => contains(t.psychology, isRevenge)),
    fomoTrades: count((t) => contains(t.psychology, isFomo)),
    greedTrades: count((t) => contains(t.psychology, isGreed)),
    stressOrFearTrades: count((t) => contains(t.psychology, isStressOrFear)),
    emotionalMistakes: count((t) => contains(t.mistakes, isEmotionalMistake)),
    stopLossMistakes: count((t) => contains(t.mistakes, isStopLossMistake)),
    emotionalTrades: emotional.length,
    emotionalPnl: sum(emotional.map(pnlOf)),
    withPsychology: count((t) => (t.psychology?.trim() ?? '') !== ''),
    withStrategy: count((t) => (t.strategy?.trim() ?? '') !== ''),
    mostUsedStrategy: pick(strategies, (row) => row.trades),
    bestStrategy: pick(strategies, (row) => row.pnl),
  };
}

function mondayOf(now: Date): number {
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // getUTCDay counts from Sunday as 0, so the shift makes Monday 0: Wednesday gives (3 + 6) % 7 =
  // 2 days back, and Sunday gives 6.
  const daysSinceMonday = (now.getUTCDay() + 6) % 7;
  return midnight - daysSinceMonday * dayMs;
}

// The Monday (UTC) of the week the digest of `now` covers.
export const digestWeek = (now: Date): string => new Date(mondayOf(now)).toISOString().slice(0, 10);

/**
 * Expects trades from oldest to newest, because the loss streak is counted from the end of the
 * array. The week is the one that contains now.
 */
export function digestJournal(trades: AssistantTrade[], now: Date): JournalDigest {
  const weekStart = mondayOf(now);
  const weekEnd = weekStart + 7 * dayMs;
  const thisWeek = trades.filter((trade) => {
    // A date that cannot be parsed gives NaN and keeps the trade out of the week, though it still
    // counts for all time. The end is exclusive, so next Monday at midnight belongs to the next
    // week.
    const time = Date.parse(trade.createdAt);
    return Number.isFinite(time) && time >= weekStart && time < weekEnd;
  });
  let lossStreak = 0;
  // Stops at the first trade from the end that is not a loss, breakeven included: results of -10,
  // 5, -20 and -30 give a streak of 2.
  for (let i = trades.length - 1; i >= 0 && pnlOf(trades[i]!) < 0; i -= 1) lossStreak += 1;
  return {
    weekStart: new Date(weekStart).toISOString().slice(0, 10),
    week: periodFigures(thisWeek),
    allTime: periodFigures(trades),
    lossStreak,
  };
}

export function formatMoney(value: number): string {
  const fixed = Math.abs(value).toFixed(2);
  // Tested after rounding, so -0.004 prints "0.00" and not "-0.00". Other values carry a sign,
  // such as "+12.50".
  if (fixed === '0.00') return '0.00';
  return `${value > 0 ? '+' : '-'}${fixed}`;
}

export function formatPercent(value: number): string {
  // Expects a value from 0 to 100, not a fraction: 62.5 becomes "63%".
  return `${Math.round(value)}%`;
}

function promptStrategy(row: StrategyFigures): string {
  // The name must equal a pick-list entry exactly; any other text is replaced by a neutral phrase
  // and does not enter the prompt.
  return strategyOptions.includes(row.name) ? `"${row.name}"` : 'a custom strategy';
}

function renderPeriod(label: string, f: PeriodFigures): string {
  // Stops early for an empty period, so the model is not given a row of zeros that could read as
  // real results.
  if (f.tradeCount === 0) return `${label}: no trades.`;
  const parts = [
    `${f.tradeCount} trades (${f.wins} wins, ${f.losses} losses)`,
    `win rate ${formatPercent(f.winRate)}`,
    `net P&L ${formatMoney(f.netPnl)}`,
    `average win ${f.averageWin.toFixed(2)}`,
    `average loss ${f.averageLoss.toFixed(2)}`,
    `profit/loss ratio ${f.profitLossRatio.toFixed(2)}`,
    `largest loss ${formatMoney(f.largestLoss)}`,
    `without stop loss ${f.missingStopLoss}`,
    `stop-loss mistakes ${f.stopLossMistakes}`,
    `revenge ${f.revengeTrades}`,
    `FOMO ${f.fomoTrades}`,
    `greed ${f.greedTrades}`,
    `stress or fear ${f.stressOrFearTrades}`,
    `emotional-trading mistakes ${f.emotionalMistakes}`,
    `net P&L of the trades with any of these emotions ${formatMoney(f.emotionalPnl)}`,
    `psychological state recorded on ${f.withPsychology}`,
    `strategy recorded on ${f.withStrategy}`,
  ];
  // With no strategy recorded, this part and the next are left out instead of being filled with a
  // placeholder.
  if (f.mostUsedStrategy !== null) {
    parts.push(`most used strategy ${promptStrategy(f.mostUsedStrategy)} (${f.mostUsedStrategy.trades} trades)`);
  }
  if (f.bestStrategy !== null) {
    const best = f.bestStrategy;
    parts.push(
      `best strategy ${promptStrategy(best)} (net ${formatMoney(best.pnl)} over ${best.trades} trades, win rate ${formatPercent(best.winRate)})`,
    );
  }
  return `${label}: ${parts.join(', ')}.`;
}

// The only view of the journal that leaves the server: aggregates, no notes, no free-text names.
export function renderDigest(digest: JournalDigest): string {
  // Both periods are rendered the same way, and the date and UTC in the week's label tell the
  // model where that week starts.
  return [
    'Trading journal digest (amounts in USDT).',
    renderPeriod(`This week (from Monday ${digest.weekStart}, UTC)`, digest.week),
    renderPeriod('All time', digest.allTime),
    `Losing trades in a row at the end of the journal: ${digest.lossStreak}.`,
  ].join('\n');
}
