import { useQuery } from '@tanstack/react-query';
import type { AnalyticsTrade } from '@nuvexa/domain';
import { ApiService } from '../../shared/lib/apiService';
import { queryClient } from '../../shared/lib/queryClient';
import { analyticsTradeOf } from './insightTrades';

// Under the journal's key, so every write to the trades marks this copy stale too.
const INSIGHT_TRADES_KEY = ['trades', 'insights'] as const;

export type InsightTrades =
  { state: 'loading' } | { state: 'failed'; reload: () => void } | { state: 'loaded'; trades: AnalyticsTrade[] };

/** Every trade of the journal with its whole record, as the analysis reads it. */
export function useInsightTrades(): InsightTrades {
  const query = useQuery(
    {
      queryKey: INSIGHT_TRADES_KEY,
      queryFn: async () => (await ApiService.getTrades()).map(analyticsTradeOf),
    },
    queryClient,
  );
  if (query.data !== undefined) return { state: 'loaded', trades: query.data };
  if (query.isError) return { state: 'failed', reload: () => void query.refetch() };
  return { state: 'loading' };
}
