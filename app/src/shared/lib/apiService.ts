import type {
  ChatMessage,
  Coin,
  MarketsPage,
  NewsItem,
  NewTradeRequest as TradeBody,
  TradeChangeRequest,
  Session,
  Ticket,
  TicketMessage,
  TicketSummary,
  TicketThread,
  Trade,
  TradeChanges,
  TradingAnalytics,
  TradeImport,
  TradeImportBatchAnswer,
  TradeImportBatchRequest,
  Candle,
  User,
} from '@nuvexa/domain';
import { currentAccountSettings } from './accountSettings';
import type { AccountSettings } from './accountSettings';
import { AppConfig } from './config';
import { LanguageController } from '../../i18n';
import { isJsonObject } from './valueText';
import { SecureStorageService } from './secureStorageService';
import { log } from './log';

export type JsonMap = Record<string, unknown>;

/**
 * A backend object as it arrives: the members the server writes, named, each still to be read with
 * the app's own rules for absent or odd values (a price may come as text, an id as a number).
 */
export type Received<T> = { [K in keyof T]?: unknown };

/**
 * Every failure of an operation: the HTTP status, the server's `code` when it sent one, and the
 * message (the server's, or the operation's English default).
 */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string | null;
  /** The failure answer as the server sent it, for the members a code comes with. */
  answer: unknown = null;

  constructor(message: string, status: number, code: string | null) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

/** The failure of the market, news, chat and support operations. */
export class ApiException extends ApiError {
  constructor(message: string, statusCode: number, code: string | null = null) {
    super(message, statusCode, code);
    this.name = 'ApiException';
  }

  get statusCode(): number {
    return this.status;
  }
}

/**
 * The failure of the auth, account and trade operations. Its text form is
 * "Exception: " + message: the account screens search that text for known server phrases.
 */
export class ApiFailure extends ApiError {
  constructor(message: string, status = 0, code: string | null = null) {
    super(message, status, code);
    this.name = 'Exception';
  }

