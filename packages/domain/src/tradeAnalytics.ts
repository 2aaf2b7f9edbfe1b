import { localClock } from './localClock';
import { pnlFigures } from './pnlFigures';
import { TRADING_SESSIONS, sessionIndexAt } from './tradingSessions';
import type { TradeEmotionId } from './tradeRecord';
import type { Trade, TradeSide } from './wire';

/** The members of a trade the analysis reads; `pnl` is net of fees. */
export type AnalyticsTrade = Pick<
  Trade,
  | 'symbol'
  | 'side'
  | 'entry_price'
  | 'quantity'
  | 'pnl'
  | 'fees'
  | 'stop_loss'
  | 'opened_at'
  | 'closed_at'
  | 'strategy'
  | 'psychology'
  | 'mistakes'
  | 'emotion'
>;

export type AnalyticsOptions = {
  /** IANA zone of the weekday and hour breakdowns ("Asia/Tehran"). */
  timeZone: string;
  /** The account's equity before the first trade; 0 leaves the drawdown in money only. */
  startingBalance?: number;
};

/** SQN needs this many R-trades before it means anything. */
export const SQN_MIN_TRADES = 10;

/** One row of a breakdown. */
export type BreakdownRow<K> = {
  key: K;
  count: number;
  wins: number;
  losses: number;
  /** 0-100, break-evens in the denominator; 0 for no trades. */
  winRate: number;
  netPnl: number;
  /** Net P&L per trade; 0 for no trades. */
  expectancy: number;
};

export type Breakdowns = {
  /** A null key gathers the trades without a value; rows by net P&L, highest first. */
  strategy: BreakdownRow<string | null>[];
  emotion: BreakdownRow<TradeEmotionId | null>[];
  mistake: BreakdownRow<string | null>[];
  psychology: BreakdownRow<string | null>[];
  symbol: BreakdownRow<string>[];
  side: BreakdownRow<TradeSide>[];
  /** Always seven rows, Monday first; key 0 is Sunday. By the local open time. */
  weekday: BreakdownRow<number>[];
  /** Always 24 rows, 0 to 23, by the local open time. */
  hour: BreakdownRow<number>[];
  /** Always four rows in the clock's order, by the open time; an overlap counts in the first session. */
  session: BreakdownRow<string>[];
};

export type EquityPoint = {
  /** Close time, ms since 1970. */
  time: number;
  /** Starting balance plus the P&L so far. */
  equity: number;
  /** How far below its highest point so far equity is, 0 or more. */
  drawdown: number;
};

/** A histogram bin of R-multiples: `from` inclusive, `to` exclusive; null is an open end. */
export type RBin = { from: number | null; to: number | null; count: number };

export type TradeAnalysis<T extends AnalyticsTrade = AnalyticsTrade> = {
  tradeCount: number;
  wins: number;
  losses: number;
  breakEven: number;
  netPnl: number;
  grossProfit: number;
  /** Positive magnitude. */
  grossLoss: number;
  totalFees: number;
  /** 0-100 over every trade, break-evens included; 0 for no trades. */
  winRate: number;
  /** 0-100 over wins and losses only; null without either. */
  winRateExcludingBreakEven: number | null;
  /** 0 without wins. */
  averageWin: number;
  /** Positive magnitude; 0 without losses. */
  averageLoss: number;
  /** averageWin / averageLoss; null without losses. */
  payoffRatio: number | null;
  /** grossProfit / grossLoss; null without losses (shown as ∞ when there are wins). */
  profitFactor: number | null;
  /** Net P&L per trade; 0 for no trades. */
  expectancy: number;
  /** Trades with a stop loss, which have an R-multiple. */
  rTradeCount: number;
  tradesWithoutStop: number;
  /** Mean R-multiple; null without R-trades. */
  expectancyR: number | null;
  /** √N × mean R / σR (sample); null under SQN_MIN_TRADES R-trades or when every R is the same. */
  sqn: number | null;
  maxDrawdown: number;
  /** 0-100 of the peak equity; null with no starting balance. */
  maxDrawdownPercent: number | null;
  longestWinStreak: number;
  longestLossStreak: number;
  /** Mean of close − open; null for no trades. */
  averageHoldMs: number | null;
  bestTrade: T | null;
  worstTrade: T | null;
  /** One point per trade, in close order. */
  equityCurve: EquityPoint[];
  /** Each R-trade's R-multiple, in close order. */
  rMultiples: number[];
  rHistogram: RBin[];
  breakdowns: Breakdowns;
};

