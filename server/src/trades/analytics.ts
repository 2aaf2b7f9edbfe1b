import { isRevenge, pnlFigures, roundFigure as round } from '@nuvexa/domain';
import type { TradingAnalytics } from '@nuvexa/domain';

export type { TradingAnalytics };

export type AnalyticsTrade = { pnl: number; psychology: string | null };

// Trades in the order they closed. A trade with a pnl of exactly 0 is neither a win nor a loss.
export function tradingAnalytics(trades: readonly AnalyticsTrade[]): TradingAnalytics {
  const pnls = trades.map((trade) => trade.pnl);
  const figures = pnlFigures(pnls);

  let cumulative = 0;
  let peak = 0;
  let maxDrawdown = 0;
  for (const pnl of pnls) {
    cumulative += pnl;
    peak = Math.max(peak, cumulative);
    maxDrawdown = Math.max(maxDrawdown, peak - cumulative);
  }

  const { count, wins, losses, netPnl, winRate, grossProfit, grossLoss } = figures;
  return {
    totalTrades: count,
    wins,
    losses,
    winRate: round(winRate, 2),
    netPnl: round(netPnl),
    averageWin: round(figures.averageWin),
    // The wire carries the average loss signed (0 or below); the figures keep it positive.
    averageLoss: losses === 0 ? 0 : round(-figures.averageLoss),
    profitFactor: grossLoss === 0 ? null : round(grossProfit / grossLoss),
    expectancy: count === 0 ? 0 : round(netPnl / count),
    maxDrawdown: round(maxDrawdown),
    revengeTrades: trades.filter((trade) => trade.psychology !== null && isRevenge(trade.psychology)).length,
    tradesOver100: pnls.filter((p) => p >= 100).length,
  };
}