  // Error's own text form drops the ": " when the message is empty.
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The new-trade body without the language, which the service adds. */
export type NewTradeRequest = Omit<TradeBody, 'language'>;

/** The saved user, and the new address still to be confirmed from its mail (null: none). */
/**
 * Which page of the journal: `before` is the `next` of the page before; `from`/`to` bound the close
 * time. `limit` is always sent, since a request without any of them is the whole list.
 */
export type TradePageQuery = { limit: number; before?: string; from?: string; to?: string };

export type ReceivedTradePage = { trades: Received<Trade>[]; next: string | null };

export type ProfileUpdate = { user: Received<User>; pendingEmail: string | null };

type ErrorKind = 'general' | 'api';

type Call = {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  isAuthorized: boolean;
  /** Sent instead of the stored token, for a session the device is already forgetting. */
  token?: string;
  body?: JsonMap;
  successStatus: 200 | 201;
  /** A second status that also means success: 200 for a create the server already had. */
  alsoSuccess?: 200;
  defaultMessage: string;
  errorKind: ErrorKind;
};

const REACHABILITY_LIMIT_MS = 5000;
const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

// A member left undefined is not sent at all.
function definedMembers(members: Record<string, unknown>): JsonMap {
  return Object.fromEntries(Object.entries(members).filter(([, value]) => value !== undefined));
}

function segment(id: string): string {
  return encodeURIComponent(id);
}

function failureOf(call: Call, decoded: unknown, status: number): Error {
  const failure = failureKindOf(call, decoded, status);
  if (failure instanceof ApiError) failure.answer = decoded;
  return failure;
}

function failureKindOf(call: Call, decoded: unknown, status: number): Error {
  const serverMessage = isJsonObject(decoded) ? decoded.message : undefined;
  const serverCode = isJsonObject(decoded) && typeof decoded.code === 'string' ? decoded.code : null;
  const hasMessage = serverMessage !== undefined && serverMessage !== null;
  if (call.errorKind === 'general') {
    return new ApiFailure(hasMessage ? String(serverMessage) : call.defaultMessage, status, serverCode);
  }
  if (!hasMessage) return new ApiException(call.defaultMessage, status, serverCode);
  if (typeof serverMessage !== 'string') {
    return new TypeError(`Error message of ${call.method} ${call.path} is not a text`);
  }
  return new ApiException(serverMessage, status, serverCode);
}

type SessionEndedListener = (token: string | null) => void;
let sessionEndedListener: SessionEndedListener | null = null;

/**
 * Told of every authorized request the backend refused with 401, with the token it carried:
 * the session was ended elsewhere (reset, password change, deletion, expiry).
 */
export function setSessionEndedListener(listener: SessionEndedListener | null): void {
  sessionEndedListener = listener;
}

const bearerHeaders = (token: string | null) => ({ ...JSON_HEADERS, Authorization: `Bearer ${token ?? ''}` });

// The last tagged answer of each authorized GET, by sign-in and address. The phone's HTTP stack keeps
// no cache, so without this an unchanged poll would bring the whole answer again every time; with
// it the server answers 304 and the caller gets the answer it had, as if sent anew.
type Remembered = { tag: string; text: string };
const REMEMBERED_ANSWERS = 32;
const rememberedAnswers = new Map<string, Remembered>();

function remember(key: string, answer: Remembered): void {
  rememberedAnswers.delete(key);
  rememberedAnswers.set(key, answer);
  if (rememberedAnswers.size > REMEMBERED_ANSWERS) {
    rememberedAnswers.delete(rememberedAnswers.keys().next().value as string);
  }
}

async function send(call: Call): Promise<unknown> {
  const token = call.isAuthorized ? (call.token ?? (await ApiService._getToken())) : null;
  const headers: Record<string, string> = call.isAuthorized ? bearerHeaders(token) : JSON_HEADERS;
  const key = call.method === 'GET' && call.isAuthorized ? `${headers.Authorization} ${call.path}` : null;
  const known = key === null ? undefined : rememberedAnswers.get(key);
  const response = await fetch(AppConfig.backendBaseUrl + call.path, {
    method: call.method,
    headers: known ? { ...headers, 'If-None-Match': known.tag } : headers,
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
  // A request with a token of its own belongs to a session the device is already leaving.
  if (call.isAuthorized && call.token === undefined && response.status === 401) sessionEndedListener?.(token);
  if (known && key !== null && response.status === 304) {
    remember(key, known);
    return JSON.parse(known.text);
  }
  const text = await response.text();
  // Decoded before the status is looked at: a proxy's HTML page is a format error, not a default message.
  const decoded: unknown = JSON.parse(text);
  if (response.status !== call.successStatus && response.status !== call.alsoSuccess) {
    throw failureOf(call, decoded, response.status);
  }
  const tag = response.headers.get('etag');
  if (key !== null && tag) remember(key, { tag, text });
  return decoded;
}

// The checks below are the edge: past them an answer is an object, a member an object, a list a
// list of objects, as its type says.

// Every member of a Received<T> is optional and unknown, so any object is one.
const received = <T>(value: JsonMap): Received<T> => value as Received<T>;

async function wholeAnswer<T>(call: Call): Promise<Received<T>> {
  const decoded = await send(call);
  if (!isJsonObject(decoded)) throw new TypeError(`Answer of ${call.method} ${call.path} is not an object`);
  return received<T>(decoded);
}

async function objectMember<T>(call: Call, member: string): Promise<Received<T>> {
  const value = (await wholeAnswer<JsonMap>(call))[member];
  if (!isJsonObject(value)) throw new TypeError(`Member ${member} of ${call.path} is not an object`);
  return received<T>({ ...value });
}

async function listMember<T>(call: Call, member: string): Promise<Received<T>[]> {
  return listIn<T>(await wholeAnswer<JsonMap>(call), member, call.path);
}

function listIn<T>(answer: JsonMap, member: string, path: string): Received<T>[] {
  const value = answer[member];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Member ${member} of ${path} is not a list`);
  return value.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError(`An element of ${member} is not an object`);
    return received<T>({ ...element });
  });
}

async function noResult(call: Call): Promise<void> {
  await send(call);
}

type CallOptions = Partial<Pick<Call, 'isAuthorized' | 'successStatus' | 'alsoSuccess'>>;

/** Builds the calls of one failure kind; authorized and answered with 200 unless told otherwise. */
function callsOf(errorKind: ErrorKind) {
  return (
    method: Call['method'],
    path: string,
    defaultMessage: string,
    body?: JsonMap,
    { isAuthorized = true, successStatus = 200, alsoSuccess }: CallOptions = {},
  ): Call => ({ method, path, isAuthorized, body, successStatus, alsoSuccess, defaultMessage, errorKind });
}

const general = callsOf('general');
const api = callsOf('api');
const SIGNED_OUT: CallOptions = { isAuthorized: false };

export const ApiService = {
  /** Read afresh for every request, so a token saved by sign-in is used by the very next call. */
  async _getToken(): Promise<string | null> {
    return new SecureStorageService().getAuthToken();
  },

  /** Logs whether the backend answers; never fails and changes nothing. */
  async checkServer(): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`No answer within ${REACHABILITY_LIMIT_MS / 1000} seconds`)),
      REACHABILITY_LIMIT_MS,
    );
    try {
      const response = await fetch(AppConfig.backendBaseUrl, { signal: controller.signal });
      if (response.status < 500) log('✅ Server reachable');
      await response.body?.cancel().catch(() => undefined);
    } catch (error) {
      log(`❌ Server not reachable: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  },

  // Authentication and account

  /** Also tells the account the device's settings (`currentAccountSettings`). */
  async login(email: string, password: string): Promise<Received<Session>> {
    const body = { email, password, ...(await currentAccountSettings()) };
    return wholeAnswer(general('POST', '/api/auth/login', 'Login failed', body, SIGNED_OUT));
  },

  /** Also tells the account the device's settings (`currentAccountSettings`). */
  async register(
    email: string,
    name: string,
    password: string,
    referralCode?: string | null,
  ): Promise<Received<Session>> {
    const code = referralCode?.trim() ?? '';
    const settings = await currentAccountSettings();
    const body =
      code === '' ? { name, email, password, ...settings } : { name, email, password, referralCode: code, ...settings };
    return wholeAnswer(
      general('POST', '/api/auth/register', 'Registration failed', body, { ...SIGNED_OUT, successStatus: 201 }),
    );
  },

  forgotPassword(email: string): Promise<void> {
    return noResult(
      general(
        'POST',
        '/api/auth/forgot-password',
        'Password reset request failed',
        { email, language: LanguageController.instance.currentLanguage },
        SIGNED_OUT,
      ),
    );
  },

  /** Gives the address of the account whose password was set, or null when the answer names none. */
  async resetPassword(newPassword: string, token: string): Promise<string | null> {
    const answer = await wholeAnswer<{ email: string }>(
      general('POST', '/api/auth/reset-password', 'Password reset failed', { token, newPassword }, SIGNED_OUT),
    );
    return typeof answer.email === 'string' && answer.email !== '' ? answer.email : null;
  },

  changePassword(newPassword: string, oldPassword: string): Promise<void> {
    return noResult(
      general('PUT', '/api/auth/change-password', 'Change password failed', { oldPassword, newPassword }),
    );
  },

  /**
   * Saves the signed-in user's name and e-mail on the backend; answers the stored user and, when the
   * e-mail is to change, the new address that waits for its confirmation link. A new address needs
   * the current password.
   */
  async updateProfile(name: string, email: string, password?: string): Promise<ProfileUpdate> {
    const body = password === undefined ? { name, email } : { name, email, password };
    const answer = await wholeAnswer<JsonMap>(general('PATCH', '/api/users/me', 'Failed to update profile', body));
    if (!isJsonObject(answer.user)) throw new TypeError('Member user of /api/users/me is not an object');
    const pending = answer.pendingEmail;
    return { user: received<User>({ ...answer.user }), pendingEmail: typeof pending === 'string' ? pending : null };
  },

  /** Tells the signed-in account the device's settings. */
  updateAccountSettings(settings: AccountSettings): Promise<void> {
    return noResult(general('PATCH', '/api/users/me', 'Failed to update profile', settings));
  },

  /** Ends the session of `token` on the backend; the device forgets it whatever the answer. */
  logout(token: string): Promise<void> {
    return noResult({ ...general('POST', '/api/auth/logout', 'Logout failed'), token });
  },

  deleteAccount(password: string): Promise<void> {
    return noResult(general('DELETE', '/api/users/me', 'Failed to delete account', { password }));
  },

  // Trades and analytics

  getTrades(): Promise<Received<Trade>[]> {
    return listMember(general('GET', '/api/trades', 'Failed to get trades'), 'trades');
  },

  /** One page of the journal, newest first by close time; `next` asks for the following one. */
  /** What changed in the journal after `since`; `full`: the changes are not known that far back. */
  getTradeChanges(since: number): Promise<Received<TradeChanges>> {
    return wholeAnswer(general('GET', `/api/trades?since=${since}`, 'Failed to get trades'));
  },

  async getTradePage(query: TradePageQuery): Promise<ReceivedTradePage> {
    const params = new URLSearchParams(
      definedMembers({ ...query, limit: String(query.limit) }) as Record<string, string>,
    );
    const call = general('GET', `/api/trades?${params}`, 'Failed to get trades');
    const answer = await wholeAnswer<JsonMap>(call);
    const { next } = answer;
    if (next !== null && typeof next !== 'string') throw new TypeError(`Member next of ${call.path} is not a text`);
    return { trades: listIn<Trade>(answer, 'trades', call.path), next };
  },

  /** A create repeated with the same client id is answered 200 with the trade stored the first time. */
  createTrade(trade: NewTradeRequest): Promise<Received<Trade>> {
    const body = {
      symbol: trade.symbol,
      side: trade.side,
      entryPrice: trade.entryPrice,
      exitPrice: trade.exitPrice ?? null,
      quantity: trade.quantity,
      pnl: trade.pnl,
      strategy: trade.strategy ?? null,
      psychology: trade.psychology ?? null,
      mistakes: trade.mistakes ?? null,
      stopLoss: trade.stopLoss ?? null,
      language: LanguageController.instance.currentLanguage,
      ...definedMembers({
        note: trade.note,
        openedAt: trade.openedAt,
        closedAt: trade.closedAt,
        fees: trade.fees,
        takeProfit: trade.takeProfit,
        emotion: trade.emotion,
        riskReward: trade.riskReward,
        clientId: trade.clientId,
      }),
    };
    return objectMember(
      general('POST', '/api/trades', 'Failed to create trade', body, { successStatus: 201, alsoSuccess: 200 }),
      'trade',
    );
  },

  /** Changes the members given, all or none; answers the trade as it now stands. */
  updateTrade(id: string, changes: TradeChangeRequest): Promise<Received<Trade>> {
    return objectMember(
      general('PATCH', `/api/trades/${segment(id)}`, 'Failed to update trade', definedMembers(changes)),
      'trade',
    );
  },

  deleteTrade(id: string): Promise<void> {
    return noResult(general('DELETE', `/api/trades/${segment(id)}`, 'Failed to delete trade'));
  },

  /** One batch of an import; a batch sent again is answered as the first time, so a retry is safe. */
  importTradeBatch(batch: TradeImportBatchRequest): Promise<Received<TradeImportBatchAnswer>> {
    return wholeAnswer(general('POST', '/api/trades/import', 'Failed to import trades', batch));
  },

  getTradeImports(): Promise<Received<TradeImport>[]> {
    return listMember(general('GET', '/api/trades/imports', 'Failed to get imports'), 'imports');
  },

  /** Removes the trades an import brought. */
  deleteTradeImport(id: number): Promise<void> {
    return noResult(general('DELETE', `/api/trades/imports/${id}`, 'Failed to undo import'));
  },

  /** Deletes every trade of the journal in one request. */
  deleteAllTrades(): Promise<void> {
    return noResult(general('DELETE', '/api/trades', 'Failed to delete trades'));
  },

  getTradingAnalytics(): Promise<Received<TradingAnalytics>> {
    return objectMember(general('GET', '/api/trades/analytics', 'Failed to get trading analytics'), 'analytics');
  },

  // Markets and news

  getMarkets(page: number, perPage: number, query = ''): Promise<Received<MarketsPage>> {
    const params = new URLSearchParams({ page: String(page), perPage: String(perPage) });
    if (query !== '') params.set('q', query);
    return wholeAnswer(api('GET', `/api/markets?${params.toString()}`, 'Failed to load markets'));
  },

  getMarketCoin(id: string): Promise<Received<{ coin: Coin }>> {
    return wholeAnswer(api('GET', `/api/markets/${segment(id)}`, 'Failed to load coin'));
  },

  getMarketOhlc(id: string, days: number): Promise<Received<{ data: Candle[] }>> {
    return wholeAnswer(
      api('GET', `/api/markets/${segment(id)}/ohlc?days=${Math.trunc(days)}`, 'Failed to load chart data'),
    );
  },

  getNews(lang: string): Promise<Received<{ news: NewsItem[] }>> {
    return wholeAnswer(api('GET', `/api/news?lang=${encodeURIComponent(lang)}`, 'Failed to load news'));
  },

  // Assistant chat

  getChatHistory(): Promise<Received<ChatMessage>[]> {
    return listMember(api('GET', '/api/chat/history', 'Failed to load chat history'), 'messages');
  },

  /** A message sent again with the same `clientId` is answered with the reply stored the first time. */
  sendChatMessage(
    message: string,
    { clientId, language = LanguageController.instance.currentLanguage }: { clientId?: string; language?: string } = {},
  ): Promise<Received<ChatMessage>> {
    return objectMember(
      api('POST', '/api/chat/message', 'Failed to send message', definedMembers({ message, language, clientId })),
      'reply',
    );
  },

  // Support tickets

  getSupportTickets(): Promise<Received<TicketSummary>[]> {
    return listMember(api('GET', '/api/support/tickets', 'Failed to load tickets'), 'tickets');
  },

  getSupportTicket(id: string): Promise<Received<TicketThread>> {
    return wholeAnswer(api('GET', `/api/support/tickets/${segment(id)}`, 'Failed to load ticket'));
  },

  createSupportTicket(message: string, subject: string, clientId?: string): Promise<Received<Ticket>> {
    return objectMember(
      api('POST', '/api/support/ticket', 'Failed to send ticket', definedMembers({ subject, message, clientId })),
      'ticket',
    );
  },

  sendSupportTicketMessage(id: string, message: string, clientId?: string): Promise<Received<TicketMessage>> {
    return objectMember(
      api(
        'POST',
        `/api/support/tickets/${segment(id)}/messages`,
        'Failed to send message',
        definedMembers({ message, clientId }),
      ),
      'message',
    );
  },

  reopenSupportTicket(id: string): Promise<Received<Ticket>> {
    return objectMember(api('POST', `/api/support/tickets/${segment(id)}/reopen`, 'Failed to reopen ticket'), 'ticket');
  },

  closeSupportTicket(id: string): Promise<Received<Ticket>> {
    return objectMember(api('POST', `/api/support/tickets/${segment(id)}/close`, 'Failed to close ticket'), 'ticket');
  },
};
