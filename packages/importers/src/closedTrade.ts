import { importKey } from './importKey';
import type { ImportedTrade } from './types';

export type ClosedTradeFields = Pick<
  ImportedTrade,
  'line' | 'symbol' | 'side' | 'openedAt' | 'closedAt' | 'entryPrice' | 'exitPrice' | 'quantity' | 'fees' | 'pnl'
> &
  Partial<ImportedTrade>;

/**
 * A trade an export lists whole, as one row. Its key is the export's own id of the trade when it
 * has one, else what the trade is made of.
 */
export function closedTrade(
  source: string,
  account: string,
  id: string | null,
  fields: ClosedTradeFields,
): ImportedTrade {
  const { symbol, side, openedAt, closedAt, entryPrice, exitPrice, quantity } = fields;
  return {
    importKey: importKey(
      source,
      id ? [account, id] : [account, symbol, side, openedAt, closedAt, entryPrice, exitPrice, quantity],
    ),
    note: null,
    stopLoss: null,
    takeProfit: null,
    riskReward: null,
    strategy: null,
    psychology: null,
    mistakes: null,
    emotion: null,
    ...fields,
  };
}
