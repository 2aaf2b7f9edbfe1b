import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { vi } from 'vitest';
import type { Kysely } from 'kysely';
import { buildApp } from '../src/app';
import type { Assistant } from '../src/chat/assistant';
import { loadConfig } from '../src/config';
import type { Config } from '../src/config';
import { createDatabase, migrateToLatest } from '../src/db/database';
import type { DatabaseHandle, Engine } from '../src/db/database';
import type { Database } from '../src/db/schema';
import type { Mail, Mailer } from '../src/mail/mailer';
import { NOTHING_LISTENS } from './loopback';
import { scratchSchema, withCatalogLock } from './postgresScratch';

// Every contract suite runs on SQLite, and on PostgreSQL too when a test server is given.
export const engines: Engine[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

export type TestApp = {
  app: FastifyInstance;
  db: Kysely<Database>;
  database: DatabaseHandle;
  config: Config;
  engine: Engine;
  mails: Mail[];
  // Waits until the queue has sent this many mails to the address (case as sent), and gives them.
  mailsTo: (address: string, count?: number) => Promise<Mail[]>;
  // Schema changes a test makes itself; on PostgreSQL they wait for the catalog lock like
  // migrations and drops do, since other suites' migrators read every schema's tables.
  changeSchema: (change: () => Promise<unknown>) => Promise<void>;
  close: () => Promise<void>;
};

export type TestAppOptions = {
  env?: Record<string, string>;
  assistant?: Assistant;
  mailer?: Mailer | null;
  logStream?: { write: (line: string) => void };
};

// Shows what the chat service handed over, so tests can check the wiring without a real coach.
export const echoAssistant: Assistant = {
  reply: async ({ language, history, journal }) =>
    `echo[${language}] ${history.at(-1)?.content ?? ''} (history ${history.length}, trades ${journal.allTime.tradeCount})`,
};

export function tempDir(prefix = 'nuvexa-test-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

export function testEnv(dataDir: string, env: Record<string, string> = {}): Record<string, string> {
  return {
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    LOG_LEVEL: 'silent',
    // Real argon2id, cheaper parameters: the suite hashes hundreds of passwords.
    ARGON2_MEMORY_KIB: '256',
    ARGON2_TIME_COST: '1',
    AUTH_RATE_LIMIT_MAX: '100000',
    AUTH_IP_RATE_LIMIT_MAX: '100000',
    WRITE_RATE_LIMIT_MAX: '100000',
    MARKET_RATE_LIMIT_MAX: '100000',
    // Never the internet: no news polling, and market data from a closed local port.
    NEWS_POLL_MINUTES: '0',
    MARKET_API_URL: NOTHING_LISTENS,
    ...env,
  };
}

export async function createTestApp(engine: Engine, options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = tempDir();
  const databaseUrl = engine === 'postgres' ? process.env.TEST_DATABASE_URL : undefined;
  if (engine === 'postgres' && !databaseUrl) throw new Error('TEST_DATABASE_URL is not set');
  const config = loadConfig(
    testEnv(dataDir, { ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}), ...options.env }),
  );

  const pgSchema = databaseUrl ? await scratchSchema(databaseUrl, 'test') : null;
  const database = await createDatabase(config, { postgresSchema: pgSchema?.schema });
  const changeSchema = async (change: () => Promise<unknown>) => {
    await (databaseUrl ? withCatalogLock(databaseUrl, change) : change());
  };
  await changeSchema(() => migrateToLatest(database));

  const mails: Mail[] = [];
  // `mailer: null` keeps the server's own mailer (the outbox without SMTP).
  const mailer: Mailer | undefined =
    options.mailer === null ? undefined : (options.mailer ?? { send: async (mail) => void mails.push(mail) });
  const app = await buildApp({
    config,
    database,
    assistant: options.assistant ?? echoAssistant,
    mailer,
    logStream: options.logStream,
  });
  await app.ready();

  return {
    app,
    db: database.db,
    database,
    config,
    engine,
    mails,
    mailsTo: (address, count = 1) =>
      vi.waitFor(
        () => {
          const found = mails.filter((mail) => mail.to === address);
          if (found.length < count) throw new Error(`${found.length} of ${count} mails to ${address}`);
          return found;
        },
        { timeout: 5000, interval: 20 },
      ),
    changeSchema,
    close: async () => {
      await app.close();
      await database.destroy();
      await pgSchema?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let userCounter = 0;

export const STRONG_PASSWORD = 'Str0ng!Pass';

export type TestUser = {
  token: string;
  id: number;
  email: string;
  password: string;
  referralCode: string;
  name: string;
};

export async function registerUser(
  app: FastifyInstance,
  overrides: { email?: string; name?: string; password?: string } = {},
): Promise<TestUser> {
  userCounter += 1;
  const email = overrides.email ?? `trader${userCounter}.${randomBytes(3).toString('hex')}@example.com`;
  const password = overrides.password ?? STRONG_PASSWORD;
  const name = overrides.name ?? `Trader ${userCounter}`;
  const response = await app.inject({ method: 'POST', url: '/api/auth/register', payload: { name, email, password } });
  if (response.statusCode !== 201) throw new Error(`registration failed: ${response.statusCode} ${response.body}`);
  const body = response.json<{ token: string; user: { id: number; referralCode: string } }>();
  return { token: body.token, id: body.user.id, email, password, referralCode: body.user.referralCode, name };
}

// A trade as the app's form sends it; a test overrides what it looks at.
export function tradeBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    symbol: 'BTCUSDT',
    side: 'LONG',
    entryPrice: 1,
    exitPrice: 2,
    quantity: 1,
    pnl: 1,
    strategy: null,
    psychology: null,
    mistakes: null,
    stopLoss: null,
    language: 'en',
    ...overrides,
  };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

// A request as the app sends it: JSON content type and the caller's token.
export function asUser(app: FastifyInstance, token: string) {
  return (options: { method: InjectOptions['method']; url: string; payload?: unknown }) =>
    app.inject({
      method: options.method,
      url: options.url,
      headers: { 'content-type': 'application/json', ...bearer(token) },
      ...(options.payload === undefined ? {} : { payload: JSON.stringify(options.payload) }),
    });
}
