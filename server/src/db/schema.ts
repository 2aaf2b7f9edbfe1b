import type { TradeEmotionId } from '@nuvexa/domain';
import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

// Timestamps are ISO 8601 UTC text on both engines (PostgreSQL's timestamptz is parsed back to text).

export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string;
  email_key: string;
  username: string;
  password_hash: string;
  referral_code: string;
  referred_by: number | null;
  created_at: string;
  language: string | null;
  // 1: mail the support team's replies; 0: do not; null: never told, so yes.
  notif_support: number | null;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export interface PasswordResetsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface TradesTable {
  id: Generated<number>;
  user_id: number;
  symbol: string;
  side: 'LONG' | 'SHORT';
  entry_price: number;
  exit_price: number | null;
  quantity: number;
  pnl: number;
  note: string | null;
  strategy: string | null;
  psychology: string | null;
  mistakes: string | null;
  stop_loss: number | null;
  created_at: string;
  updated_at: string;
  opened_at: string;
  closed_at: string;
  fees: number;
  take_profit: number | null;
  emotion: TradeEmotionId | null;
  risk_reward: number | null;
  client_id: string | null;
  /** The import the trade came with, and its key there; null for a trade entered by hand. */
  import_id: number | null;
  import_key: string | null;
  /** The journal version of the trade's last write. */
  version: Generated<number>;
}

/** A deleted trade, kept for a while so devices catching up learn of the delete. */
export interface TradeTombstonesTable {
  trade_id: number;
  user_id: number;
  version: number;
  deleted_at: string;
}

export interface TradeImportsTable {
  id: Generated<number>;
  user_id: number;
  /** The client's own id of the import, which its batches name. */
  client_key: string;
  file_name: string;
  format: string;
  added: number;
  duplicates: number;
  /** Rows of the file the client could not read and left out. */
  errors: number;
  created_at: string;
}

export interface TradeImportBatchesTable {
  import_id: number;
  batch: number;
  added: number;
  duplicates: number;
}

export interface ChatMessagesTable {
  id: Generated<number>;
  user_id: number;
  role: 'user' | 'assistant';
  content: string;
  created_at: string;
  client_id: string | null;
}

export interface SupportTicketsTable {
  id: Generated<number>;
  user_id: number;
  subject: string;
  status: 'open' | 'closed';
  created_at: string;
  updated_at: string;
  client_id: string | null;
}

export interface SupportMessagesTable {
  id: Generated<number>;
  ticket_id: number;
  sender: 'user' | 'admin';
  content: string;
  created_at: string;
  client_id: string | null;
}

export interface MarketCacheTable {
  key: string;
  body: string;
  fetched_at: string;
}

export interface MarketCoinsTable {
  id: string;
  symbol: string;
  name: string;
  image: string;
  price: number;
  change_24h: number;
  volume: number;
  market_cap: number;
  updated_at: string;
}

export interface NewsItemsTable {
  id: Generated<number>;
  lang: string;
  link: string;
  title: string;
  description: string;
  pub_date: string | null;
  fetched_at: string;
}

export interface DataVersionsTable {
  user_id: number;
  area: 'trades' | 'chat' | 'tickets';
  version: number;
  /** The oldest version a device may catch up from with changes; older ones read everything. */
  changes_from: Generated<number>;
}

export interface LeasesTable {
  name: string;
  holder: string;
  expires_at: string;
}

export interface RateLimitsTable {
  key: string;
  hits: number;
  /**
   * Milliseconds since 1970, unlike the ISO text used for times in the other tables. Such values
   * exceed 32 bits, hence the `bigint` column.
   */
  reset_at: number;
}

export interface MailQueueTable {
  id: Generated<number>;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
  attempts: number;
  next_attempt_at: string;
  claimed_until: string | null;
}

export interface EmailChangesTable {
  id: Generated<number>;
  user_id: number;
  session_id: number;
  new_email: string;
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  password_resets: PasswordResetsTable;
  trades: TradesTable;
  trade_imports: TradeImportsTable;
  trade_import_batches: TradeImportBatchesTable;
  trade_tombstones: TradeTombstonesTable;
  chat_messages: ChatMessagesTable;
  support_tickets: SupportTicketsTable;
  support_messages: SupportMessagesTable;
  market_cache: MarketCacheTable;
  market_coins: MarketCoinsTable;
  news_items: NewsItemsTable;
  data_versions: DataVersionsTable;
  leases: LeasesTable;
  rate_limits: RateLimitsTable;
  mail_queue: MailQueueTable;
  email_changes: EmailChangesTable;
}

export type UserRow = Selectable<UsersTable>;
export type EmailChangeRow = Selectable<EmailChangesTable>;
export type TradeRow = Selectable<TradesTable>;
export type NewTrade = Insertable<TradesTable>;
export type TradeUpdate = Updateable<TradesTable>;
export type ChatMessageRow = Selectable<ChatMessagesTable>;
export type SupportTicketRow = Selectable<SupportTicketsTable>;
export type SupportMessageRow = Selectable<SupportMessagesTable>;
