import { pnlFigures as figuresOf } from '@nuvexa/domain';
import type { PnlFigures } from '@nuvexa/domain';
import { numberOr, textForm } from '../../../shared/lib/valueText';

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
export const pnlFigures = (entries: readonly CoachEntry[]): PnlFigures => figuresOf(entries.map(pnlOf));
