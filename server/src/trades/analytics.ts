import { isRevenge } from '../../../app/src/coach/markers';

export type TradingAnalytics = {
  totalTrades: number;
  wins: number;
  losses: number;
  winRate: number;
  netPnl: number;
  averageWin: number;
  averageLoss: number;
  profitFactor: number | null;
  expectancy: number;
  maxDrawdown: number;
  /** Trades whose psychology carries the coach's revenge marker. */
  revengeTrades: number;
  /** Trades that made at least 100 USDT. */
  tradesOver100: number;
};

export type AnalyticsTrade = { pnl: number; psychology: string | null };

// Rounding keeps float noise such as 0.1 + 0.2 = 0.30000000000000004 out of the answer.
const round = (value: number, digits = 8): number => {
  const factor = 10 ** digits;
  return Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor;
};

// Trades in creation order. A trade with a pnl of exactly 0 is neither a win nor a loss.
export function tradingAnalytics(trades: readonly AnalyticsTrade[]): TradingAnalytics {
  const pnls = trades.map((trade) => trade.pnl);
  const wins = pnls.filter((p) => p > 0);
  const losses = pnls.filter((p) => p < 0);
  const grossProfit = wins.reduce((sum, p) => sum + p, 0);
  const grossLoss = losses.reduce((sum, p) => sum - p, 0);
  const netPnl = pnls.reduce((sum, p) => sum + p, 0);

  let cumulative = 0;
  let peak = 0;
  let maxDrawdown = 0;
  for (const pnl of pnls) {
    cumulative += pnl;
    peak = Math.max(peak, cumulative);
    maxDrawdown = Math.max(maxDrawdown, peak - cumulative);
  }

  const total = pnls.length;
  return {
    totalTrades: total,
    wins: wins.length,
    losses: losses.length,
    winRate: total === 0 ? 0 : round((wins.length / total) * 100, 2),
    netPnl: round(netPnl),
    averageWin: wins.length === 0 ? 0 : round(grossProfit / wins.length),
    averageLoss: losses.length === 0 ? 0 : round(-grossLoss / losses.length),
    profitFactor: grossLoss === 0 ? null : round(grossProfit / grossLoss),
    expectancy: total === 0 ? 0 : round(netPnl / total),
    maxDrawdown: round(maxDrawdown),
    revengeTrades: trades.filter((trade) => trade.psychology !== null && isRevenge(trade.psychology)).length,
    tradesOver100: pnls.filter((p) => p >= 100).length,
  };
}
