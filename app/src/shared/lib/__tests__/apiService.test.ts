import { AppConfig } from '../config';
import { LanguageController } from '../../../i18n';
import * as preferences from '../../../platform/preferences';
import { clearPreferences } from '../../../platform/preferences/memory';
import * as secureStore from '../../../platform/secure-store';
import { clearSecureStore } from '../../../platform/secure-store/memory';
import { ApiError, ApiService, setSessionEndedListener } from '../apiService';
import {
  chatMessageAnswer,
  sessionAnswer,
  ticketAnswer,
  ticketMessageAnswer,
  tradeAnswer,
  userAnswer,
} from '../../../../jest/answers';
import type { NewTradeRequest } from '../apiService';
import { SecureStorageService } from '../secureStorageService';
import { setLogging } from '../log';

// These tests read the app's log lines.
beforeAll(() => setLogging(true));

type SentRequest = { url: string; method: string; headers: Record<string, string>; body: string | undefined };

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit | undefined]>();
const base = AppConfig.backendBaseUrl;

function answerWith(status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  fetchMock.mockImplementationOnce(async () => new Response(text, { status }));
}

function sent(index = 0): SentRequest {
  const call = fetchMock.mock.calls[index];
  if (!call) throw new Error(`No request number ${index + 1} was sent`);
  const [url, init] = call;
  return {
    url,
    method: init?.method ?? 'GET',
    headers: { ...(init?.headers as Record<string, string> | undefined) },
    body: init?.body === undefined ? undefined : String(init.body),
  };
}

async function failureOf(action: () => Promise<unknown>): Promise<unknown> {
  try {
    await action();
  } catch (error) {
    return error;
  }
  throw new Error('expected the operation to fail');
}

const trade: NewTradeRequest = {
  symbol: 'BTCUSDT',
  side: 'LONG',
  entryPrice: 100,
  exitPrice: 110.5,
  quantity: 2,
  pnl: 21,
  strategy: 'Breakout',
  psychology: null,
  mistakes: 'FOMO',
  stopLoss: 95,
};

beforeEach(async () => {
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  clearSecureStore();
  clearPreferences();
  await new SecureStorageService().saveAuthToken('token-1');
  await LanguageController.instance.setLanguage('en');
});

const PLAIN = { 'Content-Type': 'application/json' };
const AUTH = { 'Content-Type': 'application/json', Authorization: 'Bearer token-1' };

type Operation = {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
  success: 200 | 201;
  /** Also success: 200 for a create the server already had. */
  alsoSuccess?: 200;
  okAnswer: unknown;
  defaultMessage: string;
};

