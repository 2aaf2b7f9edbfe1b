// The app's client against the real backend process: every ApiService operation over HTTP,
// without a browser. Both sides were written apart; this is where they have to agree.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type * as LocalizationModule from '../../../i18n';
import type * as ApiModule from '../apiService';
import type { NewTradeRequest } from '../apiService';
import type * as SecureStorageModule from '../secureStorageService';
import { startServer, stopServer } from '../../../../../server/test/serverProcess';
import type { ServerProcess } from '../../../../../server/test/serverProcess';
import { setLogging } from '../log';

// These tests read the app's log lines.
beforeAll(() => setLogging(true));

type Client = {
  ApiService: typeof ApiModule.ApiService;
  ApiError: typeof ApiModule.ApiError;
  saveToken: (token: string) => Promise<void>;
  deleteToken: () => Promise<void>;
  setLanguage: (code: string) => Promise<void>;
};

type Account = { email: string; password: string; name: string; token: string; user: Record<string, unknown> };

const ADMIN_TOKEN = randomBytes(24).toString('base64url');
const PASSWORD = 'Str0ng!Pass';
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

let dataDir: string;
let server: ServerProcess;
let client: Client;

// The client reads its base address when its settings module loads, so it loads once the port is known
// (jest runs without native dynamic import, hence require).
function loadClient(baseUrl: string): Client {
  process.env.EXPO_PUBLIC_BACKEND_URL = baseUrl;
  const api = require('../apiService') as typeof ApiModule;
  const { SecureStorageService } = require('../secureStorageService') as typeof SecureStorageModule;
  const { LanguageController } = require('../../../i18n') as typeof LocalizationModule;
  return {
    ApiService: api.ApiService,
    ApiError: api.ApiError,
    saveToken: (token) => new SecureStorageService().saveAuthToken(token),
    deleteToken: () => new SecureStorageService().deleteAuthToken(),
    setLanguage: (code) => LanguageController.instance.setLanguage(code),
  };
}

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvexa-contract-'));
  // The real server on a port the OS picks, with nothing outside 127.0.0.1 to reach.
  server = await startServer(
    {
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      APP_BASE_URL: 'http://127.0.0.1:1',
      ADMIN_TOKEN,
      ARGON2_MEMORY_KIB: '256',
      ARGON2_TIME_COST: '1',
      AUTH_RATE_LIMIT_MAX: '100000',
      AUTH_IP_RATE_LIMIT_MAX: '100000',
      WRITE_RATE_LIMIT_MAX: '100000',
      NEWS_POLL_MINUTES: '0',
      // A closed local port: market data has no source, as on a machine without network.
      MARKET_API_URL: 'http://127.0.0.1:9',
    },
    { timeoutMs: 45_000 },
  );
  client = loadClient(server.url);
  await client.setLanguage('en');
}, 60_000);

