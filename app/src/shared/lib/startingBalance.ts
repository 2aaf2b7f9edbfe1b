import * as preferences from '../../platform/preferences';
import { PreferenceKeys } from './storageKeys';

// Read once a run: the press that opens the insights starts it, so the figures are worked out
// once, with it, when the journal arrives, not first without it and again after it.
let reading: Promise<number> | null = null;
let known: number | null = null;

/** The equity before the first trade the trader set on this device; 0 when none. */
export function readStartingBalance(): Promise<number> {
  reading ??= preferences
    .getDouble(PreferenceKeys.insightsStartingBalance)
    .catch(() => null)
    .then((stored) => {
      known ??= stored !== null && stored > 0 ? stored : 0;
      return known;
    });
  return reading;
}

/** The balance once read, else null. */
export const knownStartingBalance = (): number | null => known;

export function storeStartingBalance(value: number): Promise<void> {
  known = value;
  reading = Promise.resolve(value);
  return preferences.setDouble(PreferenceKeys.insightsStartingBalance, value);
}

/** At log-out: the next account starts without one. */
export function forgetStartingBalance(): Promise<void> {
  known = 0;
  reading = Promise.resolve(0);
  return preferences.remove(PreferenceKeys.insightsStartingBalance);
}
