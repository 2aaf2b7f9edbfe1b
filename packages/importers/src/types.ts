import type { TradeEmotionId, TradeSide } from '@nuvexa/domain';

/** Where a file came from: each exchange or broker layout this package reads, or a mapping of the user's. */
export type FormatId =
  | 'binance-futures'
  | 'binance-spot'
  | 'bybit-closed-pnl'
  | 'bybit-spot'
  | 'kucoin-spot'
  | 'kraken'
  | 'coinbase'
  | 'mt5'
  | 'mt4'
  | 'nuvexa'
  | 'generic';

/** One finished trade as the journal stores it; times are ISO 8601 UTC. */
export type ImportedTrade = {
  /** Same trade, same key: the server skips a key it already holds for the user. */
  importKey: string;
  /** The file line the trade's closing row stands on (1-based). */
  line: number;
  symbol: string;
  side: TradeSide;
  openedAt: string;
  closedAt: string;
  entryPrice: number;
  /** Null only for a trade of the journal's own export that was never closed. */
  exitPrice: number | null;
  quantity: number;
  /** In the quote currency, 0 or more; fees charged in another asset are named in the note instead. */
  fees: number;
  /** Net of fees, as the export states it; worked out from the prices when it states none. */
  pnl: number;
  note: string | null;
  stopLoss: number | null;
  takeProfit: number | null;
  riskReward: number | null;
  strategy: string | null;
  psychology: string | null;
  mistakes: string | null;
  emotion: TradeEmotionId | null;
};

export type RowErrorReason =
  /** A cell that should hold a number holds something else. */
  | 'bad_number'
  | 'bad_time'
  | 'bad_side'
  | 'missing_value'
  /** A sell (or buy) that closes nothing in this file, where the market cannot be shorted. */
  | 'no_open_position'
  | 'not_a_trade';

export type RowError = {
  line: number;
  reason: RowErrorReason;
  /** The column's header as the file writes it, when one cell is at fault. */
  column?: string;
  /** The cell's text, cut short. */
  value?: string;
};

export type DecimalMark = '.' | ',';

export type ParseResult = {
  format: FormatId;
  trades: ImportedTrade[];
  errors: RowError[];
  /** Positions still open at the end of the file: not trades yet, so left out. */
  openPositions: number;
  decimalMark: DecimalMark;
};

/** What a file's rows hold once read, whatever its kind. */
export type SheetRow = { line: number; cells: string[] };

export type Sheet = {
  kind: 'csv' | 'html' | 'xlsx' | 'json';
  rows: SheetRow[];
  /** The field separator a text file was read with. */
  separator?: string;
};

export type ParseOptions = {
  /** IANA zone or `UTC±HH:MM` the file's times are written in, when they carry no zone. */
  timeZone: string;
};
