import { isTradeEmotionId } from '@nuvexa/domain';
import type { AnalyticsTrade, Trade } from '@nuvexa/domain';
import { ApiService } from './apiService';
import type { Received } from './apiService';
import { queryLayer } from './queryLayer';
import { numberOr, textOrNull } from './valueText';

const text = (value: unknown): string | null => {
  const read = textOrNull(value);
  return read === null || read.trim() === '' ? null : read;
};

/** A trade of the list answer as the analysis reads it; a member that does not read as its type is absent. */
export function analyticsTradeOf(trade: Received<Trade>): AnalyticsTrade {
  const stop = numberOr(trade.stop_loss, 0);
  const emotion = text(trade.emotion);
  return {
    symbol: text(trade.symbol) ?? '',
    side: trade.side === 'SHORT' ? 'SHORT' : 'LONG',
    entry_price: numberOr(trade.entry_price, 0),
    quantity: numberOr(trade.quantity, 0),
    pnl: numberOr(trade.pnl, 0),
    fees: numberOr(trade.fees, 0),
    stop_loss: stop > 0 ? stop : null,
    opened_at: text(trade.opened_at) ?? '',
    closed_at: text(trade.closed_at) ?? '',
    strategy: text(trade.strategy),
    psychology: text(trade.psychology),
    mistakes: text(trade.mistakes),
    emotion: emotion !== null && isTradeEmotionId(emotion) ? emotion : null,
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
