// The objects of the backend's answers, as the server writes them and the app reads them.
// Members keep their wire spelling: snake_case where the server writes it so.

import type { TradeEmotionId } from './tradeRecord';

export type User = {
  id: number;
  name: string;
  email: string;
  username: string;
  createdAt: string;
  referralCode: string;
};

/** The answer of sign-in and sign-up. */
export type Session = { user: User; token: string };

export type TradeSide = 'LONG' | 'SHORT';

export type Trade = {
  id: number;
  symbol: string;
  side: TradeSide;
  entry_price: number;
  exit_price: number | null;
  quantity: number;
  pnl: number;
  created_at: string;
  updated_at: string;
  note: string | null;
  strategy: string | null;
  psychology: string | null;
  mistakes: string | null;
  stop_loss: number | null;
  /** When the position was opened and closed; the close is the trade's day in the journal. */
  opened_at: string;
  closed_at: string;
  /** Commissions, 0 or more; `pnl` is net of them. */
  fees: number;
  take_profit: number | null;
  emotion: TradeEmotionId | null;
  risk_reward: number | null;
  /** The creating client's id for the trade, which makes a repeated create harmless; null on older trades. */
  client_id: string | null;
  /** The key the trade was imported under; null for a trade entered by hand. */
  import_key?: string | null;
  /** The journal version of the trade's last write; an edit names it to be refused when stale. */
  version: number;
};

/**
 * What changed in the journal after a version (`GET /api/trades?since=`): the trades written and
 * the ids deleted since, and the version they bring the device to. `full`: the changes are not
 * known that far back; read the whole list and go on from `version`.
 */
export type TradeChanges = { version: number; full: boolean; trades: Trade[]; deleted: number[] };

/** One page of the journal, newest first; `next` is the `before` of the page after it (null: none). */
export type TradePage = { trades: Trade[]; next: string | null };

/** The body of a new trade; camelCase, unlike the stored trade. */
export type NewTradeRequest = {
  symbol: string;
  side: TradeSide;
  entryPrice: number;
  exitPrice: number | null;
  quantity: number;
  /** Net of fees; null has the server work it out from side, prices and fees (0 without an exit). */
  pnl: number | null;
  strategy: string | null;
  psychology: string | null;
  mistakes: string | null;
  stopLoss: number | null;
  note?: string | null;
  language?: string;
  /** ISO 8601 with a zone; both default to the time of the request, the open to the close. */
  openedAt?: string;
  closedAt?: string;
  fees?: number;
  takeProfit?: number | null;
  emotion?: TradeEmotionId | null;
  riskReward?: number | null;
  clientId?: string;
};

/** One import of trades from a file, as the server lists it. */
export type TradeImport = {
  id: number;
  file_name: string;
  format: string;
  created_at: string;
  added: number;
  duplicates: number;
  /** Rows of the file left out because they could not be read. */
  errors: number;
};

/** A trade read from a file, as a batch of an import carries it. */
export type ImportedTradeRequest = Omit<
  NewTradeRequest,
  'clientId' | 'language' | 'strategy' | 'psychology' | 'mistakes' | 'stopLoss'
> & {
  importKey: string;
  openedAt: string;
  closedAt: string;
  strategy?: string | null;
  psychology?: string | null;
  mistakes?: string | null;
  stopLoss?: number | null;
};

/** One batch of an import: at most 1,000 trades, written all or not at all, once per batch number. */
export type TradeImportBatchRequest = {
  importId: string;
  batch: number;
  fileName: string;
  format: string;
  skippedRows?: number;
  trades: ImportedTradeRequest[];
};

export type TradeImportBatchAnswer = { import: TradeImport; batch: { added: number; duplicates: number } };

/** The body of an edit: any members of a new trade but the client's id and the language. */
export type TradeChangeRequest = Partial<Omit<NewTradeRequest, 'clientId' | 'language'>> & {
  /** The version of the trade the edit was made on: a trade changed since is not overwritten (409). */
  version?: number;
};

export type TradingAnalytics = {
  totalTrades: number;
  wins: number;
  losses: number;
  winRate: number;
  netPnl: number;
  averageWin: number;
  /** Signed on the wire: the mean losing pnl, so 0 or below (the P&L figures keep it positive). */
  averageLoss: number;
  /** null without losses. */
  profitFactor: number | null;
  expectancy: number;
  maxDrawdown: number;
  /** Trades whose psychology carries the coach's revenge marker. */
  revengeTrades: number;
  /** Trades that made at least 100 USDT. */
  tradesOver100: number;
  /** Trades with a pnl of exactly 0. */
  breakEven: number;
  /** 0-100 over wins and losses only; null without either. */
  winRateExcludingBreakEven: number | null;
  grossProfit: number;
  /** Positive. */
  grossLoss: number;
  totalFees: number;
  /** averageWin / |averageLoss|; null without losses. */
  payoffRatio: number | null;
  /** Trades with a stop loss, which have an R-multiple. */
  rTrades: number;
  tradesWithoutStop: number;
  /** Mean R-multiple; null without R-trades. */
  expectancyR: number | null;
  /** null under 10 R-trades. */
  sqn: number | null;
  longestWinStreak: number;
  longestLossStreak: number;
  /** Mean time from open to close; null without trades. */
  averageHoldMs: number | null;
  /** The highest and the lowest pnl; null without trades. */
  bestTrade: number | null;
  worstTrade: number | null;
};

export type ChatRole = 'user' | 'assistant';

export type ChatMessage = { id: number; role: ChatRole; content: string; created_at: string };

export type TicketStatus = 'open' | 'closed';
export type TicketSender = 'user' | 'admin';

export type Ticket = { id: number; subject: string; status: TicketStatus; created_at: string; updated_at: string };

export type TicketSummary = Ticket & { last_sender: TicketSender; last_message: string; last_message_id: number };

export type TicketMessage = { id: number; sender: TicketSender; content: string; created_at: string };

export type TicketThread = { ticket: Ticket; messages: TicketMessage[] };

export type Coin = {
  id: string;
  symbol: string;
  name: string;
  price: number;
  change: number;
  volume: number;
  market_cap: number;
  image: string;
};

export type MarketsPage = { coins: Coin[]; page: number; totalPages: number; total: number };

/** `time` in seconds since 1970-01-01 UTC. */
export type Candle = { time: number; open: number; high: number; low: number; close: number };

export type NewsItem = { title: string; description: string; pubDate: string; link: string };

/** Every failure answer: a text for people and, from this server, a code for programs. */
export type ErrorAnswer = {
  message: string;
  code?: string;
  /** The refused member of the request body, when one member is the cause. */
  field?: string;
};