const operations: Operation[] = [
  {
    name: 'login',
    call: () => ApiService.login('a@b.co', 'secret1'),
    method: 'POST',
    path: '/api/auth/login',
    headers: PLAIN,
    body: '{"email":"a@b.co","password":"secret1","language":"en","notifSupport":true}',
    success: 200,
    okAnswer: sessionAnswer({ id: 1 }, 't'),
    defaultMessage: 'Login failed',
  },
  {
    name: 'register',
    call: () => ApiService.register('a@b.co', 'Ann', 'secret1', '  FRIEND7 '),
    method: 'POST',
    path: '/api/auth/register',
    headers: PLAIN,
    body: '{"name":"Ann","email":"a@b.co","password":"secret1","referralCode":"FRIEND7","language":"en","notifSupport":true}',
    success: 201,
    okAnswer: { token: 't' },
    defaultMessage: 'Registration failed',
  },
  {
    name: 'forgotPassword',
    call: () => ApiService.forgotPassword('a@b.co'),
    method: 'POST',
    path: '/api/auth/forgot-password',
    headers: PLAIN,
    body: '{"email":"a@b.co","language":"en"}',
    success: 200,
    okAnswer: { ok: true },
    defaultMessage: 'Password reset request failed',
  },
  {
    name: 'resetPassword',
    call: () => ApiService.resetPassword('newpass1', 'tok'),
    method: 'POST',
    path: '/api/auth/reset-password',
    headers: PLAIN,
    body: '{"token":"tok","newPassword":"newpass1"}',
    success: 200,
    okAnswer: {},
    defaultMessage: 'Password reset failed',
  },
  {
    name: 'changePassword',
    call: () => ApiService.changePassword('newpass1', 'oldpass1'),
    method: 'PUT',
    path: '/api/auth/change-password',
    headers: AUTH,
    body: '{"oldPassword":"oldpass1","newPassword":"newpass1"}',
    success: 200,
    okAnswer: {},
    defaultMessage: 'Change password failed',
  },
  {
    name: 'deleteAccount',
    call: () => ApiService.deleteAccount('secret1'),
    method: 'DELETE',
    path: '/api/users/me',
    headers: AUTH,
    body: '{"password":"secret1"}',
    success: 200,
    okAnswer: {},
    defaultMessage: 'Failed to delete account',
  },
  {
    name: 'updateProfile',
    call: () => ApiService.updateProfile('Sara', 'sara@b.co'),
    method: 'PATCH',
    path: '/api/users/me',
    headers: AUTH,
    body: '{"name":"Sara","email":"sara@b.co"}',
    success: 200,
    okAnswer: { user: userAnswer({ id: 1 }) },
    defaultMessage: 'Failed to update profile',
  },
  {
    name: 'updateProfile with a new address',
    call: () => ApiService.updateProfile('Sara', 'sara.new@b.co', 'Str0ng!Pass'),
    method: 'PATCH',
    path: '/api/users/me',
    headers: AUTH,
    body: '{"name":"Sara","email":"sara.new@b.co","password":"Str0ng!Pass"}',
    success: 200,
    okAnswer: { user: userAnswer({ id: 1 }), pendingEmail: 'sara.new@b.co' },
    defaultMessage: 'Failed to update profile',
  },
  {
    name: 'updateAccountSettings',
    call: () => ApiService.updateAccountSettings({ language: 'fa', notifSupport: false }),
    method: 'PATCH',
    path: '/api/users/me',
    headers: AUTH,
    body: '{"language":"fa","notifSupport":false}',
    success: 200,
    okAnswer: { user: userAnswer({ id: 1 }) },
    defaultMessage: 'Failed to update profile',
  },
  {
    name: 'logout',
    // The token of the session being ended, not the stored one, which is already being removed.
    call: () => ApiService.logout('token-old'),
    method: 'POST',
    path: '/api/auth/logout',
    headers: { ...AUTH, Authorization: 'Bearer token-old' },
    success: 200,
    okAnswer: {},
    defaultMessage: 'Logout failed',
  },
  {
    name: 'getTrades',
    call: () => ApiService.getTrades(),
    method: 'GET',
    path: '/api/trades',
    headers: AUTH,
    success: 200,
    okAnswer: { trades: [] },
    defaultMessage: 'Failed to get trades',
  },
  {
    name: 'createTrade',
    call: () => ApiService.createTrade(trade),
    method: 'POST',
    path: '/api/trades',
    headers: AUTH,
    body:
      '{"symbol":"BTCUSDT","side":"LONG","entryPrice":100,"exitPrice":110.5,"quantity":2,"pnl":21,' +
      '"strategy":"Breakout","psychology":null,"mistakes":"FOMO","stopLoss":95,"language":"en"}',
    success: 201,
    alsoSuccess: 200,
    okAnswer: { trade: tradeAnswer({ id: 5 }) },
    defaultMessage: 'Failed to create trade',
  },
  {
    name: 'createTrade with the whole record',
    call: () =>
      ApiService.createTrade({
        ...trade,
        side: 'SHORT',
        note: 'retest',
        closedAt: '2025-03-05T14:07:00.000Z',
        fees: 0.5,
        emotion: 'sad',
        clientId: 'c-1',
      }),
    method: 'POST',
    path: '/api/trades',
    headers: AUTH,
    body:
      '{"symbol":"BTCUSDT","side":"SHORT","entryPrice":100,"exitPrice":110.5,"quantity":2,"pnl":21,' +
      '"strategy":"Breakout","psychology":null,"mistakes":"FOMO","stopLoss":95,"language":"en",' +
      '"note":"retest","closedAt":"2025-03-05T14:07:00.000Z","fees":0.5,"emotion":"sad","clientId":"c-1"}',
    success: 201,
    alsoSuccess: 200,
    okAnswer: { trade: tradeAnswer({ id: 5 }) },
    defaultMessage: 'Failed to create trade',
  },
  {
    name: 'updateTrade',
    call: () => ApiService.updateTrade('42', { note: null, fees: 1, closedAt: undefined }),
    method: 'PATCH',
    path: '/api/trades/42',
    headers: AUTH,
    body: '{"note":null,"fees":1}',
    success: 200,
    okAnswer: { trade: tradeAnswer({ id: 42 }) },
    defaultMessage: 'Failed to update trade',
  },
  {
    name: 'deleteTrade',
    call: () => ApiService.deleteTrade('42'),
    method: 'DELETE',
    path: '/api/trades/42',
    headers: AUTH,
    success: 200,
    okAnswer: {},
    defaultMessage: 'Failed to delete trade',
  },
  {
    name: 'getTradingAnalytics',
    call: () => ApiService.getTradingAnalytics(),
    method: 'GET',
    path: '/api/trades/analytics',
    headers: AUTH,
    success: 200,
    okAnswer: { analytics: { totalTrades: 3 } },
    defaultMessage: 'Failed to get trading analytics',
  },
  {
    name: 'getMarkets',
    call: () => ApiService.getMarkets(1, 100, ''),
    method: 'GET',
    path: '/api/markets?page=1&perPage=100',
    headers: AUTH,
    success: 200,
    okAnswer: { coins: [] },
    defaultMessage: 'Failed to load markets',
  },
  {
    name: 'getMarketCoin',
    call: () => ApiService.getMarketCoin('bitcoin'),
    method: 'GET',
    path: '/api/markets/bitcoin',
    headers: AUTH,
    success: 200,
    okAnswer: { coin: {} },
    defaultMessage: 'Failed to load coin',
  },
  {
    name: 'getMarketOhlc',
    call: () => ApiService.getMarketOhlc('bitcoin', 7),
    method: 'GET',
    path: '/api/markets/bitcoin/ohlc?days=7',
    headers: AUTH,
    success: 200,
    okAnswer: { data: [] },
    defaultMessage: 'Failed to load chart data',
  },
  {
    name: 'getNews',
    call: () => ApiService.getNews('fa'),
    method: 'GET',
    path: '/api/news?lang=fa',
    headers: AUTH,
    success: 200,
    okAnswer: { news: [] },
    defaultMessage: 'Failed to load news',
  },
  {
    name: 'getChatHistory',
    call: () => ApiService.getChatHistory(),
    method: 'GET',
    path: '/api/chat/history',
    headers: AUTH,
    success: 200,
    okAnswer: { messages: [] },
    defaultMessage: 'Failed to load chat history',
  },
  {
    name: 'sendChatMessage',
    call: () => ApiService.sendChatMessage('How was my week?'),
    method: 'POST',
    path: '/api/chat/message',
    headers: AUTH,
    body: '{"message":"How was my week?","language":"en"}',
    success: 200,
    okAnswer: { reply: chatMessageAnswer({ id: 2, role: 'assistant', content: 'Fine' }) },
    defaultMessage: 'Failed to send message',
  },
  {
    name: 'getSupportTickets',
    call: () => ApiService.getSupportTickets(),
    method: 'GET',
    path: '/api/support/tickets',
    headers: AUTH,
    success: 200,
    okAnswer: { tickets: [] },
    defaultMessage: 'Failed to load tickets',
  },
  {
    name: 'getSupportTicket',
    call: () => ApiService.getSupportTicket('9'),
    method: 'GET',
    path: '/api/support/tickets/9',
    headers: AUTH,
    success: 200,
    okAnswer: { ticket: ticketAnswer(), messages: [] },
    defaultMessage: 'Failed to load ticket',
  },
  {
    name: 'createSupportTicket',
    call: () => ApiService.createSupportTicket('It crashes', 'Bug'),
    method: 'POST',
    path: '/api/support/ticket',
    headers: AUTH,
    body: '{"subject":"Bug","message":"It crashes"}',
    success: 200,
    okAnswer: { ticket: ticketAnswer({ id: 9 }) },
    defaultMessage: 'Failed to send ticket',
  },
  {
    name: 'sendSupportTicketMessage',
    call: () => ApiService.sendSupportTicketMessage('9', 'Any news?'),
    method: 'POST',
    path: '/api/support/tickets/9/messages',
    headers: AUTH,
    body: '{"message":"Any news?"}',
    success: 200,
    okAnswer: { message: ticketMessageAnswer({ sender: 'user', content: 'Any news?' }) },
    defaultMessage: 'Failed to send message',
  },
  {
    name: 'reopenSupportTicket',
    call: () => ApiService.reopenSupportTicket('9'),
    method: 'POST',
    path: '/api/support/tickets/9/reopen',
    headers: AUTH,
    success: 200,
    okAnswer: { ticket: ticketAnswer({ id: 9 }) },
    defaultMessage: 'Failed to reopen ticket',
  },
  {
    name: 'closeSupportTicket',
    call: () => ApiService.closeSupportTicket('9'),
    method: 'POST',
    path: '/api/support/tickets/9/close',
    headers: AUTH,
    success: 200,
    okAnswer: { ticket: ticketAnswer({ id: 9 }) },
    defaultMessage: 'Failed to close ticket',
  },
];