afterAll(async () => {
  if (server) await stopServer(server);
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

let accountCount = 0;

function newEmail(label: string): string {
  accountCount += 1;
  return `${label}.${accountCount}.${randomBytes(3).toString('hex')}@example.com`;
}

// Registers through the client and makes the new session the one the next requests use.
async function signUp(label: string, referralCode?: string): Promise<Account> {
  const email = newEmail(label);
  const name = `Trader ${label}`;
  const answer = await client.ApiService.register(email, name, PASSWORD, referralCode);
  const token = answer.token as string;
  await client.saveToken(token);
  return { email, password: PASSWORD, name, token, user: answer.user as Record<string, unknown> };
}

async function failureOf(action: Promise<unknown>): Promise<unknown> {
  try {
    await action;
  } catch (error) {
    return error;
  }
  throw new Error('expected the operation to fail');
}

// Auth, account and trade operations: the server's message.
async function generalFailureOf(action: Promise<unknown>): Promise<string> {
  const error = await failureOf(action);
  expect(error).toBeInstanceOf(client.ApiError);
  const { message } = error as ApiModule.ApiError;
  expect(message).toMatch(/^\S/);
  return message;
}

// Market, news, chat and support operations: the status and a text message.
async function apiFailureOf(action: Promise<unknown>, status: number): Promise<string> {
  const error = await failureOf(action);
  expect(error).toBeInstanceOf(client.ApiError);
  const { message, status: answered } = error as ApiModule.ApiError;
  expect(answered).toBe(status);
  expect(typeof message).toBe('string');
  expect(message.length).toBeGreaterThan(0);
  return message;
}

function idOf(value: Record<string, unknown>): number {
  expect(Number.isInteger(value.id)).toBe(true);
  return value.id as number;
}

function expectIncreasing(ids: number[]): void {
  for (let i = 1; i < ids.length; i++) expect(ids[i]).toBeGreaterThan(ids[i - 1]);
}

function mailBody(eml: string): string {
  const split = eml.search(/\r?\n\r?\n/);
  const headers = eml.slice(0, split);
  const body = eml.slice(split).trim();
  if (/Content-Transfer-Encoding:\s*base64/i.test(headers)) return Buffer.from(body, 'base64').toString('utf8');
  if (!/Content-Transfer-Encoding:\s*quoted-printable/i.test(headers)) return body;
  const bytes = body
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/gi, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

function outboxFiles(): string[] {
  const outbox = path.join(dataDir, 'outbox');
  return fs.existsSync(outbox) ? fs.readdirSync(outbox).filter((name) => name.endsWith('.eml')) : [];
}

// The token of the newest reset link mailed to the address, read the way the app's link carries it.
// The server answers before it writes the mail, so this waits a little for it.
async function resetTokenFor(email: string): Promise<string> {
  const outbox = path.join(dataDir, 'outbox');
  for (let attempt = 0; attempt < 50; attempt++) {
    for (const file of outboxFiles().sort().reverse()) {
      const eml = fs.readFileSync(path.join(outbox, file), 'utf8');
      if (!eml.includes(email)) continue;
      const link = /https?:\/\/\S+\/reset-password\?\S+/.exec(mailBody(eml))?.[0];
      const token = link ? new URL(link).searchParams.get('token') : null;
      if (token) return token;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no reset mail to ${email}`);
}

async function adminReply(ticketId: number, text: string): Promise<void> {
  const response = await fetch(`${server.url}/api/admin/tickets/${ticketId}/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ADMIN_TOKEN}` },
    body: JSON.stringify({ message: text }),
  });
  expect(response.status).toBe(200);
}

function newTrade(overrides: Partial<NewTradeRequest> = {}): NewTradeRequest {
  return {
    symbol: 'BTCUSDT',
    side: 'LONG',
    entryPrice: 100,
    exitPrice: 110.5,
    quantity: 2,
    pnl: 21,
    strategy: 'Breakout',
    psychology: 'Calm',
    mistakes: null,
    stopLoss: 95,
    ...overrides,
  };
}

describe('reachability', () => {
  it('finds the server at the bare base address', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await client.ApiService.checkServer();
      expect(log.mock.calls).toEqual([['✅ Server reachable']]);
    } finally {
      log.mockRestore();
    }
  });
});

describe('registration and sign-in', () => {
  let first: Account;

  beforeAll(async () => {
    first = await signUp('first');
  });

  it('answers registration with the user the app keeps and a bearer token', () => {
    expect(first.token).toMatch(/^\S{20,}$/);
    expect(idOf(first.user)).toBeGreaterThan(0);
    expect(first.user).toMatchObject({ name: first.name, email: first.email });
    expect(typeof first.user.username).toBe('string');
    expect(first.user.createdAt).toMatch(ISO_UTC);
  });

  it('accepts a known referral code sent with spaces around it, and gives growing ids', async () => {
    const code = first.user.referralCode;
    expect(typeof code).toBe('string');
    const referred = await signUp('referred', `  ${String(code)}  `);
    expect(idOf(referred.user)).toBeGreaterThan(idOf(first.user));
  });

  it.each<[string, () => string, string | null, string]>([
    [
      'an e-mail already registered, in other letter case',
      () => first.email.toUpperCase(),
      null,
      'Email already exists',
    ],
    ['an unknown referral code', () => newEmail('nocode'), 'NOSUCH99', 'Invalid referral code'],
  ])('refuses %s with the phrase the sign-up screen looks for', async (_case, email, code, phrase) => {
    const registering = client.ApiService.register(email(), 'Someone', PASSWORD, code);
    expect(await generalFailureOf(registering)).toContain(phrase);
  });

  it('signs in with the same user and a new token that works', async () => {
    const answer = await client.ApiService.login(first.email, first.password);
    expect((answer.user as Record<string, unknown>).id).toBe(first.user.id);
    expect(answer.token).not.toBe(first.token);
    await client.saveToken(answer.token as string);
    await expect(client.ApiService.getTrades()).resolves.toEqual([]);
  });

  it.each([
    ['a wrong password', () => first.email, 'Wr0ng!Pass'],
    ['an unknown e-mail', () => newEmail('ghost'), PASSWORD],
  ])('refuses sign-in with %s as "Invalid email or password"', async (_case, email, password) => {
    expect(await generalFailureOf(client.ApiService.login(email(), password))).toBe('Invalid email or password');
  });
});

describe('without a valid session', () => {
  beforeEach(() => client.deleteToken());

  it('refuses a general operation with a general failure', async () => {
    await generalFailureOf(client.ApiService.getTrades());
  });

  it.each([
    ['chat history', () => client.ApiService.getChatHistory()],
    ['tickets', () => client.ApiService.getSupportTickets()],
    ['markets', () => client.ApiService.getMarkets(1, 100)],
    ['news', () => client.ApiService.getNews('en')],
  ])('refuses %s with an error of status 401', async (_case, call) => {
    await apiFailureOf(call(), 401);
  });
});

describe('trades and analytics', () => {
  let owner: Account;
  let stored: Record<string, unknown>;

  beforeAll(async () => {
    owner = await signUp('trader');
    await client.setLanguage('fa');
    stored = await client.ApiService.createTrade(
      newTrade({ exitPrice: null, stopLoss: null, strategy: null, psychology: 'ترس (Fear)', pnl: -12.5 }),
    );
    await client.setLanguage('en');
  });

  it('answers 201 with the stored trade in its snake_case form, nulls kept', () => {
    expect(idOf(stored)).toBeGreaterThan(0);
    expect(stored).toMatchObject({
      symbol: 'BTCUSDT',
      side: 'LONG',
      entry_price: 100,
      exit_price: null,
      quantity: 2,
      pnl: -12.5,
      strategy: null,
      psychology: 'ترس (Fear)',
      mistakes: null,
      stop_loss: null,
    });
    expect(stored.created_at).toMatch(ISO_UTC);
    expect(stored.updated_at).toMatch(ISO_UTC);
  });

  it("lists the caller's trades oldest first with numbers as numbers, and only theirs", async () => {
    const second = await client.ApiService.createTrade(newTrade({ symbol: 'ETHUSDT', side: 'SHORT', pnl: 30 }));
    const trades = await client.ApiService.getTrades();
    expect(trades.map((trade) => trade.id)).toEqual([stored.id, second.id]);
    expectIncreasing(trades.map((trade) => trade.id as number));
    expect(trades[1]).toMatchObject({ side: 'SHORT', exit_price: 110.5, stop_loss: 95, strategy: 'Breakout' });

    await signUp('stranger');
    await expect(client.ApiService.getTrades()).resolves.toEqual([]);
    await generalFailureOf(client.ApiService.deleteTrade(String(second.id)));
    await client.saveToken(owner.token);
  });

  it('pages the journal newest first by close, within a range of close times', async () => {
    const early = await client.ApiService.createTrade(newTrade({ symbol: 'EARLY', closedAt: '2025-01-02T10:00:00Z' }));
    const late = await client.ApiService.createTrade(newTrade({ symbol: 'LATE', closedAt: '2025-01-03T10:00:00Z' }));
    const range = { from: '2025-01-02T00:00:00.000Z', to: '2025-01-04T00:00:00.000Z' };
    const first = await client.ApiService.getTradePage({ ...range, limit: 1 });
    expect(first.trades.map((trade) => trade.id)).toEqual([late.id]);
    expect(first.next).toEqual(expect.any(String));
    const rest = await client.ApiService.getTradePage({ ...range, limit: 5, before: first.next ?? undefined });
    expect(rest).toEqual({ trades: [expect.objectContaining({ id: early.id, symbol: 'EARLY' })], next: null });
    // The first page of the whole journal is a page too, not the list.
    const newest = await client.ApiService.getTradePage({ limit: 1 });
    expect(newest.trades).toHaveLength(1);
    expect(newest.next).toEqual(expect.any(String));
    await client.ApiService.deleteTrade(String(early.id));
    await client.ApiService.deleteTrade(String(late.id));
  });

  it('gives analytics with the trade count and a numeric win rate', async () => {
    const analytics = await client.ApiService.getTradingAnalytics();
    expect(analytics.totalTrades).toBe((await client.ApiService.getTrades()).length);
    expect(typeof analytics.winRate).toBe('number');
    expect(analytics.winRate).toBeCloseTo(50);
  });

  it('deletes a trade by the id as text, then refuses the same id', async () => {
    const [oldest] = await client.ApiService.getTrades();
    await client.ApiService.deleteTrade(String(oldest.id));
    expect((await client.ApiService.getTrades()).map((trade) => trade.id)).not.toContain(oldest.id);
    const text = await generalFailureOf(client.ApiService.deleteTrade(String(oldest.id)));
    expect(text).not.toBe('Failed to delete trade');
  });

  it("refuses a trade the server cannot store with the server's reason", async () => {
    const text = await generalFailureOf(client.ApiService.createTrade(newTrade({ quantity: 0 })));
    expect(text).not.toBe('Failed to create trade');
  });
});

describe('assistant chat', () => {
  beforeAll(async () => {
    await signUp('chatter');
  });

  it('answers with the stored assistant message, and the history keeps both in order', async () => {
    const reply = await client.ApiService.sendChatMessage('How is my risk management?');
    expect(reply.role).toBe('assistant');
    expect(typeof reply.content).toBe('string');
    expect(String(reply.content).length).toBeGreaterThan(0);

    const again = await client.ApiService.sendChatMessage('And my psychology?');
    const history = await client.ApiService.getChatHistory();
    expect(history.map((message) => [message.role, typeof message.content])).toEqual([
      ['user', 'string'],
      ['assistant', 'string'],
      ['user', 'string'],
      ['assistant', 'string'],
    ]);
    expect(history[0].content).toBe('How is my risk management?');
    const ids = history.map((message) => idOf(message));
    expectIncreasing(ids);
    expect([ids[1], ids[3]]).toEqual([idOf(reply), idOf(again)]);
  });

  it('asks again with the tag it holds: an unchanged history comes back as 304, a changed one in full', async () => {
    const statuses: number[] = [];
    const realFetch = globalThis.fetch;
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await realFetch(...args);
      statuses.push(response.status);
      return response;
    };
    try {
      const first = await client.ApiService.getChatHistory();
      const unchanged = await client.ApiService.getChatHistory();
      await client.ApiService.sendChatMessage('One more question');
      const changed = await client.ApiService.getChatHistory();
      expect(unchanged).toEqual(first);
      expect(changed).toHaveLength(first.length + 2);
      // The first ask may already be answered 304: the history was read before.
      expect(statuses.slice(1)).toEqual([304, 200, 200]);
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('refuses a blank message with an error of status 400', async () => {
    await apiFailureOf(client.ApiService.sendChatMessage('   '), 400);
  });
});

describe('support tickets', () => {
  let owner: Account;
  let ticketId: number;

  beforeAll(async () => {
    owner = await signUp('customer');
    const ticket = await client.ApiService.createSupportTicket('The chart does not load', 'Chart problem');
    ticketId = idOf(ticket);
    expect(ticket).toMatchObject({ subject: 'Chart problem', status: 'open' });
  });

  it('lists the new ticket as a summary with every member the badge and list read', async () => {
    const [summary] = await client.ApiService.getSupportTickets();
    expect(summary).toMatchObject({
      id: ticketId,
      subject: 'Chart problem',
      status: 'open',
      last_sender: 'user',
      last_message: 'The chart does not load',
    });
    expect(Number.isInteger(summary.last_message_id)).toBe(true);
    expect(summary.updated_at).toMatch(ISO_UTC);
  });

  it('stores a message, shows a support reply as the last one, and keeps the thread in order', async () => {
    const message = await client.ApiService.sendSupportTicketMessage(String(ticketId), 'Still broken today');
    expect(message).toMatchObject({ sender: 'user', content: 'Still broken today' });
    const [afterMine] = await client.ApiService.getSupportTickets();
    expect(afterMine.last_message_id).toBe(idOf(message));

    await adminReply(ticketId, 'We are on it');
    const [afterReply] = await client.ApiService.getSupportTickets();
    expect(afterReply).toMatchObject({ last_sender: 'admin', last_message: 'We are on it' });
    expect(afterReply.last_message_id as number).toBeGreaterThan(idOf(message));

    const thread = await client.ApiService.getSupportTicket(String(ticketId));
    expect(thread.ticket).toMatchObject({ id: ticketId, subject: 'Chart problem', status: 'open' });
    expect((thread.messages as Record<string, unknown>[]).map((m) => [m.sender, m.content])).toEqual([
      ['user', 'The chart does not load'],
      ['user', 'Still broken today'],
      ['admin', 'We are on it'],
    ]);
  });

  it('closes a ticket, refuses messages on it with 409, and reopens it', async () => {
    expect(await client.ApiService.closeSupportTicket(String(ticketId))).toMatchObject({
      id: ticketId,
      status: 'closed',
    });
    expect((await client.ApiService.getSupportTickets())[0].status).toBe('closed');
    await apiFailureOf(client.ApiService.sendSupportTicketMessage(String(ticketId), 'Hello?'), 409);
    expect(await client.ApiService.reopenSupportTicket(String(ticketId))).toMatchObject({
      id: ticketId,
      status: 'open',
    });
    await expect(client.ApiService.sendSupportTicketMessage(String(ticketId), 'Hello?')).resolves.toMatchObject({
      sender: 'user',
    });
  });

  it('refuses an empty ticket with an error of status 400', async () => {
    await apiFailureOf(client.ApiService.createSupportTicket('  ', 'Empty'), 400);
  });

  describe('of someone else', () => {
    beforeAll(async () => {
      await signUp('other-customer');
    });

    afterAll(() => client.saveToken(owner.token));

    it.each([
      ['read', () => client.ApiService.getSupportTicket(String(ticketId))],
      ['answered', () => client.ApiService.sendSupportTicketMessage(String(ticketId), 'Mine now')],
      ['closed', () => client.ApiService.closeSupportTicket(String(ticketId))],
      ['reopened', () => client.ApiService.reopenSupportTicket(String(ticketId))],
    ])('cannot be %s (status 404)', async (_case, call) => {
      await apiFailureOf(call(), 404);
    });

    it('is not listed', async () => {
      await expect(client.ApiService.getSupportTickets()).resolves.toEqual([]);
    });
  });
});

describe('markets and news without an outside source', () => {
  beforeAll(async () => {
    await signUp('watcher');
  });

  it.each([
    ['the first page', 1, 100, ''],
    ['a search with characters that need escaping', 1, 50, 'bit coin&q=x'],
    ['a later page of a search', 2, 100, 'btc'],
  ])('answers %s with an empty page', async (_case, page, perPage, query) => {
    const answer = await client.ApiService.getMarkets(page, perPage, query);
    expect(answer).toMatchObject({ coins: [], page, totalPages: 1, total: 0 });
  });

  it('answers a coin it has never seen without a coin', async () => {
    const answer = await client.ApiService.getMarketCoin('bitcoin');
    expect(answer.coin).toBeUndefined();
  });

  it.each([1, 7, 30])('answers the %i-day chart with no candles', async (days) => {
    await expect(client.ApiService.getMarketOhlc('bitcoin', days)).resolves.toEqual({ data: [] });
  });

  it.each(['en', 'fa'])('answers the %s news with an empty list', async (lang) => {
    await expect(client.ApiService.getNews(lang)).resolves.toEqual({ news: [] });
  });

  // The support team's snapshot import is the one source a machine without network has.
  describe('from an imported snapshot', () => {
    const coin = (id: string, symbol: string, name: string, marketCap: number) => ({
      id,
      symbol,
      name,
      price: 2.5e-7 * marketCap,
      change: -1.25,
      volume: 1e9,
      market_cap: marketCap,
      image: `https://img.example/${id}.png`,
    });
    const snapshot = [
      coin('ethereum', 'eth', 'Ethereum', 4e11),
      coin('bitcoin', 'btc', 'Bitcoin', 2e12),
      coin('bitcoin-cash', 'bch', 'Bitcoin Cash', 9e9),
    ];

    beforeAll(async () => {
      const response = await fetch(`${server.url}/api/admin/markets/import`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ADMIN_TOKEN}` },
        body: JSON.stringify({ coins: snapshot }),
      });
      expect(response.status).toBe(200);
    });

    it('pages the coins by market value with their members as sent', async () => {
      const first = await client.ApiService.getMarkets(1, 2);
      expect(first).toMatchObject({ page: 1, totalPages: 2, total: 3 });
      expect(first.coins).toEqual([snapshot[1], snapshot[0]]);
      await expect(client.ApiService.getMarkets(2, 2)).resolves.toMatchObject({ coins: [snapshot[2]], page: 2 });
    });

    it.each([
      ['a space', 'coin ca', ['bitcoin-cash']],
      ['an ampersand and an equals sign', 'btc&perPage=1', []],
      ['upper case', 'BITCOIN', ['bitcoin', 'bitcoin-cash']],
    ])('searches with %s in the text as the user typed it', async (_case, query, ids) => {
      const answer = await client.ApiService.getMarkets(1, 50, query);
      expect((answer.coins as { id: string }[]).map((found) => found.id)).toEqual(ids);
    });

    it('answers a known coin from the snapshot', async () => {
      await expect(client.ApiService.getMarketCoin('bitcoin')).resolves.toEqual({ coin: snapshot[1] });
    });
  });
});

describe('changing the password', () => {
  let account: Account;
  let otherSession: string;

  beforeAll(async () => {
    account = await signUp('changer');
    otherSession = (await client.ApiService.login(account.email, account.password)).token as string;
  });

  it.each([
    ['a wrong old password', 'N3w!Passw0rd', 'Wr0ng!Pass'],
    ['a new password shorter than 8 characters', 'Sh0rt!', PASSWORD],
    ['both fields empty', '', ''],
  ])("refuses %s with the server's reason", async (_case, newPassword, oldPassword) => {
    const text = await generalFailureOf(client.ApiService.changePassword(newPassword, oldPassword));
    expect(text).not.toBe('Change password failed');
  });

  it('changes it: the new one signs in, the old one no longer does, other sessions end', async () => {
    await client.ApiService.changePassword('N3w!Passw0rd', account.password);
    await expect(client.ApiService.getTrades()).resolves.toEqual([]);
    await expect(client.ApiService.login(account.email, 'N3w!Passw0rd')).resolves.toHaveProperty('token');
    expect(await generalFailureOf(client.ApiService.login(account.email, account.password))).toBe(
      'Invalid email or password',
    );
    await client.saveToken(otherSession);
    await generalFailureOf(client.ApiService.getTrades());
  });
});

describe('password recovery', () => {
  let account: Account;

  beforeAll(async () => {
    account = await signUp('forgetful');
  });

  it('answers an unknown address like a known one and mails nothing for it', async () => {
    const before = outboxFiles().length;
    await client.ApiService.forgotPassword(newEmail('nobody'));
    expect(outboxFiles()).toHaveLength(before);
  });

  it('mails a link whose token resets the password once, ending the old sessions', async () => {
    await client.ApiService.forgotPassword(account.email);
    const token = await resetTokenFor(account.email);

    // Too short: refused without spending the token, and not read as a bad link by the reset screen.
    const short = await generalFailureOf(client.ApiService.resetPassword('abc1234', token));
    expect(short).not.toMatch(/Invalid|expired/);

    // Eight characters are enough for the reset screen; the server asks for the sign-up rule.
    const weak = await generalFailureOf(client.ApiService.resetPassword('fresh-password', token));
    expect(weak).not.toMatch(/Invalid|expired/);

    await client.ApiService.resetPassword('Fresh!Passw0rd', token);
    await expect(client.ApiService.login(account.email, 'Fresh!Passw0rd')).resolves.toHaveProperty('token');
    await generalFailureOf(client.ApiService.getTrades());

    expect(await generalFailureOf(client.ApiService.resetPassword('another-password', token))).toContain('Invalid');
  });

  it('reads a made-up token as an invalid link', async () => {
    const text = await generalFailureOf(
      client.ApiService.resetPassword('fresh-password', randomBytes(32).toString('base64url')),
    );
    expect(text).toContain('Invalid');
  });
});

describe('deleting the account', () => {
  let account: Account;
  let lastChatId: number;
  let lastTicketMessageId: number;

  beforeAll(async () => {
    account = await signUp('leaver');
    await client.ApiService.createTrade(newTrade());
    await client.ApiService.createSupportTicket('Bye', 'Leaving');
    lastChatId = idOf(await client.ApiService.sendChatMessage('Last question'));
    lastTicketMessageId = (await client.ApiService.getSupportTickets())[0].last_message_id as number;
  });

  it('refuses a wrong password and leaves the account signed in', async () => {
    const text = await generalFailureOf(client.ApiService.deleteAccount('Wr0ng!Pass'));
    expect(text).not.toBe('Failed to delete account');
    await expect(client.ApiService.getTrades()).resolves.toHaveLength(1);
  });

  it('deletes with the password in the body: the session and the sign-in are gone', async () => {
    await client.ApiService.deleteAccount(account.password);
    await generalFailureOf(client.ApiService.getTrades());
    await apiFailureOf(client.ApiService.getSupportTickets(), 401);
    expect(await generalFailureOf(client.ApiService.login(account.email, account.password))).toBe(
      'Invalid email or password',
    );
  });

  it('frees the address for a new account with none of the old data', async () => {
    const answer = await client.ApiService.register(account.email, account.name, PASSWORD);
    await client.saveToken(answer.token as string);
    await expect(client.ApiService.getTrades()).resolves.toEqual([]);
    await expect(client.ApiService.getSupportTickets()).resolves.toEqual([]);
    await expect(client.ApiService.getChatHistory()).resolves.toEqual([]);
  });

  // The last-seen markers stay on the device for the next account, so ids of deleted rows never come back.
  it('gives the next account message ids above those of the deleted one', async () => {
    expect(idOf(await client.ApiService.sendChatMessage('First question'))).toBeGreaterThan(lastChatId);
    await client.ApiService.createSupportTicket('Hello again', 'Back');
    const [summary] = await client.ApiService.getSupportTickets();
    expect(summary.last_message_id as number).toBeGreaterThan(lastTicketMessageId);
  });
});
