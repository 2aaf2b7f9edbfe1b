// The objects of the backend's answers, as the server writes them and the app reads them: the
// static types of their schemas (`answers.ts`). Members keep their wire spelling.

import type { Static } from '@sinclair/typebox';
import type * as answers from './answers';
import type { TradeEmotionId } from './tradeRecord';

export type User = Static<typeof answers.user>;

/** The answer of sign-in. */
export type Session = Static<typeof answers.sessionResponse>;
export type Registration = Static<typeof answers.registrationResponse>;

export type ProfileAnswer = Static<typeof answers.profileResponse>;

export type TradeSide = Static<typeof answers.tradeSide>;

export type Trade = Static<typeof answers.trade>;

export type TradeChanges = Static<typeof answers.tradeChangesResponse>;

/** One page of the journal, newest first; `next` is the `before` of the page after it (null: none). */
export type TradePage = Static<typeof answers.tradePageResponse>;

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
export type TradeImport = Static<typeof answers.tradeImport>;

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

export type TradeImportBatchAnswer = Static<typeof answers.importBatchResponse>;

/** The body of an edit: any members of a new trade but the client's id and the language. */
export type TradeChangeRequest = Partial<Omit<NewTradeRequest, 'clientId' | 'language'>> & {
  /** The version of the trade the edit was made on: a trade changed since is not overwritten (409). */
  version?: number;
};

/** Every figure is absent from an answer that has no trade to work it out from. */
export type TradingAnalytics = Required<Static<typeof answers.analytics>>;

export type ChatMessage = Static<typeof answers.chatMessage>;
export type ChatRole = ChatMessage['role'];

export type Ticket = Static<typeof answers.ticket>;
export type TicketStatus = Ticket['status'];
export type TicketSummary = Static<typeof answers.ticketSummary>;
export type TicketMessage = Static<typeof answers.ticketMessage>;
export type TicketSender = TicketMessage['sender'];
export type TicketThread = Static<typeof answers.threadResponse>;

export type Coin = Static<typeof answers.coin>;
export type MarketsPage = Static<typeof answers.marketsResponse>;

/** `time` in seconds since 1970-01-01 UTC. */
export type Candle = Static<typeof answers.candle>;

export type NewsItem = Static<typeof answers.newsItem>;
