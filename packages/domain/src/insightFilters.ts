import { localDate, startOfLocalDate } from './localClock';
import type { AnalyticsTrade } from './tradeAnalytics';
import type { TradeSide } from './wire';

export const INSIGHT_PERIODS = ['week', 'month', 'threeMonths', 'year', 'all', 'custom'] as const;
export type InsightPeriod = (typeof INSIGHT_PERIODS)[number];

/** Close times from `from` (inclusive) to `to` (exclusive), ms since 1970; null is no bound. */
export type TimeRange = { from: number | null; to: number | null };

const utcDate = (year: number, month: number, day: number) => new Date(Date.UTC(year, month, day));

/**
 * The range of a named period in a time zone: this week from Monday, this month, this month and
 * the two before it, this year, or everything. The range runs on to the future, so a trade
 * closed a moment after `now` is still in it.
 */
export function periodRange(period: Exclude<InsightPeriod, 'custom'>, now: number, timeZone: string): TimeRange {
  if (period === 'all') return { from: null, to: null };
  const today = localDate(timeZone, now);
  const [year, month, day] = [today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()];
  const first = {
    week: () => utcDate(year, month, day - ((today.getUTCDay() + 6) % 7)),
    month: () => utcDate(year, month, 1),
    threeMonths: () => utcDate(year, month - 2, 1),
    year: () => utcDate(year, 0, 1),
  }[period]();
  return { from: startOfLocalDate(timeZone, first), to: null };
}

/** A custom range of whole local days, both ends included (dates as "YYYY-MM-DD"). */
export function dayRange(firstDay: string, lastDay: string, timeZone: string): TimeRange {
  const last = new Date(`${lastDay}T00:00:00Z`);
  return {
    from: startOfLocalDate(timeZone, new Date(`${firstDay}T00:00:00Z`)),
    to: startOfLocalDate(timeZone, utcDate(last.getUTCFullYear(), last.getUTCMonth(), last.getUTCDate() + 1)),
  };
}

export type TradeFilter = TimeRange & {
  /** null: every symbol, strategy or side. */
  symbol: string | null;
  strategy: string | null;
  side: TradeSide | null;
};

/** The trades closed in the range that match every filter given. */
export function filterTrades<T extends AnalyticsTrade>(trades: readonly T[], filter: TradeFilter): T[] {
  const { from, to, symbol, strategy, side } = filter;
  return trades.filter((trade) => {
    if (symbol !== null && trade.symbol !== symbol) return false;
    if (strategy !== null && (trade.strategy?.trim() ?? '') !== strategy) return false;
    if (side !== null && trade.side !== side) return false;
    if (from === null && to === null) return true;
    const closed = Date.parse(trade.closed_at);
    return (from === null || closed >= from) && (to === null || closed < to);
  });
}

const sorted = (values: Set<string>) => [...values].sort((a, b) => a.localeCompare(b));

/** The symbols and strategies the filters offer, each once and in order, in one pass over the journal. */
export function filterChoices(trades: readonly AnalyticsTrade[]): { symbols: string[]; strategies: string[] } {
  const symbols = new Set<string>();
  const strategies = new Set<string>();
  for (const trade of trades) {
    symbols.add(trade.symbol);
    const strategy = trade.strategy?.trim();
    if (strategy) strategies.add(strategy);
  }
  return { symbols: sorted(symbols), strategies: sorted(strategies) };
}
