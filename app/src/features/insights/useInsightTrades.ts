import { useCallback, useEffect, useRef, useState } from 'react';
import type { AnalyticsTrade } from '@nuvexa/domain';
import { ApiService } from '../../shared/lib/apiService';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { analyticsTradeOf } from './insightTrades';

export type InsightTrades =
  { state: 'loading' } | { state: 'failed'; reload: () => void } | { state: 'loaded'; trades: AnalyticsTrade[] };

/** Every trade of the journal, loaded when the screen opens and again on asking. */
export function useInsightTrades(): InsightTrades {
  const isMounted = useIsMounted();
  const [result, setResult] = useState<InsightTrades>({ state: 'loading' });
  const lastLoad = useRef(0);

  const load = useCallback(async () => {
    const attempt = ++lastLoad.current;
    setResult({ state: 'loading' });
    try {
      const trades = (await ApiService.getTrades()).map(analyticsTradeOf);
      if (isMounted() && attempt === lastLoad.current) setResult({ state: 'loaded', trades });
    } catch {
      if (isMounted() && attempt === lastLoad.current) setResult({ state: 'failed', reload: () => void load() });
    }
  }, [isMounted]);

  useEffect(() => {
    void load();
  }, [load]);
  return result;
}
