import type {
  Candle,
  ChatMessage,
  Coin,
  ErrorCode,
  MarketsPage,
  NewsItem,
  NewTradeRequest as TradeBody,
  ProfileAnswer,
  Registration,
  Session,
  Ticket,
  TicketMessage,
  TicketSummary,
  TicketThread,
  Trade,
  TradeChangeRequest,
  TradeChanges,
  TradeImport,
  TradeImportBatchAnswer,
  TradeImportBatchRequest,
  TradePage,
  TradingAnalytics,
} from '@nuvexa/domain';
import { ErrorCodes } from '@nuvexa/domain';
import type { Static, TSchema } from '@sinclair/typebox';
import { currentAccountSettings } from './accountSettings';
import type { AccountSettings } from './accountSettings';
import { AppConfig } from './config';
import { LanguageController } from '../../i18n';
import { isJsonObject } from './valueText';
import { SecureStorageService } from './secureStorageService';
import { log } from './log';
import type { answers as Answers } from './answerReader';

/**
 * What went wrong, for the app to choose its text by: the server's code, or `network` (no answer
 * came), `timeout` (none came in time) or `format` (an answer that is not what its schema says).
 */
export type ApiErrorCode = ErrorCode | 'network' | 'timeout' | 'format';

/**
 * Every failure of an operation: the HTTP status (0 without an answer), the code, the message (the
 * server's, or the operation's English default) and the request member at fault when the server
 * names one.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly code: ApiErrorCode;
  readonly field: string | null;
  /** The failure answer as the server sent it, for the members a code comes with. */
  answer: unknown = null;

  constructor(code: ApiErrorCode, message: string, status = 0, field: string | null = null) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
    this.field = field;
  }
}

/** The new-trade body without the language, which the service adds. */
export type NewTradeRequest = Omit<TradeBody, 'language'>;

/** `coin` is absent when no source can be reached and the coin was never seen. */
export type CoinAnswer = { coin?: Coin };

/**
 * Which page of the journal: `before` is the `next` of the page before; `from`/`to` bound the close
 * time. `limit` is always sent, since a request without any of them is the whole list.
 */
export type TradePageQuery = { limit: number; before?: string; from?: string; to?: string };

/** The saved user, and the new address still to be confirmed from its mail (null: none). */
export type ProfileUpdate = { user: ProfileAnswer['user']; pendingEmail: string | null };

type Call = {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  isAuthorized: boolean;
  /** Sent instead of the stored token, for a session the device is already forgetting. */
  token?: string;
  body?: Record<string, unknown>;
  successStatus: 200 | 201;
  /** A second status that also means success: 200 for a create the server already had. */
  alsoSuccess?: 200;
  defaultMessage: string;
};

const REACHABILITY_LIMIT_MS = 5000;
const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

// A member left undefined is not sent at all.
function definedMembers(members: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(members).filter(([, value]) => value !== undefined));
}

function segment(id: string): string {
  return encodeURIComponent(id);
}

const KNOWN_CODES: ReadonlySet<string> = new Set(Object.values(ErrorCodes));

// A failure answer without a code of ours (a proxy's, or an older server's) is named by its status.
function codeOfStatus(status: number): ErrorCode {
  if (status === 401) return ErrorCodes.unauthorized;
  if (status === 404) return ErrorCodes.notFound;
  if (status === 409) return ErrorCodes.conflict;
  if (status === 413) return ErrorCodes.bodyTooLarge;
  if (status === 429) return ErrorCodes.rateLimited;
  if (status === 503) return ErrorCodes.busy;
  return status >= 500 ? ErrorCodes.internal : ErrorCodes.badRequest;
}

function failureOf(call: Call, decoded: unknown, status: number): ApiError {
  const answer = isJsonObject(decoded) ? decoded : {};
  const { message, code, field } = answer;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    return new ApiError('format', `Error message of ${call.method} ${call.path} is not a text`, status);
  }
  const failure = new ApiError(
    typeof code === 'string' && KNOWN_CODES.has(code) ? (code as ErrorCode) : codeOfStatus(status),
    message ?? call.defaultMessage,
    status,
    typeof field === 'string' ? field : null,
  );
  failure.answer = decoded;
  return failure;
}

