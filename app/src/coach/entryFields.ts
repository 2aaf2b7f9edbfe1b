import { numberOr, textForm } from '../models/valueText';

/** A journal entry as the coach reads it: any map, since entries may come from elsewhere than the manager. */
export type CoachEntry = Readonly<Record<string, unknown>>;

export const pnlOf = (entry: CoachEntry): number => numberOr(entry.pnl, 0);

// Fields are read by name, not through a key variable: the coach reads them for every trade,
// and a named read stays fast where a keyed one goes generic across keys.

/** Missing text reads as empty text. */
export const psychologyOf = (entry: CoachEntry): string => textForm(entry.psychology);
export const mistakesOf = (entry: CoachEntry): string => textForm(entry.mistakes);
export const strategyOf = (entry: CoachEntry): string => textForm(entry.strategy);

/** A stop loss that is missing, 0, or the text "0" means the trade had none. */
export function hasNoStopLoss(entry: CoachEntry): boolean {
  const value = entry.stopLoss;
  return value === null || value === undefined || value === 0 || value === '0';
}

/** The figures both analyses open with. */
export type PnlFigures = {
  count: number;
  wins: number;
  losses: number;
  netPnl: number;
  winRate: number;
  averageWin: number;
  averageLoss: number;
  ratio: number;
};

export function pnlFigures(entries: readonly CoachEntry[]): PnlFigures {
  let wins = 0;
  let losses = 0;
  let netPnl = 0.0;
  let winSum = 0.0;
  let lossSum = 0.0;
  for (const entry of entries) {
    const pnl = pnlOf(entry);
    netPnl += pnl;
    if (pnl > 0) {
      wins += 1;
      winSum += pnl;
    } else if (pnl < 0) {
      losses += 1;
      lossSum += pnl;
    }
  }
  const count = entries.length;
  const averageWin = wins > 0 ? winSum / wins : 0;
  const averageLoss = losses > 0 ? Math.abs(lossSum / losses) : 0;
  return {
    count,
    wins,
    losses,
    netPnl,
    winRate: count > 0 ? (wins / count) * 100 : 0,
    averageWin,
    averageLoss,
    ratio: averageLoss > 0 ? averageWin / averageLoss : 0,
  };
}
