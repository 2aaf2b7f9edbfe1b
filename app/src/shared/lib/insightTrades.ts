import type { AnalyticsTrade, Trade } from '@nuvexa/domain';
import { ApiService } from './apiService';
import { queryLayer } from './queryLayer';

// A label of spaces only is no label.
const label = (text: string | null): string | null => (text === null || text.trim() === '' ? null : text);

/** A trade of the list answer as the analysis reads it; a stop loss of 0 or below is none. */
export function analyticsTradeOf(trade: Trade): AnalyticsTrade {
  const stop = trade.stop_loss;
  return {
    symbol: trade.symbol,
    side: trade.side,
    entry_price: trade.entry_price,
    quantity: trade.quantity,
    pnl: trade.pnl,
    fees: trade.fees,
    stop_loss: stop !== null && stop > 0 ? stop : null,
    opened_at: trade.opened_at,
    closed_at: trade.closed_at,
    strategy: label(trade.strategy),
    psychology: label(trade.psychology),
    mistakes: label(trade.mistakes),
    emotion: trade.emotion,
  };
}

/** Every trade of the journal with its whole record, as the insights read it. */
export const insightTradesQuery = {
  // Under the journal's key, so every write to the trades marks this copy stale too.
  queryKey: ['trades', 'insights'],
  queryFn: async () => (await ApiService.getTrades()).map(analyticsTradeOf),
};

/** Starts the download on the press that opens the insights, beside the loading of their code; always afresh. */
export function prefetchInsightTrades(): void {
  void queryLayer().queryClient.prefetchQuery(insightTradesQuery);
}
