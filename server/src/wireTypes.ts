// The answer schemas and the shared wire types describe the same objects: tsc fails here when a
// member is added to, dropped from or retyped in one of them and not the other.
import type {
  ChatMessage,
  Candle,
  Coin,
  MarketsPage,
  NewsItem,
  Session,
  Ticket,
  TicketMessage,
  TicketSummary,
  TicketThread,
  Trade,
  TradeChanges,
  TradePage,
  TradingAnalytics,
} from '@nuvexa/domain';
import type { Static as Answer } from '@sinclair/typebox';
import type { sessionResponse } from './auth/auth.schemas';
import type { replyResponse } from './chat/chat.schemas';
import type { marketsResponse, ohlcResponse } from './markets/markets.schemas';
import type { newsResponse } from './news/news.schemas';
import type * as support from './support/support.schemas';
import type {
  analyticsResponse,
  tradeChangesResponse,
  tradePageResponse,
  tradeResponse,
} from './trades/trades.schemas';

// The same member names, and every value of the shared type fits the schema.
type Agrees<Shared, Schema> = [keyof Shared] extends [keyof Schema]
  ? [keyof Schema] extends [keyof Shared]
    ? Shared extends Schema
      ? true
      : false
    : false
  : false;

export const wireTypesAgree: [
  Agrees<Session, Answer<typeof sessionResponse>>,
  Agrees<Session['user'], Answer<typeof sessionResponse>['user']>,
  Agrees<Trade, Answer<typeof tradeResponse>['trade']>,
  Agrees<TradePage, Answer<typeof tradePageResponse>>,
  Agrees<TradeChanges, Answer<typeof tradeChangesResponse>>,
  Agrees<TradingAnalytics, Answer<typeof analyticsResponse>['analytics']>,
  Agrees<ChatMessage, Answer<typeof replyResponse>['reply']>,
  Agrees<Ticket, Answer<typeof support.ticketResponse>['ticket']>,
  Agrees<TicketSummary, Answer<typeof support.ticketListResponse>['tickets'][number]>,
  Agrees<TicketMessage, Answer<typeof support.messageResponse>['message']>,
  Agrees<TicketThread, Answer<typeof support.threadResponse>>,
  Agrees<MarketsPage, Answer<typeof marketsResponse>>,
  Agrees<Coin, Answer<typeof marketsResponse>['coins'][number]>,
  Agrees<Candle, Answer<typeof ohlcResponse>['data'][number]>,
  Agrees<NewsItem, Answer<typeof newsResponse>['news'][number]>,
] = [true, true, true, true, true, true, true, true, true, true, true, true, true, true, true];
