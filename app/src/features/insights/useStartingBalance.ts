import { useCallback, useEffect, useState } from 'react';
import * as preferences from '../../platform/preferences';
import { PreferenceKeys } from '../../shared/lib/storageKeys';

/** The equity before the first trade, kept on the device; 0 until the trader sets one. */
export function useStartingBalance(): [number, (value: number) => void] {
  const [balance, setBalance] = useState(0);
  useEffect(() => {
    let isCurrent = true;
    void preferences.getDouble(PreferenceKeys.insightsStartingBalance).then((stored) => {
      if (isCurrent && stored !== null && stored > 0) setBalance(stored);
    });
    return () => {
      isCurrent = false;
    };
  }, []);
  const change = useCallback((value: number) => {
    setBalance(value);
    void preferences.setDouble(PreferenceKeys.insightsStartingBalance, value);
  }, []);
  return [balance, change];
}
