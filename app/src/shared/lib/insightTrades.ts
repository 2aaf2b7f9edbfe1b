import type { AnalyticsTrade, Trade } from '@nuvexa/domain';
import { idleMoment } from '../../platform/idle';
import { isConnectionCostly } from '../../platform/network';
import { ApiService } from './apiService';
import { loadQueryLayer, queryLayer } from './queryLayer';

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

/** Every trade of the journal, as the analysis reads it, and the server's journal version it stands at or beyond. */
export type InsightJournal = { version: number; trades: AnalyticsTrade[] };

/** The whole journal for the insights, kept on the device and checked against the server each time they open. */
export const insightTradesQuery = {
  // Under the journal's key, so a reload of every copy reads this one again too.
  queryKey: ['trades', 'insights', 'journal'],
  queryFn: async (): Promise<InsightJournal> => {
    // The version first: the journal read after it holds every change up to it, so a check from it misses none.
    const { version } = await ApiService.getTradeChanges(0);
    return { version, trades: (await ApiService.getTrades()).map(analyticsTradeOf) };
  },
  // Fresh until a check finds the server's journal changed since, or the journal's copies all load again.
  staleTime: Infinity,
};

/** Starts the download on the press that opens the insights, beside the loading of their code, unless the device holds the journal. */
export function prefetchInsightTrades(): void {
  void queryLayer().queryClient.prefetchQuery(insightTradesQuery);
}

/**
 * As the insights open on the device's copy: the server is asked what changed since it was read;
 * anything at all, and it is read again (the figures redraw). Offline the copy stays.
 */
export async function checkInsightTrades(): Promise<void> {
  const { queryClient } = queryLayer();
  const held = queryClient.getQueryData<InsightJournal>(insightTradesQuery.queryKey);
  if (held === undefined) return;
  try {
    const changes = await ApiService.getTradeChanges(held.version);
    if (!changes.full && changes.trades.length === 0 && changes.deleted.length === 0) return;
    await queryClient.fetchQuery({ ...insightTradesQuery, staleTime: 0 });
  } catch {
    // The next opening checks again.
  }
}

/**
 * Once the signed-in home shows: the whole journal is read in an idle moment, so the insights open
 * with it already on the device. Not when the device holds a copy (the press checks it), nor
 * without a connection or on one the user pays by use.
 */
export async function warmInsightTrades(): Promise<void> {
  const { queryClient } = await loadQueryLayer();
  if (queryClient.getQueryData(insightTradesQuery.queryKey) !== undefined || (await isConnectionCostly())) return;
  await idleMoment();
  await queryClient.prefetchQuery(insightTradesQuery);
}
