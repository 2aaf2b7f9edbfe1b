import { queryLayer } from '../../shared/lib/queryLayer';
import { CryptoApiService } from './cryptoApiService';
import type { MarketsPage } from './cryptoApiService';

export const PAGE_SIZE = 100;
const REFRESH_MS = 180_000;

/**
 * The first page of the market list, asked again every three minutes while `isRefreshing`. A
 * failed load keeps the page of the last one that worked, kept on the device too, so the tab
 * shows it offline and says when it came (`dataUpdatedAt`).
 */
export function useFirstMarketsPage(isRefreshing: boolean) {
  const { useQuery, queryClient } = queryLayer();
  return useQuery<MarketsPage>(
    {
      queryKey: ['markets', 'first'],
      queryFn: async () => {
        const { hasFailed, ...page } = await CryptoApiService.getMarkets(1, PAGE_SIZE);
        if (hasFailed) throw new Error('The market list could not be loaded');
        return page;
      },
      refetchInterval: isRefreshing ? REFRESH_MS : false,
      // The prices age as much while the window is hidden.
      refetchIntervalInBackground: true,
    },
    queryClient,
  );
}
