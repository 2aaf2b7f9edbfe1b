// The objects of the backend's answers, as the server writes them and the app reads them.
// Members keep their wire spelling: snake_case where the server writes it so.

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
};

/** One page of the journal, newest first; `next` is the `before` of the page after it (null: none). */
export type TradePage = { trades: Trade[]; next: string | null };

/** The body of a new trade; camelCase, unlike the stored trade. */
export type NewTradeRequest = {
  symbol: string;
  side: TradeSide;
  entryPrice: number;
  exitPrice: number | null;
  quantity: number;
  pnl: number;
  strategy: string | null;
  psychology: string | null;
  mistakes: string | null;
  stopLoss: number | null;
  note?: string | null;
  language?: string;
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
export type ErrorAnswer = { message: string; code?: string };