describe.each(operations)('$name', (op) => {
  it(`sends ${op.method} ${op.path} with its headers and body`, async () => {
    answerWith(op.success, op.okAnswer);
    await op.call();
    expect(sent()).toEqual({ url: base + op.path, method: op.method, headers: op.headers, body: op.body });
  });

  it(`succeeds only on ${op.success}${op.alsoSuccess ? ` and ${op.alsoSuccess}` : ''}`, async () => {
    if (op.alsoSuccess) {
      answerWith(op.alsoSuccess, op.okAnswer);
      await op.call();
    }
    const other = op.alsoSuccess ? 202 : op.success === 200 ? 201 : 200;
    // sendSupportTicketMessage's success member `message` would be read as the error text.
    const hasMessageMember = typeof op.okAnswer === 'object' && op.okAnswer !== null && 'message' in op.okAnswer;
    answerWith(other, hasMessageMember ? {} : op.okAnswer);
    const error = await failureOf(op.call);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: op.defaultMessage, status: other });
  });

  it.each([
    ['no message', 400, {}, op.defaultMessage, 'bad_request'],
    ['a null message', 401, { message: null }, op.defaultMessage, 'unauthorized'],
    [
      'the server message and code',
      409,
      { message: 'Email already exists', code: 'email_exists' },
      'Email already exists',
      'email_exists',
    ],
    [
      'a code this app does not know, named by the status',
      429,
      { message: 'Slow down', code: 'later' },
      'Slow down',
      'rate_limited',
    ],
    ['a body that is not an object', 500, [1, 2], op.defaultMessage, 'internal'],
  ])('fails with %s', async (_case, status, body, message, code) => {
    answerWith(status, body);
    const error = await failureOf(op.call);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status, code });
  });

  it('fails with a format error when the failure body is not JSON', async () => {
    answerWith(502, '<html><body>Bad gateway</body></html>');
    expect(await failureOf(op.call)).toMatchObject({ code: 'format', status: 502 });
  });
});

