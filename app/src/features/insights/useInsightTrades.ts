import type { AnalyticsTrade } from '@nuvexa/domain';
import { useEffect } from 'react';
import { checkInsightTrades, insightTradesQuery } from '../../shared/lib/insightTrades';
import { queryLayer } from '../../shared/lib/queryLayer';

export type InsightTrades =
  { state: 'loading' } | { state: 'failed'; reload: () => void } | { state: 'loaded'; trades: AnalyticsTrade[] };

/** Every trade of the journal with its whole record, as the analysis reads it. */
export function useInsightTrades(): InsightTrades {
  const { useQuery, queryClient } = queryLayer();
  const query = useQuery(insightTradesQuery, queryClient);
  // Drawn from the device's copy, if there is one, while the server says whether it changed.
  useEffect(() => void checkInsightTrades(), []);
  if (query.data !== undefined) return { state: 'loaded', trades: query.data.trades };
  if (query.isError) return { state: 'failed', reload: () => void query.refetch() };
  return { state: 'loading' };
}