// No answer at all: the connection failed, or the platform's HTTP stack gave up waiting.
function transportFailure(error: unknown): ApiError {
  const isTimeout = error instanceof Error && error.name === 'TimeoutError';
  return new ApiError(isTimeout ? 'timeout' : 'network', error instanceof Error ? error.message : String(error));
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

async function fetched(call: Call, init: RequestInit): Promise<Response> {
  try {
    return await fetch(AppConfig.backendBaseUrl + call.path, init);
  } catch (error) {
    throw transportFailure(error);
  }
}

function parsed(call: Call, text: string, status: number): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError('format', `Answer of ${call.method} ${call.path} is not JSON`, status);
  }
}

type Answer = { status: number; body: unknown };

async function send(call: Call): Promise<Answer> {
  const token = call.isAuthorized ? (call.token ?? (await ApiService._getToken())) : null;
  const headers: Record<string, string> = call.isAuthorized ? bearerHeaders(token) : JSON_HEADERS;
  const key = call.method === 'GET' && call.isAuthorized ? `${headers.Authorization} ${call.path}` : null;
  const known = key === null ? undefined : rememberedAnswers.get(key);
  const response = await fetched(call, {
    method: call.method,
    headers: known ? { ...headers, 'If-None-Match': known.tag } : headers,
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
  // A request with a token of its own belongs to a session the device is already leaving.
  if (call.isAuthorized && call.token === undefined && response.status === 401) sessionEndedListener?.(token);
  if (known && key !== null && response.status === 304) {
    remember(key, known);
    return { status: call.successStatus, body: JSON.parse(known.text) };
  }
  const text = await response.text().catch((error: unknown) => {
    throw transportFailure(error);
  });
  // Decoded before the status is looked at: a proxy's HTML page is a format error, not a default message.
  const body = parsed(call, text, response.status);
  if (response.status !== call.successStatus && response.status !== call.alsoSuccess) {
    throw failureOf(call, body, response.status);
  }
  const tag = response.headers.get('etag');
  if (key !== null && tag) remember(key, { tag, text });
  return { status: response.status, body };
}

type Schemas = typeof Answers;

type Reading = {
  /** The list member that, absent or null, is an empty list. */
  list?: string;
  /** Numbers sent as text read as numbers, and the other way round: the journal's answers. */
  isLenient?: boolean;
};

/** The answer read with its schema, which comes with the reader on the first answer. */
async function answerOf<S extends TSchema>(
  call: Call,
  schemaOf: (schemas: Schemas) => S,
  { list, isLenient = false }: Reading = {},
): Promise<Static<S>> {
  const { status, body } = await send(call);
  const { answers, readAnswer } = await import('./answerReader');
  const isListAbsent = list !== undefined && isJsonObject(body) && (body[list] === undefined || body[list] === null);
  const given = isListAbsent ? { ...body, [list]: [] } : body;
  const answer = readAnswer(schemaOf(answers), given, isLenient);
  if (answer === null) {
    throw new ApiError('format', `Answer of ${call.method} ${call.path} does not fit its schema`, status);
  }
  return answer;
}

const JOURNAL: Reading = { isLenient: true };

async function noResult(call: Call): Promise<void> {
  await send(call);
}

type CallOptions = Partial<Pick<Call, 'isAuthorized' | 'successStatus' | 'alsoSuccess'>>;

/** A call, authorized and answered with 200 unless told otherwise. */
function request(
  method: Call['method'],
  path: string,
  defaultMessage: string,
  body?: Record<string, unknown>,
  { isAuthorized = true, successStatus = 200, alsoSuccess }: CallOptions = {},
): Call {
  return { method, path, isAuthorized, body, successStatus, alsoSuccess, defaultMessage };
}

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
  async login(email: string, password: string): Promise<Session> {
    const body = { email, password, ...(await currentAccountSettings()) };
    return answerOf(request('POST', '/api/auth/login', 'Login failed', body, SIGNED_OUT), (a) => a.sessionResponse);
  },

  /** Also tells the account the device's settings (`currentAccountSettings`). */
  async register(email: string, name: string, password: string, referralCode?: string | null): Promise<Registration> {
    const code = referralCode?.trim() ?? '';
    const settings = await currentAccountSettings();
    const body =
      code === '' ? { name, email, password, ...settings } : { name, email, password, referralCode: code, ...settings };
    return answerOf(
      request('POST', '/api/auth/register', 'Registration failed', body, { ...SIGNED_OUT, successStatus: 201 }),
      (a) => a.registrationResponse,
    );
  },

  forgotPassword(email: string): Promise<void> {
    return noResult(
      request(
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
    const { email } = await answerOf(
      request('POST', '/api/auth/reset-password', 'Password reset failed', { token, newPassword }, SIGNED_OUT),
      (a) => a.resetPasswordResponse,
    );
    return email === '' ? null : email;
  },

  changePassword(newPassword: string, oldPassword: string): Promise<void> {
    return noResult(
      request('PUT', '/api/auth/change-password', 'Change password failed', { oldPassword, newPassword }),
    );
  },

  /**
   * Saves the signed-in user's name and e-mail on the backend; answers the stored user and, when the
   * e-mail is to change, the new address that waits for its confirmation link. A new address needs
   * the current password.
   */
  async updateProfile(name: string, email: string, password?: string): Promise<ProfileUpdate> {
    const body = password === undefined ? { name, email } : { name, email, password };
    const { user, pendingEmail } = await answerOf(
      request('PATCH', '/api/users/me', 'Failed to update profile', body),
      (a) => a.profileResponse,
    );
    return { user, pendingEmail: pendingEmail ?? null };
  },

  /** Tells the signed-in account the device's settings. */
  updateAccountSettings(settings: AccountSettings): Promise<void> {
    return noResult(request('PATCH', '/api/users/me', 'Failed to update profile', settings));
  },

  /** Ends the session of `token` on the backend; the device forgets it whatever the answer. */
  logout(token: string): Promise<void> {
    return noResult({ ...request('POST', '/api/auth/logout', 'Logout failed'), token });
  },

  deleteAccount(password: string): Promise<void> {
    return noResult(request('DELETE', '/api/users/me', 'Failed to delete account', { password }));
  },

  // Trades and analytics

  async getTrades(): Promise<Trade[]> {
    const call = request('GET', '/api/trades', 'Failed to get trades');
    return (await answerOf(call, (a) => a.tradesResponse, { ...JOURNAL, list: 'trades' })).trades;
  },

  /** One page of the journal, newest first by close time; `next` asks for the following one. */
  getTradePage(query: TradePageQuery): Promise<TradePage> {
    const params = new URLSearchParams(
      definedMembers({ ...query, limit: String(query.limit) }) as Record<string, string>,
    );
    const call = request('GET', `/api/trades?${params}`, 'Failed to get trades');
    return answerOf(call, (a) => a.tradePageResponse, { ...JOURNAL, list: 'trades' });
  },

  /** What changed in the journal after `since`; `full`: the changes are not known that far back. */
  getTradeChanges(since: number): Promise<TradeChanges> {
    const call = request('GET', `/api/trades?since=${since}`, 'Failed to get trades');
    return answerOf(call, (a) => a.tradeChangesResponse, JOURNAL);
  },

  /** A create repeated with the same client id is answered 200 with the trade stored the first time. */
  async createTrade(trade: NewTradeRequest): Promise<Trade> {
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
    const call = request('POST', '/api/trades', 'Failed to create trade', body, {
      successStatus: 201,
      alsoSuccess: 200,
    });
    return (await answerOf(call, (a) => a.tradeResponse, JOURNAL)).trade;
  },

  /** Changes the members given, all or none; answers the trade as it now stands. */
  async updateTrade(id: string, changes: TradeChangeRequest): Promise<Trade> {
    const call = request('PATCH', `/api/trades/${segment(id)}`, 'Failed to update trade', definedMembers(changes));
    return (await answerOf(call, (a) => a.tradeResponse, JOURNAL)).trade;
  },

  deleteTrade(id: string): Promise<void> {
    return noResult(request('DELETE', `/api/trades/${segment(id)}`, 'Failed to delete trade'));
  },

  /** One batch of an import; a batch sent again is answered as the first time, so a retry is safe. */
  importTradeBatch(batch: TradeImportBatchRequest): Promise<TradeImportBatchAnswer> {
    return answerOf(
      request('POST', '/api/trades/import', 'Failed to import trades', batch),
      (a) => a.importBatchResponse,
    );
  },

  async getTradeImports(): Promise<TradeImport[]> {
    const call = request('GET', '/api/trades/imports', 'Failed to get imports');
    return (await answerOf(call, (a) => a.importsResponse, { list: 'imports' })).imports;
  },

  /** Removes the trades an import brought. */
  deleteTradeImport(id: number): Promise<void> {
    return noResult(request('DELETE', `/api/trades/imports/${id}`, 'Failed to undo import'));
  },

  /** Deletes every trade of the journal in one request. */
  deleteAllTrades(): Promise<void> {
    return noResult(request('DELETE', '/api/trades', 'Failed to delete trades'));
  },

  /** Each figure is absent when the journal has nothing to work it out from. */
  async getTradingAnalytics(): Promise<Partial<TradingAnalytics>> {
    const call = request('GET', '/api/trades/analytics', 'Failed to get trading analytics');
    return (await answerOf(call, (a) => a.analyticsResponse, JOURNAL)).analytics;
  },

  // Markets and news

  getMarkets(page: number, perPage: number, query = ''): Promise<MarketsPage> {
    const params = new URLSearchParams({ page: String(page), perPage: String(perPage) });
    if (query !== '') params.set('q', query);
    return answerOf(
      request('GET', `/api/markets?${params.toString()}`, 'Failed to load markets'),
      (a) => a.marketsResponse,
    );
  },

  getMarketCoin(id: string): Promise<CoinAnswer> {
    return answerOf(request('GET', `/api/markets/${segment(id)}`, 'Failed to load coin'), (a) => a.coinResponse);
  },

  getMarketOhlc(id: string, days: number): Promise<{ data: Candle[] }> {
    const path = `/api/markets/${segment(id)}/ohlc?days=${Math.trunc(days)}`;
    return answerOf(request('GET', path, 'Failed to load chart data'), (a) => a.ohlcResponse);
  },

  getNews(lang: string): Promise<{ news: NewsItem[] }> {
    const path = `/api/news?lang=${encodeURIComponent(lang)}`;
    // Each member of a headline is taken in its text form.
    return answerOf(request('GET', path, 'Failed to load news'), (a) => a.newsResponse, {
      isLenient: true,
      list: 'news',
    });
  },

  // Assistant chat

  async getChatHistory(): Promise<ChatMessage[]> {
    const call = request('GET', '/api/chat/history', 'Failed to load chat history');
    return (await answerOf(call, (a) => a.historyResponse, { list: 'messages' })).messages;
  },

  /** A message sent again with the same `clientId` is answered with the reply stored the first time. */
  async sendChatMessage(
    message: string,
    { clientId, language = LanguageController.instance.currentLanguage }: { clientId?: string; language?: string } = {},
  ): Promise<ChatMessage> {
    const body = definedMembers({ message, language, clientId });
    const call = request('POST', '/api/chat/message', 'Failed to send message', body);
    return (await answerOf(call, (a) => a.replyResponse)).reply;
  },

  // Support tickets

  async getSupportTickets(): Promise<TicketSummary[]> {
    const call = request('GET', '/api/support/tickets', 'Failed to load tickets');
    return (await answerOf(call, (a) => a.ticketListResponse, { list: 'tickets' })).tickets;
  },

  getSupportTicket(id: string): Promise<TicketThread> {
    return answerOf(
      request('GET', `/api/support/tickets/${segment(id)}`, 'Failed to load ticket'),
      (a) => a.threadResponse,
    );
  },

  async createSupportTicket(message: string, subject: string, clientId?: string): Promise<Ticket> {
    const body = definedMembers({ subject, message, clientId });
    const call = request('POST', '/api/support/ticket', 'Failed to send ticket', body);
    return (await answerOf(call, (a) => a.ticketResponse)).ticket;
  },

  async sendSupportTicketMessage(id: string, message: string, clientId?: string): Promise<TicketMessage> {
    const path = `/api/support/tickets/${segment(id)}/messages`;
    const call = request('POST', path, 'Failed to send message', definedMembers({ message, clientId }));
    return (await answerOf(call, (a) => a.ticketMessageResponse)).message;
  },

  async reopenSupportTicket(id: string): Promise<Ticket> {
    const call = request('POST', `/api/support/tickets/${segment(id)}/reopen`, 'Failed to reopen ticket');
    return (await answerOf(call, (a) => a.ticketResponse)).ticket;
  },

  async closeSupportTicket(id: string): Promise<Ticket> {
    const call = request('POST', `/api/support/tickets/${segment(id)}/close`, 'Failed to close ticket');
    return (await answerOf(call, (a) => a.ticketResponse)).ticket;
  },
};