describe('answers', () => {
  it('returns the answer of login as its schema reads it', async () => {
    const answer = sessionAnswer({ id: 7, name: 'Ann', email: 'a@b.co' }, 'abc');
    answerWith(200, { ...answer, extra: [1] });
    await expect(ApiService.login('a@b.co', 'x')).resolves.toMatchObject(answer);
  });

  it.each([
    ['an empty object', {}],
    ['a null member', { trades: null }],
  ])('gives an empty trade list for %s', async (_case, body) => {
    answerWith(200, body);
    await expect(ApiService.getTrades()).resolves.toEqual([]);
  });

  it('reads a journal trade leniently: numbers sent as text, absent labels and P&L, fees sent as null', async () => {
    const { pnl: _pnl, note: _note, strategy: _strategy, ...sent } = tradeAnswer({ id: 5 });
    answerWith(200, { trades: [{ ...sent, entry_price: '12.5', quantity: '2', stop_loss: '95', fees: null }] });
    await expect(ApiService.getTrades()).resolves.toEqual([
      tradeAnswer({ id: 5, entry_price: 12.5, quantity: 2, stop_loss: 95 }),
    ]);
  });

  it.each([
    [
      'a trade whose price is not a number',
      () => ApiService.getTrades(),
      { trades: [tradeAnswer({ entry_price: 'abc' as never })] },
    ],
    [
      'a side outside LONG and SHORT',
      () => ApiService.getTrades(),
      { trades: [tradeAnswer({ side: 'FLAT' as never })] },
    ],
    [
      'an element that is not an object',
      () => ApiService.getChatHistory(),
      { messages: [chatMessageAnswer(), 'hello'] },
    ],
    ['a member that is not a list', () => ApiService.getChatHistory(), { messages: { id: 1 } }],
    [
      'a role outside the closed set',
      () => ApiService.getChatHistory(),
      { messages: [chatMessageAnswer({ role: 'system' as never })] },
    ],
    [
      'a ticket status outside the closed set',
      () => ApiService.getSupportTickets(),
      { tickets: [{ ...ticketAnswer(), status: 'pending' }] },
    ],
    ['a coin price sent as text', () => ApiService.getMarketCoin('btc'), { coin: { id: 'btc', price: '12' } }],
    [
      'a stored ticket message that is not an object',
      () => ApiService.sendSupportTicketMessage('9', 'hi'),
      { message: 'ok' },
    ],
    ['a sign-in without its user', () => ApiService.login('a@b.co', 'x'), { token: 't' }],
  ])('refuses %s with one format error', async (_case, call, body) => {
    answerWith(200, body);
    expect(await failureOf(call)).toMatchObject({ code: 'format', status: 200 });
  });

  it('fills what an answer leaves out with what the app reads for it', async () => {
    answerWith(200, { coins: [{ id: 'btc', symbol: 'btc', price: 5 }] });
    await expect(ApiService.getMarkets(1, 100)).resolves.toEqual({
      coins: [{ id: 'btc', symbol: 'btc', name: '', price: 5, change: 0, volume: 0, market_cap: 0, image: '' }],
      page: 1,
      totalPages: 1,
      total: 0,
    });
  });

  it('takes a sign-up without its user', async () => {
    answerWith(201, { token: 't' });
    await expect(ApiService.register('a@b.co', 'Ann', 'x')).resolves.toEqual({ token: 't' });
  });

  it('returns one member for createTrade', async () => {
    answerWith(201, { trade: tradeAnswer({ id: 5 }), other: true });
    await expect(ApiService.createTrade(trade)).resolves.toEqual(tradeAnswer({ id: 5 }));
  });

  it('fails with a format error on an empty success body, even where no result is read', async () => {
    answerWith(200, '');
    expect(await failureOf(() => ApiService.forgotPassword('a@b.co'))).toMatchObject({ code: 'format' });
  });

  it('accepts any JSON value as success body where no result is read', async () => {
    answerWith(200, 'true');
    await expect(ApiService.deleteTrade('1')).resolves.toBeUndefined();
  });
});

