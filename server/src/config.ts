import path from 'node:path';
import { fileURLToPath } from 'node:url';
import proxyAddr from '@fastify/proxy-addr';
import { newsFeedsFrom } from './news/newsFeeds';

type Env = Record<string, string | undefined>;

/**
 * `parse` also receives the whole environment, so that a default can depend on another variable,
 * as APP_BASE_URL does on PORT.
 */
type Field<T> = {
  env: string;
  parse: (raw: string | undefined, env: Env) => T;
};

/**
 * Tells a bad setting, which `loadConfig` collects, from any other error, which it lets through at
 * once.
 */
export class ConfigError extends Error {}

/**
 * Two folders above this module, worked out from the module's own location so that the working
 * directory has no influence.
 */
const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function text(env: string, fallback: string): Field<string> {
  return { env, parse: (raw) => (raw === undefined || raw === '' ? fallback : raw) };
}

function optionalText(env: string): Field<string | null> {
  return { env, parse: (raw) => (raw === undefined || raw === '' ? null : raw) };
}

/**
 * Both bounds are inclusive. The fallback is returned as it stands, without the range check.
 */
function integer(env: string, fallback: number, min: number, max: number): Field<number> {
  return {
    env,
    parse: (raw) => {
      if (raw === undefined || raw === '') return fallback;
      // `Number` alone would accept "1e3", "-1" or "1.5"; the digits-only test refuses them.
      // Surrounding spaces are tolerated, so " 80 " gives 80.
      if (!/^\d+$/.test(raw.trim())) throw new ConfigError(`${env} must be a whole number, got "${raw}"`);
      const value = Number(raw.trim());
      if (value < min || value > max) throw new ConfigError(`${env} must be between ${min} and ${max}, got ${value}`);
      return value;
    },
  };
}

// An address that does not parse may still carry a password; the message shows it masked.
export const withoutPassword = (address: string) => address.replace(/^([a-z][a-z0-9+.-]*:\/\/[^:/@]*):.*@/i, '$1:***@');

function url(env: string, protocols: readonly string[], fallback: (env: Env) => string | null): Field<string | null> {
  return {
    env,
    parse: (raw, all) => {
      const value = raw === undefined || raw === '' ? fallback(all) : raw;
      if (value === null) return null;
      let parsed: URL;
      try {
        parsed = new URL(value);
      } catch {
        throw new ConfigError(`${env} is not a valid address: "${withoutPassword(value)}"`);
      }
      // `protocol` is lower-case and includes the colon, which is why the lists say "http:" and
      // not "http".
      if (!protocols.includes(parsed.protocol)) {
        throw new ConfigError(`${env} must start with ${protocols.join(' or ')}`);
      }
      return value.replace(/\/+$/, '');
    },
  };
}

/**
 * `url` gives null just when its fallback does, and this fallback returns a string; the `??` is
 * there to narrow the type.
 */
function urlWithDefault(env: string, protocols: readonly string[], fallback: (env: Env) => string): Field<string> {
  const field = url(env, protocols, fallback);
  return { env, parse: (raw, all) => field.parse(raw, all) ?? fallback(all) };
}

/**
 * Relative paths are resolved against the working directory at load time; an absolute one, such as
 * the WEB_DIR default, keeps its place.
 */
function directory(env: string, fallback: string): Field<string> {
  return { env, parse: (raw) => path.resolve(raw === undefined || raw === '' ? fallback : raw) };
}

function choice<T extends string>(env: string, values: readonly T[], fallback: T): Field<T> {
  return {
    env,
    parse: (raw) => {
      if (raw === undefined || raw === '') return fallback;
      // `find` returns the list's own member, typed as T, so no cast is needed. The match is
      // exact: "INFO" is refused.
      const found = values.find((v) => v === raw);
      if (found === undefined) throw new ConfigError(`${env} must be one of ${values.join(', ')}, got "${raw}"`);
      return found;
    },
  };
}

// Proxy addresses or CIDRs, or proxy-addr's names for whole ranges (loopback, linklocal, uniquelocal).
function proxyList(env: string): Field<string[] | null> {
  return {
    env,
    parse: (raw) => {
      if (raw === undefined || raw.trim() === '') return null;
      const entries = raw
        .split(',')
        .map((entry) => entry.trim())
        .filter((entry) => entry !== '');
      try {
        proxyAddr.compile(entries);
      } catch (error) {
        throw new ConfigError(`${env} must list proxy addresses or CIDRs: ${(error as Error).message}`);
      }
      return entries;
    },
  };
}

// Below MAX_CONNECTIONS, so that one address never holds every slot; a quarter of them by default.
function connectionsPerAddress(env: string, total: Field<number>): Field<number> {
  return {
    env,
    parse: (raw, all) => {
      let max: number;
      try {
        max = total.parse(all[total.env], all);
      } catch {
        return 1; // MAX_CONNECTIONS reports its own problem.
      }
      return integer(env, Math.max(1, Math.floor(max / 4)), 1, max).parse(raw, all);
    },
  };
}

const defaultPort = 3000;
const maxConnections = integer('MAX_CONNECTIONS', 1024, 1, 1_000_000);

