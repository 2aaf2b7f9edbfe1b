import { analyzeTrades, isRevenge, roundFigure as round } from '@nuvexa/domain';
import type { AnalyticsTrade, TradingAnalytics } from '@nuvexa/domain';

export type { TradingAnalytics };

// Only the figures go on the wire, none of which depends on the time zone.
const ANY_ZONE = { timeZone: 'UTC' };

const roundOrNull = (value: number | null, digits?: number): number | null =>
  value === null ? null : round(value, digits);

/** The analytics answer: every figure of the trade analysis, over the caller's whole journal. */
export function tradingAnalytics(trades: readonly AnalyticsTrade[]): TradingAnalytics {
  const a = analyzeTrades(trades, ANY_ZONE);
  return {
    totalTrades: a.tradeCount,
    wins: a.wins,
    losses: a.losses,
    winRate: round(a.winRate, 2),
    netPnl: round(a.netPnl),
    averageWin: round(a.averageWin),
    // The wire carries the average loss signed (0 or below); the analysis keeps it positive.
    averageLoss: a.losses === 0 ? 0 : round(-a.averageLoss),
    profitFactor: roundOrNull(a.profitFactor),
    expectancy: round(a.expectancy),
    maxDrawdown: round(a.maxDrawdown),
    revengeTrades: trades.filter((trade) => trade.psychology !== null && isRevenge(trade.psychology)).length,
    tradesOver100: trades.filter((trade) => trade.pnl >= 100).length,
    breakEven: a.breakEven,
    winRateExcludingBreakEven: roundOrNull(a.winRateExcludingBreakEven, 2),
    grossProfit: round(a.grossProfit),
    grossLoss: round(a.grossLoss),
    totalFees: round(a.totalFees),
    payoffRatio: roundOrNull(a.payoffRatio),
    rTrades: a.rTradeCount,
    tradesWithoutStop: a.tradesWithoutStop,
    expectancyR: roundOrNull(a.expectancyR),
    sqn: roundOrNull(a.sqn),
    longestWinStreak: a.longestWinStreak,
    longestLossStreak: a.longestLossStreak,
    averageHoldMs: roundOrNull(a.averageHoldMs, 0),
    bestTrade: a.bestTrade === null ? null : round(a.bestTrade.pnl),
    worstTrade: a.worstTrade === null ? null : round(a.worstTrade.pnl),
  };
}