describe('error messages', () => {
  it('fails with a format error when the message is not a text', async () => {
    answerWith(400, { message: 42 });
    expect(await failureOf(() => ApiService.getNews('en'))).toMatchObject({ code: 'format', status: 400 });
  });

  it('keeps an empty server message and names the member at fault', async () => {
    answerWith(400, { message: '', code: 'validation', field: 'newPassword' });
    const error = await failureOf(() => ApiService.changePassword('', ''));
    expect(error).toMatchObject({ message: '', code: 'validation', field: 'newPassword' });
  });

  it.each([
    ['a refused connection', new TypeError('fetch failed'), 'network'],
    ['a request the platform gave up on', Object.assign(new Error('timed out'), { name: 'TimeoutError' }), 'timeout'],
  ])('turns %s into an error without a status', async (_case, thrown, code) => {
    fetchMock.mockRejectedValueOnce(thrown);
    expect(await failureOf(() => ApiService.getTrades())).toMatchObject({ code, status: 0, message: thrown.message });
  });
});

describe('bodies and queries', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
  ])('leaves referralCode out when the code is %s', async (_case, code) => {
    answerWith(201, { token: 't' });
    await ApiService.register('a@b.co', 'Ann', 'secret1', code);
    expect(sent().body).toBe(
      '{"name":"Ann","email":"a@b.co","password":"secret1","language":"en","notifSupport":true}',
    );
  });

  it('sends missing exit price and stop loss as JSON null, and the current language', async () => {
    await LanguageController.instance.setLanguage('fa');
    answerWith(201, { trade: tradeAnswer() });
    await ApiService.createTrade({ ...trade, exitPrice: null, stopLoss: null, strategy: null });
    const body = JSON.parse(sent().body ?? '') as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(11);
    expect(body).toMatchObject({ exitPrice: null, stopLoss: null, strategy: null, language: 'fa' });
  });

  it('signs in with the current language and support-reply switch, which the account keeps for its mails', async () => {
    await LanguageController.instance.setLanguage('ja');
    await preferences.setBool('notif_support', false);
    answerWith(200, sessionAnswer());
    await ApiService.login('a@b.co', 'secret1');
    expect(JSON.parse(sent().body ?? '')).toMatchObject({ language: 'ja', notifSupport: false });
  });

  it('sends the current language with a chat message', async () => {
    await LanguageController.instance.setLanguage('de');
    answerWith(200, { reply: chatMessageAnswer() });
    await ApiService.sendChatMessage('Hallo');
    expect(sent().body).toBe('{"message":"Hallo","language":"de"}');
  });

  it('sends the current language with a reset request, so the mail speaks it', async () => {
    await LanguageController.instance.setLanguage('fa');
    answerWith(200, { message: 'ok' });
    await ApiService.forgotPassword('a@b.co');
    expect(sent().body).toBe('{"email":"a@b.co","language":"fa"}');
  });

  it.each([
    [2, 100, 'btc', '/api/markets?page=2&perPage=100&q=btc'],
    [1, 50, '', '/api/markets?page=1&perPage=50'],
    [1, 50, 'a&b c=d', '/api/markets?page=1&perPage=50&q=a%26b+c%3Dd'],
  ])('builds the market query for page %i, %i per page, search %j', async (page, perPage, query, path) => {
    answerWith(200, { coins: [] });
    await ApiService.getMarkets(page, perPage, query);
    expect(sent().url).toBe(base + path);
  });

  it('escapes path segments so an identifier cannot change the path', async () => {
    answerWith(200, {});
    await ApiService.getMarketCoin('../auth/x?y=1');
    expect(sent().url).toBe(`${base}/api/markets/..%2Fauth%2Fx%3Fy%3D1`);
  });
});

