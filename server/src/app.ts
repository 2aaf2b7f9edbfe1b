import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Ajv from 'ajv';
import addFormats from 'ajv-formats';
import proxyAddr from '@fastify/proxy-addr';
import Fastify, { LogController } from 'fastify';
import pino from 'pino';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { adminRoutes } from './admin/admin.routes';
import { ignoreBodiesOfBodilessRoutes } from './bodies';
import { authRoutes } from './auth/auth.routes';
import { createAuthenticate } from './auth/session';
import { chatRoutes } from './chat/chat.routes';
import type { Assistant } from './chat/assistant';
import { createAssistant } from './chat/createAssistant';
import type { Config } from './config';
import type { AppContext, AreaPlugin, Lifecycle } from './context';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { createDatabase, migrateToLatest, readerOf } from './db/database';
import type { DatabaseHandle } from './db/database';
import type { AppError } from './errors';
import { badRequest, registerErrorHandling } from './errors';
import { capConnectionsPerAddress } from './limits/connections';
import { createUserLimits } from './limits/limits';
import { expiredRowsPruner } from './limits/pruner';
import { cacheControlForFile, isBuildAssetPath, registerWebSecurity } from './webSecurity';
import { databaseStore } from './limits/rateLimitStore';
import { createMailer } from './mail/mailer';
import { mailSender } from './mail/mailQueue';
import { marketsRoutes } from './markets/markets.routes';
import { newsPoller, newsRoutes } from './news/news.routes';
import type { Mailer } from './mail/mailer';
import { supportRoutes } from './support/support.routes';
import { importsRoutes } from './trades/imports.routes';
import { tradesRoutes } from './trades/trades.routes';

// Each area mounts its routes under /api.
const areas: AreaPlugin[] = [
  authRoutes,
  tradesRoutes,
  importsRoutes,
  chatRoutes,
  supportRoutes,
  adminRoutes,
  marketsRoutes,
  newsRoutes,
];

// Background work started when the server is ready and stopped when it closes.
const lifecycles: Lifecycle[] = [newsPoller, expiredRowsPruner, mailSender];

export type BuildAppOptions = {
  config: Config;
  assistant?: Assistant;
  // When given, the caller owns it (migrates and destroys it); otherwise one is opened from the config.
  database?: DatabaseHandle;
  mailer?: Mailer;
  // Where log lines go; standard output when absent.
  logStream?: { write: (line: string) => void };
};

// Enough for every sign-in and profile body; a route that takes more says so itself.
const BODY_LIMIT = 16 * 1024;
const COMPRESS_THRESHOLD = 1024;

const REDACTED_LOG_PATHS = [
  'req.headers.authorization',
  'headers.authorization',
  '*.password',
  '*.oldPassword',
  '*.newPassword',
  '*.token',
  '*.apiKey',
  '*.api_key',
  '*.key',
  '*.secret',
];

// The app's own reset page carries its token in the query; never let it reach the log.
function safeUrl(url: string): string {
  return url.replace(/([?&](?:token|key|api_key)=)[^&]*/gi, '$1[redacted]');
}

// One line per request, written when it is answered, with what it asked and how it went.
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) reply.log.error({ req: request, err: error, ms: reply.elapsedTime }, 'request failed');
    else reply.log.info({ req: request, status: reply.statusCode, ms: reply.elapsedTime }, 'request');
  }
}