// A trade's P&L in units of the risk it took (|entry − stop| × quantity); null without a stop
// loss (null or 0), or with the stop at the entry price, where nothing was at risk.
export function riskMultiple(
  trade: Pick<AnalyticsTrade, 'entry_price' | 'stop_loss' | 'quantity' | 'pnl'>,
): number | null {
  const { stop_loss: stop } = trade;
  if (stop === null || !(stop > 0)) return null;
  const risk = Math.abs(trade.entry_price - stop) * Math.abs(trade.quantity);
  return risk > 0 ? trade.pnl / risk : null;
}

// Half-R bins from −3R to +3R, open at both ends.
const R_BIN_WIDTH = 0.5;
const R_BIN_LOW = -3;
const R_BIN_COUNT = 14;

function rHistogram(rMultiples: readonly number[]): RBin[] {
  const counts = new Array<number>(R_BIN_COUNT).fill(0);
  for (const r of rMultiples) {
    const bin = Math.floor((r - R_BIN_LOW) / R_BIN_WIDTH) + 1;
    counts[Math.min(R_BIN_COUNT - 1, Math.max(0, bin))] += 1;
  }
  return counts.map((count, i) => ({
    from: i === 0 ? null : R_BIN_LOW + (i - 1) * R_BIN_WIDTH,
    to: i === R_BIN_COUNT - 1 ? null : R_BIN_LOW + i * R_BIN_WIDTH,
    count,
  }));
}

type Tally = { count: number; wins: number; losses: number; netPnl: number };

const emptyTally = (): Tally => ({ count: 0, wins: 0, losses: 0, netPnl: 0 });

function add(tally: Tally, pnl: number): void {
  tally.count += 1;
  tally.netPnl += pnl;
  if (pnl > 0) tally.wins += 1;
  else if (pnl < 0) tally.losses += 1;
}

function row<K>(key: K, t: Tally): BreakdownRow<K> {
  const { count } = t;
  return {
    key,
    ...t,
    winRate: count > 0 ? (t.wins / count) * 100 : 0,
    expectancy: count > 0 ? t.netPnl / count : 0,
  };
}

function byKey<K>(groups: Map<K, Tally>): BreakdownRow<K>[] {
  return [...groups]
    .map(([key, tally]) => row(key, tally))
    .sort((a, b) => b.netPnl - a.netPnl || b.count - a.count || String(a.key).localeCompare(String(b.key)));
}

function tallyInto<K>(groups: Map<K, Tally>, key: K, pnl: number): void {
  let tally = groups.get(key);
  if (tally === undefined) {
    tally = emptyTally();
    groups.set(key, tally);
  }
  add(tally, pnl);
}

