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
};

// Rounding keeps float noise such as 0.1 + 0.2 = 0.30000000000000004 out of the answer.
const round = (value: number, digits = 8): number => {
  const factor = 10 ** digits;
  return Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor;
};

// pnls in creation order. A trade with a pnl of exactly 0 is neither a win nor a loss.
export function tradingAnalytics(pnls: readonly number[]): TradingAnalytics {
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
  };
}