// Every server setting in one place; README's settings table mirrors this list.
const fields = {
  port: integer('PORT', defaultPort, 0, 65535),
  host: text('HOST', '127.0.0.1'),
  dataDir: directory('DATA_DIR', './data'),
  databaseUrl: url('DATABASE_URL', ['postgres:', 'postgresql:'], () => null),
  appBaseUrl: urlWithDefault(
    'APP_BASE_URL',
    ['http:', 'https:'],
    (env) => `http://127.0.0.1:${env.PORT || defaultPort}`,
  ),
  smtpUrl: url('SMTP_URL', ['smtp:', 'smtps:'], () => null),
  mailFrom: text('MAIL_FROM', 'Nuvexa <no-reply@nuvexa.local>'),
  adminToken: optionalText('ADMIN_TOKEN'),
  tokenTtlDays: integer('TOKEN_TTL_DAYS', 30, 1, 3650),
  webDir: directory('WEB_DIR', path.join(repositoryRoot, 'app', 'dist')),
  logLevel: choice('LOG_LEVEL', ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const, 'info'),
  authRateLimitMax: integer('AUTH_RATE_LIMIT_MAX', 10, 1, 1_000_000),
  authRateLimitWindowSeconds: integer('AUTH_RATE_LIMIT_WINDOW_SECONDS', 60, 1, 86_400),
  authIpRateLimitMax: integer('AUTH_IP_RATE_LIMIT_MAX', 100, 1, 1_000_000),
  authSlowdownMaxMs: integer('AUTH_SLOWDOWN_MAX_MS', 5000, 0, 60_000),
  writeRateLimitMax: integer('WRITE_RATE_LIMIT_MAX', 60, 1, 1_000_000),
  marketRateLimitMax: integer('MARKET_RATE_LIMIT_MAX', 120, 1, 1_000_000),
  readRateLimitMax: integer('READ_RATE_LIMIT_MAX', 600, 1, 100_000_000),
  maxTradesPerUser: integer('MAX_TRADES_PER_USER', 100_000, 1, 100_000_000),
  importRateLimitMax: integer('IMPORT_RATE_LIMIT_MAX', 20, 1, 1_000_000),
  hashConcurrency: integer('ARGON2_CONCURRENCY', 4, 1, 256),
  hashQueueMax: integer('ARGON2_QUEUE_MAX', 64, 0, 100_000),
  requestTimeoutMs: integer('REQUEST_TIMEOUT_MS', 30_000, 100, 3_600_000),
  headersTimeoutMs: integer('HEADERS_TIMEOUT_MS', 10_000, 100, 3_600_000),
  keepAliveTimeoutMs: integer('KEEP_ALIVE_TIMEOUT_MS', 5000, 100, 3_600_000),
  maxConnections,
  maxConnectionsPerAddress: connectionsPerAddress('MAX_CONNECTIONS_PER_ADDRESS', maxConnections),
  trustProxy: proxyList('TRUST_PROXY'),
  pruneIntervalMinutes: integer('PRUNE_INTERVAL_MINUTES', 60, 1, 1440),
  tradeTombstoneDays: integer('TRADE_TOMBSTONE_DAYS', 30, 1, 3650),
  // The web build's own settings, read here only so the content policy lets it reach them.
  exchangeUrl: urlWithDefault('EXPO_PUBLIC_EXCHANGE_URL', ['http:', 'https:'], () => 'https://api.wallex.ir'),
  webBackendUrl: url('EXPO_PUBLIC_BACKEND_URL', ['http:', 'https:'], () => null),
  argon2MemoryKib: integer('ARGON2_MEMORY_KIB', 19_456, 8, 4_194_304),
  argon2TimeCost: integer('ARGON2_TIME_COST', 2, 1, 100),
  assistantApiUrl: url('ASSISTANT_API_URL', ['http:', 'https:'], () => null),
  assistantApiKey: optionalText('ASSISTANT_API_KEY'),
  assistantModel: optionalText('ASSISTANT_MODEL'),
  assistantTimeoutMs: integer('ASSISTANT_TIMEOUT_MS', 20_000, 1, 600_000),
  marketApiUrl: urlWithDefault('MARKET_API_URL', ['http:', 'https:'], () => 'https://api.coingecko.com/api/v3'),
  marketApiKey: optionalText('MARKET_API_KEY'),
  newsFeeds: {
    env: 'NEWS_FEEDS',
    parse: (raw: string | undefined) => newsFeedsFrom(raw, (message) => new ConfigError(message)),
  },
  newsPollMinutes: integer('NEWS_POLL_MINUTES', 15, 0, 1440),
  tradeListCacheMb: integer('TRADE_LIST_CACHE_MB', 64, 0, 65_536),
  largeAnswerKb: integer('LARGE_ANSWER_KB', 32_768, 1, 4_194_304),
  messageHistoryLimit: integer('MESSAGE_HISTORY_LIMIT', 200, 1, 10_000),
  workers: integer('WORKERS', 1, 1, 256),
};

type Fields = typeof fields;
/**
 * Each property takes the return type of its parser: `port` is a number, `adminToken` a string or
 * null.
 */
export type Config = { [K in keyof Fields]: ReturnType<Fields[K]['parse']> };

// Validates every setting at once so a bad value stops the server before it listens.
export function loadConfig(env: Env = process.env): Config {
  const problems: string[] = [];
  const values: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(fields)) {
    try {
      values[key] = field.parse(env[field.env], env);
    } catch (error) {
      // Anything else is a programming error, not a bad setting, and keeps its own stack.
      if (!(error instanceof ConfigError)) throw error;
      problems.push(error.message);
    }
  }
  // Thrown after the loop, so one start shows the full list, one problem per line in table order.
  if (problems.length > 0) throw new ConfigError(`Invalid settings:\n  ${problems.join('\n  ')}`);
  // The cast holds because, with no problems recorded, each key of `fields` has been assigned its
  // parsed value.
  return values as Config;
}
