import type { AnalyticsTrade } from '@nuvexa/domain';
import { insightTradesQuery } from '../../shared/lib/insightTrades';
import { queryLayer } from '../../shared/lib/queryLayer';

// So the screen does not download again what the press that opened it just did.
const JUST_LOADED_MS = 5_000;

export type InsightTrades =
  { state: 'loading' } | { state: 'failed'; reload: () => void } | { state: 'loaded'; trades: AnalyticsTrade[] };

/** Every trade of the journal with its whole record, as the analysis reads it. */
export function useInsightTrades(): InsightTrades {
  const { useQuery, queryClient } = queryLayer();
  const query = useQuery({ ...insightTradesQuery, staleTime: JUST_LOADED_MS }, queryClient);
  if (query.data !== undefined) return { state: 'loaded', trades: query.data };
  if (query.isError) return { state: 'failed', reload: () => void query.refetch() };
  return { state: 'loading' };
}
