/**
 * The profit-and-loss figures the coach, the assistant's digest and the analytics endpoint all
 * open with. A pnl of exactly 0 is neither a win nor a loss. `averageLoss` is a positive
 * magnitude here; a caller that must show it signed negates it where it writes it.
 */
export type PnlFigures = {
  count: number;
  wins: number;
  losses: number;
  netPnl: number;
  /** 0-100; 0 for no trades. */
  winRate: number;
  /** Sum of the winning pnls. */
  grossProfit: number;
  /** Sum of the losing pnls as a positive magnitude. */
  grossLoss: number;
  averageWin: number;
  /** Positive magnitude; 0 without losses. */
  averageLoss: number;
  /** averageWin / averageLoss; 0 without losses. */
  ratio: number;
};

export function pnlFigures(pnls: readonly number[]): PnlFigures {
  let wins = 0;
  let losses = 0;
  let netPnl = 0;
  let winSum = 0;
  let lossSum = 0;
  for (const pnl of pnls) {
    netPnl += pnl;
    if (pnl > 0) {
      wins += 1;
      winSum += pnl;
    } else if (pnl < 0) {
      losses += 1;
      lossSum -= pnl;
    }
  }
  const count = pnls.length;
  const averageWin = wins > 0 ? winSum / wins : 0;
  const averageLoss = losses > 0 ? lossSum / losses : 0;
  return {
    count,
    wins,
    losses,
    netPnl,
    winRate: count > 0 ? (wins / count) * 100 : 0,
    grossProfit: winSum,
    grossLoss: lossSum,
    averageWin,
    averageLoss,
    ratio: averageLoss > 0 ? averageWin / averageLoss : 0,
  };
}
