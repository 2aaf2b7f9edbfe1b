import { useEffect, useState } from 'react';
import { knownStartingBalance, readStartingBalance, storeStartingBalance } from '../../shared/lib/startingBalance';

/** The equity before the first trade, kept on the device; 0 until the trader sets one, null while it is read. */
export function useStartingBalance(): [number | null, (value: number) => void] {
  const [balance, setBalance] = useState(knownStartingBalance);
  useEffect(() => {
    let isCurrent = true;
    void readStartingBalance().then((read) => {
      if (isCurrent) setBalance((current) => current ?? read);
    });
    return () => {
      isCurrent = false;
    };
  }, []);
  const change = (value: number) => {
    setBalance(value);
    void storeStartingBalance(value);
  };
  return [balance, change];
}