const label = (value: string | null): string | null => {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

const MONDAY_FIRST = [1, 2, 3, 4, 5, 6, 0];

// The session of every minute of the UTC day, worked out once.
let sessionOfMinute: Int8Array | undefined;
function sessionAt(ms: number): number {
  sessionOfMinute ??= Int8Array.from({ length: 1440 }, (_, n) => sessionIndexAt(n));
  const minute = Math.floor((((ms % 86_400_000) + 86_400_000) % 86_400_000) / 60_000);
  return sessionOfMinute[minute];
}

/** The headline: every figure of the analysis but its curve, histogram and breakdowns. */
export type TradeFigures<T extends AnalyticsTrade = AnalyticsTrade> = Omit<
  TradeAnalysis<T>,
  'equityCurve' | 'rMultiples' | 'rHistogram' | 'breakdowns'
>;

/** What the analysis draws and tabulates below its headline. */
export type TradeDetails = Pick<TradeAnalysis, 'equityCurve' | 'rMultiples' | 'rHistogram' | 'breakdowns'>;

export type AnalysisSteps<T extends AnalyticsTrade> = {
  figures: TradeFigures<T>;
  /** Worked out on the first call, from the same reading of the trades as the figures. */
  details: () => TradeDetails;
};

/**
 * The analysis in two steps, so a screen can show the headline before the rest is worked out:
 * the figures at once, the curve, histogram and breakdowns when first asked for. Any order of
 * trades is taken (the curve, the streaks and the drawdown follow the close times). A pnl of
 * exactly 0 is break-even: it is neither a win nor a loss and ends a streak.
 */
export function analyzeInSteps<T extends AnalyticsTrade>(
  trades: readonly T[],
  { timeZone, startingBalance = 0 }: AnalyticsOptions,
): AnalysisSteps<T> {
  const n = trades.length;
  const openTimes = new Float64Array(n);
  const closeTimes = new Float64Array(n);
  let inCloseOrder = true;
  let holdSum = 0;
  let totalFees = 0;
  let best: T | null = null;
  let worst: T | null = null;

  for (let i = 0; i < n; i++) {
    const trade = trades[i];
    const { pnl } = trade;
    const opened = Date.parse(trade.opened_at);
    const closed = Date.parse(trade.closed_at);
    openTimes[i] = opened;
    closeTimes[i] = closed;
    if (i > 0 && closed < closeTimes[i - 1]) inCloseOrder = false;
    holdSum += closed - opened;
    totalFees += trade.fees;
    if (best === null || pnl > best.pnl) best = trade;
    if (worst === null || pnl < worst.pnl) worst = trade;
  }

  const order = Array.from({ length: n }, (_, i) => i);
  // A stable sort keeps trades that closed at the same moment in the order given.
  if (!inCloseOrder) order.sort((a, b) => closeTimes[a] - closeTimes[b]);

  const rMultiples: number[] = [];
  let equity = startingBalance;
  let peak = startingBalance;
  let maxDrawdown = 0;
  let maxDrawdownShare = 0;
  let winStreak = 0;
  let lossStreak = 0;
  let longestWinStreak = 0;
  let longestLossStreak = 0;
  for (let k = 0; k < n; k++) {
    const trade = trades[order[k]];
    const { pnl } = trade;
    equity += pnl;
    if (equity > peak) peak = equity;
    const drawdown = peak - equity;
    if (drawdown > maxDrawdown) maxDrawdown = drawdown;
    if (peak > 0 && drawdown / peak > maxDrawdownShare) maxDrawdownShare = drawdown / peak;

    winStreak = pnl > 0 ? winStreak + 1 : 0;
    lossStreak = pnl < 0 ? lossStreak + 1 : 0;
    if (winStreak > longestWinStreak) longestWinStreak = winStreak;
    if (lossStreak > longestLossStreak) longestLossStreak = lossStreak;

    const r = riskMultiple(trade);
    if (r !== null) rMultiples.push(r);
  }

  const rCount = rMultiples.length;
  let rSum = 0;
  for (const r of rMultiples) rSum += r;
  const meanR = rCount > 0 ? rSum / rCount : null;
  let sqn: number | null = null;
  if (meanR !== null && rCount >= SQN_MIN_TRADES) {
    let squares = 0;
    for (const r of rMultiples) squares += (r - meanR) ** 2;
    const sd = Math.sqrt(squares / (rCount - 1));
    sqn = sd > 0 ? (Math.sqrt(rCount) * meanR) / sd : null;
  }

  // The coach opens with the same figures: one rule for wins, losses and their averages.
  const { wins, losses, netPnl, winRate, grossProfit, grossLoss, averageWin, averageLoss, ratio } = pnlFigures(
    trades.map((t) => t.pnl),
  );
  const decisive = wins + losses;
  const figures: TradeFigures<T> = {
    tradeCount: n,
    wins,
    losses,
    breakEven: n - decisive,
    netPnl,
    grossProfit,
    grossLoss,
    totalFees,
    winRate,
    winRateExcludingBreakEven: decisive > 0 ? (wins / decisive) * 100 : null,
    averageWin,
    averageLoss,
    payoffRatio: losses > 0 ? ratio : null,
    profitFactor: grossLoss > 0 ? grossProfit / grossLoss : null,
    expectancy: n > 0 ? netPnl / n : 0,
    rTradeCount: rCount,
    tradesWithoutStop: n - rCount,
    expectancyR: meanR,
    sqn,
    maxDrawdown,
    maxDrawdownPercent: startingBalance > 0 ? maxDrawdownShare * 100 : null,
    longestWinStreak,
    longestLossStreak,
    averageHoldMs: n > 0 ? holdSum / n : null,
    bestTrade: best,
    worstTrade: worst,
  };

  let details: TradeDetails | null = null;
  return {
    figures,
    details: () => {
      details ??= {
        equityCurve: equityCurve(trades, order, closeTimes, startingBalance),
        rMultiples,
        rHistogram: rHistogram(rMultiples),
        breakdowns: breakdowns(trades, openTimes, timeZone),
      };
      return details;
    },
  };
}

function equityCurve(
  trades: readonly AnalyticsTrade[],
  order: readonly number[],
  closeTimes: Float64Array,
  startingBalance: number,
): EquityPoint[] {
  const curve = new Array<EquityPoint>(order.length);
  let equity = startingBalance;
  let peak = startingBalance;
  for (let k = 0; k < order.length; k++) {
    const i = order[k];
    equity += trades[i].pnl;
    if (equity > peak) peak = equity;
    curve[k] = { time: closeTimes[i], equity, drawdown: peak - equity };
  }
  return curve;
}

function breakdowns(trades: readonly AnalyticsTrade[], openTimes: Float64Array, timeZone: string): Breakdowns {
  const clock = localClock(timeZone);
  const strategy = new Map<string | null, Tally>();
  const emotion = new Map<TradeEmotionId | null, Tally>();
  const mistake = new Map<string | null, Tally>();
  const psychology = new Map<string | null, Tally>();
  const symbol = new Map<string, Tally>();
  const side = new Map<TradeSide, Tally>();
  const weekday = Array.from({ length: 7 }, emptyTally);
  const hour = Array.from({ length: 24 }, emptyTally);
  const session = TRADING_SESSIONS.map(emptyTally);
  for (let i = 0; i < trades.length; i++) {
    const trade = trades[i];
    const { pnl } = trade;
    tallyInto(strategy, label(trade.strategy), pnl);
    tallyInto(emotion, trade.emotion, pnl);
    tallyInto(mistake, label(trade.mistakes), pnl);
    tallyInto(psychology, label(trade.psychology), pnl);
    tallyInto(symbol, trade.symbol, pnl);
    tallyInto(side, trade.side, pnl);
    const local = clock(openTimes[i]);
    add(weekday[local.weekday], pnl);
    add(hour[local.hour], pnl);
    add(session[sessionAt(openTimes[i])], pnl);
  }
  return {
    strategy: byKey(strategy),
    emotion: byKey(emotion),
    mistake: byKey(mistake),
    psychology: byKey(psychology),
    symbol: byKey(symbol),
    side: byKey(side),
    weekday: MONDAY_FIRST.map((day) => row(day, weekday[day])),
    hour: hour.map((tally, h) => row(h, tally)),
    session: TRADING_SESSIONS.map((s, i) => row(s.name, session[i])),
  };
}

/** Every figure and breakdown of the insights over the trades given, in both steps at once. */
export function analyzeTrades<T extends AnalyticsTrade>(
  trades: readonly T[],
  options: AnalyticsOptions,
): TradeAnalysis<T> {
  const { figures, details } = analyzeInSteps(trades, options);
  return { ...figures, ...details() };
}