export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { config } = options;
  const isTrustedProxy = config.trustProxy ? proxyAddr.compile(config.trustProxy) : () => false;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Behind the listed proxies the client's address comes from X-Forwarded-For, so every
    // per-address limit sees the client rather than the proxy.
    ...(config.trustProxy ? { trustProxy: isTrustedProxy } : {}),
    // A client that sends slowly is cut off: whole request, headers alone, and idle kept-alive
    // connections each have their time. Node checks these once a second, not every 30 s.
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    connectionTimeout: config.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      connectionsCheckingInterval: 1000,
    },
    logController: new OneLinePerRequest(),
    logger: {
      level: config.logLevel,
      // Written off the request's path: lines that come while a write is under way go out together
      // with the next one, and what is left when the process ends is written then.
      stream: options.logStream ?? pino.destination({ dest: 1, sync: false }),
      redact: { paths: REDACTED_LOG_PATHS, censor: '[redacted]' },
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: safeUrl(request.url),
          remoteAddress: request.ip,
        }),
      },
    },
  });

  app.server.maxConnections = config.maxConnections;
  capConnectionsPerAddress(app.server, config.maxConnectionsPerAddress, (address) => isTrustedProxy(address, 0));

  // Decided once: the static routes below are registered for the files present at start.
  const hasWebBuild = fs.existsSync(path.join(config.webDir, 'index.html'));

  installJsonHandling(app);
  ignoreBodiesOfBodilessRoutes(app);
  registerWebSecurity(app, config);
  registerErrorHandling(app, (request, reply) => {
    if (!hasWebBuild || !isWebPage(request)) return false;
    void reply.sendFile('index.html');
    return true;
  });

  const database =
    options.database ??
    (await openOwnDatabase(config, (error) => app.log.error({ err: error }, 'database: idle connection failed')));

  const context: AppContext = {
    config,
    db: database.db,
    engine: database.engine,
    snapshot: database.snapshot,
    assistant: options.assistant ?? createAssistant(config, app.log),
    mailer: options.mailer ?? createMailer(config, app.log),
    log: app.log,
    authenticate: createAuthenticate(database.db, readerOf(database), database.engine),
    limits: createUserLimits(database.db, config),
  };

  // Brotli or gzip as the client accepts; small answers gain nothing from it. The web build's files
  // are compressed once at build time and served as they are.
  await app.register(compress, { threshold: COMPRESS_THRESHOLD, encodings: ['br', 'gzip'] });

  // Routes opt in. Counters live in the database: volume cannot flush them, and every server
  // process on the database shares them.
  await app.register(rateLimit, { global: false, store: databaseStore(database.db) });

  for (const area of areas) {
    await app.register(async (scope) => area(scope.withTypeProvider<TypeBoxTypeProvider>(), context), {
      prefix: '/api',
    });
  }

  // The reachability check calls the bare base address.
  if (!hasWebBuild) app.get('/', async () => ({ status: 'ok' }));
  app.get('/api/health', async () => ({ status: 'ok' }));

  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: config.webDir,
      wildcard: false,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => res.setHeader('cache-control', cacheControlForFile(filePath)),
    });
  }

  const running = lifecycles.map((lifecycle) => lifecycle(context));
  app.addHook('onReady', async () => {
    for (const item of running) await item.start();
  });
  app.addHook('onClose', async () => {
    for (const item of running) await item.stop();
  });
  // Last, so background work has stopped before its database goes.
  if (!options.database) app.addHook('onClose', () => database.destroy());

  return app;
}

async function openOwnDatabase(config: Config, onConnectionError: (error: Error) => void): Promise<DatabaseHandle> {
  const database = await createDatabase(config, { onConnectionError });
  try {
    await migrateToLatest(database);
  } catch (error) {
    await database.destroy();
    throw error;
  }
  return database;
}

function installJsonHandling(app: FastifyInstance): void {
  // The app sends "Content-Type: application/json" on every call, also on bodiless POSTs and DELETEs.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    const refusal = jsonTextRefusal(text);
    if (refusal) {
      done(refusal);
      return;
    }
    parseJson(request, text, done);
  });

  app.addHook('onRequest', (request, _reply, done) => done(requestHeadRefusal(request.raw) ?? undefined));

  // Bodies are checked as sent: a text where a number belongs is refused, never coerced.
  const bodyAjv = new Ajv({ coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false });
  // Queries and path parameters arrive as text and are read as the types their schemas name.
  const queryAjv = new Ajv({ coerceTypes: 'array', removeAdditional: false, useDefaults: true, allErrors: false });
  // Fastify's own compiler adds the standard formats too; keep them available.
  addFormats(bodyAjv);
  addFormats(queryAjv);
  app.setValidatorCompiler(({ schema, httpPart }) => (httpPart === 'body' ? bodyAjv : queryAjv).compile(schema));
}

// Refusals read from the request line and headers alone.
function requestHeadRefusal(raw: IncomingMessage): AppError | null {
  // PostgreSQL cannot store NUL in a text, and SQLite would; both engines refuse it alike.
  if (raw.url?.includes('%00')) return badRequest(NUL_MESSAGE, 'nul_character');
  // Node keeps the first of several Host headers, where a proxy in front may have gone by another.
  const headers = raw.rawHeaders;
  let hosts = 0;
  for (let i = 0; i < headers.length; i += 2) {
    if (headers[i].length === 4 && headers[i].toLowerCase() === 'host' && ++hosts > 1) {
      return badRequest('A request must carry exactly one Host header');
    }
  }
  return null;
}

const MAX_JSON_DEPTH = 16;
const NUL_MESSAGE = 'Text must not contain NUL characters';

// One pass over the raw text before it is parsed: nesting past any body the app sends would only
// cost time to parse and to validate, and a NUL can only arrive as the escape \u0000.
export function jsonTextRefusal(text: string): AppError | null {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) {
        if (text.startsWith('u0000', i + 1)) return badRequest(NUL_MESSAGE, 'nul_character');
        i += 1;
      } else if (c === 0x22) {
        inString = false;
      }
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) return badRequest('Request body is nested too deeply', 'too_deep');
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return null;
}

// Any GET outside /api that is not a file opens the web app, so its own routes (such as the reset link) work.
function isWebPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !/^\/api(\/|\?|$)/.test(request.url) &&
    !isBuildAssetPath(request.url)
  );
}