describe('authorisation', () => {
  it('reads the token afresh for every request', async () => {
    answerWith(200, { trades: [] });
    answerWith(200, { trades: [] });
    await ApiService.getTrades();
    await new SecureStorageService().saveAuthToken('token-2');
    await ApiService.getTrades();
    expect(sent(0).headers.Authorization).toBe('Bearer token-1');
    expect(sent(1).headers.Authorization).toBe('Bearer token-2');
  });

  it('still sends the request when no token is stored', async () => {
    await new SecureStorageService().deleteAuthToken();
    answerWith(401, { message: 'Unauthorized' });
    await expect(ApiService.getTrades()).rejects.toThrow('Unauthorized');
    expect(Object.keys(sent().headers).sort()).toEqual(['Authorization', 'Content-Type']);
  });

  it('sends nothing when the secure store cannot be read', async () => {
    const broken = new Error('keystore unavailable');
    const spy = jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(broken);
    await expect(ApiService.getChatHistory()).rejects.toBe(broken);
    expect(fetchMock).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('a session ended on the backend', () => {
  const listener = jest.fn();
  beforeEach(() => setSessionEndedListener(listener));
  afterEach(() => {
    setSessionEndedListener(null);
    listener.mockReset();
  });

  it('is reported with the token the refused request carried, and the failure still reaches the caller', async () => {
    answerWith(401, { message: 'Session expired or invalid' });
    await expect(ApiService.getSupportTickets()).rejects.toMatchObject({ status: 401, code: 'unauthorized' });
    answerWith(401, {});
    await expect(ApiService.changePassword('new', 'old')).rejects.toThrow('Change password failed');
    expect(listener.mock.calls).toEqual([['token-1'], ['token-1']]);
  });

  it.each([
    ['a refused sign-in, which carries no session', () => ApiService.login('a@b.co', 'wrong'), 401],
    ['an authorized request refused otherwise', () => ApiService.deleteAccount('wrong'), 400],
    ['an authorized request refused for rights, not the session', () => ApiService.getTrades(), 403],
    ['the log-out of a session the device is already leaving', () => ApiService.logout('token-old'), 401],
  ])('is not reported for %s', async (_case, call, status) => {
    answerWith(status, { message: 'no' });
    await expect(call()).rejects.toThrow('no');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('checkServer', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it.each([200, 404, 499])('counts status %i as reachable', async (status) => {
    answerWith(status, 'not json at all');
    await ApiService.checkServer();
    expect(log.mock.calls).toEqual([['✅ Server reachable']]);
    expect(sent()).toMatchObject({ url: base, method: 'GET', headers: {}, body: undefined });
  });

  it('writes nothing for a server error', async () => {
    answerWith(503, '');
    await ApiService.checkServer();
    expect(log).not.toHaveBeenCalled();
  });

  it('reports a transport error and does not fail', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('fetch failed'));
    await expect(ApiService.checkServer()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['❌ Server not reachable: TypeError: fetch failed']]);
  });

  it('gives up after 5 seconds', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    let isDone = false;
    const check = ApiService.checkServer().then(() => {
      isDone = true;
    });
    await jest.advanceTimersByTimeAsync(4900);
    expect(isDone).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    await check;
    expect(log.mock.calls).toEqual([['❌ Server not reachable: Error: No answer within 5 seconds']]);
  });
});

describe('answers kept for conditional GETs', () => {
  const tagged = (status: number, body: unknown, tag: string | null) =>
    fetchMock.mockImplementationOnce(
      async () =>
        new Response(status === 304 ? null : JSON.stringify(body), {
          status,
          headers: tag ? { etag: tag } : {},
        }),
    );
  const message = (id: number) => ({ id, role: 'assistant', content: `m${id}`, created_at: '2026-01-01T00:00:00Z' });

  it('asks again with the tag it holds and hands a 304 to the caller as the answer it had', async () => {
    tagged(200, { messages: [message(1)] }, 'W/"chat-1-1"');
    const first = await ApiService.getChatHistory();
    expect(sent(0).headers['If-None-Match']).toBeUndefined();

    tagged(304, null, 'W/"chat-1-1"');
    const again = await ApiService.getChatHistory();
    expect(sent(1).headers['If-None-Match']).toBe('W/"chat-1-1"');
    expect(again).toEqual(first);

    // A changed answer replaces the kept one, tag and all.
    tagged(200, { messages: [message(1), message(2)] }, 'W/"chat-1-2"');
    expect(await ApiService.getChatHistory()).toHaveLength(2);
    tagged(304, null, 'W/"chat-1-2"');
    expect(await ApiService.getChatHistory()).toHaveLength(2);
    expect(sent(3).headers['If-None-Match']).toBe('W/"chat-1-2"');
  });

  it('keeps answers per sign-in, and never for writes or untagged answers', async () => {
    tagged(200, { tickets: [] }, 'W/"tickets-1-3"');
    await ApiService.getSupportTickets();
    await new SecureStorageService().saveAuthToken('token-2');
    tagged(200, { tickets: [] }, null);
    await ApiService.getSupportTickets();
    expect(sent(1).headers['If-None-Match']).toBeUndefined();
    // token-2's untagged answer was not kept.
    tagged(200, { tickets: [] }, null);
    await ApiService.getSupportTickets();
    expect(sent(2).headers['If-None-Match']).toBeUndefined();

    tagged(200, { reply: message(9) }, 'W/"x"');
    await ApiService.sendChatMessage('Hi');
    tagged(200, { reply: message(10) }, 'W/"x"');
    await ApiService.sendChatMessage('Hi');
    expect(sent(4).headers['If-None-Match']).toBeUndefined();
  });
});
