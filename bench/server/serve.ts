// The server under measurement, in a process of its own so the load generator does not share its
// event loop. Prints one JSON line with its addresses and tokens, and stops when stdin closes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { buildApp } from '../../server/src/app';
import { createAuthenticate } from '../../server/src/auth/session';
import { loadConfig } from '../../server/src/config';
import { createDatabase, migrateToLatest } from '../../server/src/db/database';
import { tradesResponse } from '../../server/src/trades/trades.schemas';
import { scratchSchema } from '../../server/test/postgresScratch';
import { startUpstream } from '../marketUpstream';

const TRADES = 1000;
/**
 * The database address is the first command-line argument; a missing or empty one leaves
 * DATABASE_URL out of the settings.
 */
const databaseUrl = process.argv[2] || undefined;

/**
 * A fixed function of the index. For i = 7: LONG in ETHUSDT, entry 107, exit 108, quantity 4, pnl
 * 0 and stop loss 102.
 */
function tradeBody(i: number) {
  return {
    symbol: ['BTCUSDT', 'ETHUSDT', 'SOLUSDT'][i % 3],
    side: i % 2 ? 'LONG' : 'SHORT',
    entryPrice: 100 + i,
    exitPrice: i % 5 ? 101 + i : null,
    quantity: 1 + (i % 4),
    pnl: (i % 3) - 1,
    strategy: 'Breakout',
    psychology: 'Calm',
    mistakes: null,
    stopLoss: i % 2 ? 95 + i : null,
    language: 'en',
  };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvexa-bench-'));
  // Started before the settings are loaded, because its port, chosen by the system, goes into
  // MARKET_API_URL.
  const upstream = await startUpstream();
  const address = upstream.address() as { port: number };
  const config = loadConfig({
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'none'),
    LOG_LEVEL: 'silent',
    NEWS_POLL_MINUTES: '0',
    MARKET_API_URL: `http://127.0.0.1:${address.port}`,
    AUTH_RATE_LIMIT_MAX: '1000',
    AUTH_IP_RATE_LIMIT_MAX: '1000000',
    WRITE_RATE_LIMIT_MAX: '1000000',
    MARKET_RATE_LIMIT_MAX: '1000000',
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  });
  // With a database address the run gets a schema of its own, dropped again at shutdown. Without
  // one this stays null, and the optional chaining below skips both the schema name and the drop.
  const pgSchema = databaseUrl ? await scratchSchema(databaseUrl, 'bench') : null;
  const database = await createDatabase(config, { postgresSchema: pgSchema?.schema });
  // The migrations run before the app is built on this database, since the registrations and
  // trades that follow write to its tables.
  await migrateToLatest(database);
  const app = await buildApp({ config, database });

  const register = async (n: number) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { name: `Bench ${n}`, email: `bench${n}@example.com`, password: 'Bench!Passw0rd' },
    });
    return { token: response.json<{ token: string }>().token };
  };
  const reader = await register(1);
  const writer = await register(2);
  for (let i = 0; i < TRADES; i += 1) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/trades',
      headers: { authorization: `Bearer ${reader.token}` },
      payload: tradeBody(i),
    });
    // Exactly 201 is required: one refused trade ends the run here, before any address is printed.
    if (response.statusCode !== 201) throw new Error(`seeding failed: ${response.statusCode} ${response.body}`);
  }
  const primed = await app.inject({
    method: 'GET',
    url: '/api/markets?page=1&perPage=100',
    headers: { authorization: `Bearer ${reader.token}` },
  });
  // The market list is requested once before the load starts, and a full page of 100 coins is
  // demanded, so a failed or short answer stops the run instead of being measured.
  if (primed.json<{ coins: unknown[] }>().coins.length !== 100) throw new Error('markets cache was not primed');
  // Listening starts after the seeding, which went through inject. Port 0 lets the system pick a
  // free port, and the returned address is the one printed.
  const url = await app.listen({ host: '127.0.0.1', port: 0 });

  // The limit: the same route, hook and response schema, with the same trades already in memory as
  // objects, so that answering costs only the serializer.
  const listed = await app.inject({
    method: 'GET',
    url: '/api/trades',
    headers: { authorization: `Bearer ${reader.token}` },
  });
  const inMemory = listed.json<{ trades: unknown[] }>().trades;
  // A list cut short, by paging for example, would make the two servers answer with different
  // amounts of work, so the count must match what was seeded.
  if (inMemory.length !== TRADES) throw new Error(`expected ${TRADES} trades, listed ${inMemory.length}`);
  const limit = Fastify({ logger: false });
  // The hook is built on the same database as the app, so the reader's token is accepted by both
  // servers.
  limit.addHook('onRequest', createAuthenticate(database.db));
  limit.get('/api/trades', { schema: { response: { 200: tradesResponse } } }, async () => ({ trades: inMemory }));
  const limitUrl = await limit.listen({ host: '127.0.0.1', port: 0 });

  process.stdout.write(
    `${JSON.stringify({ url, limitUrl, readerToken: reader.token, writerToken: writer.token, trades: inMemory.length })}\n`,
  );

  // A paused stream does not emit its end event, so stdin has to flow for the handler below to
  // run.
  process.stdin.resume();
  // Shutdown goes from the users of a resource to the resource: both servers close before the
  // database they query, the connection ends before its schema is dropped, and the data directory
  // goes last. The explicit exit ends the process even if some handle is still open.
  process.stdin.on('end', () => {
    void (async () => {
      await limit.close();
      await app.close();
      await database.destroy();
      await pgSchema?.drop();
      upstream.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    })();
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`bench server: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
