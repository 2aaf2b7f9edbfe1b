// Fills a database for the server benchmark and prints what the load needs as one JSON line: a
// reader with 1,000 trades and the exact bytes of its list, a writer, the user of the bare insert
// loop, and the polling users with the tags their unchanged polls carry. BENCH_DATABASE_URL or BENCH_DATA_DIR names the database.
import { buildApp } from '../../server/src/app';
import { loadConfig } from '../../server/src/config';

const TRADES = 1000;
/**
 * Unset gives 1000 polling users. A value that is not a number becomes NaN, which makes the loop's
 * comparison false, so no pollers are registered and the printed list is empty.
 */
const POLLERS = Number(process.env.BENCH_POLLERS ?? 1000);

/**
 * The body depends on nothing but the index, so two runs fill the same trades. For i = 10 it is a
 * SHORT in ETHUSDT, entry 110, exit null (10 divides by 5), quantity 3, pnl 0 and no stop loss.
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
  const databaseUrl = process.env.BENCH_DATABASE_URL || undefined;
  const config = loadConfig({
    DATA_DIR: process.env.BENCH_DATA_DIR ?? '',
    WEB_DIR: '/nonexistent',
    LOG_LEVEL: 'silent',
    NEWS_POLL_MINUTES: '0',
    MARKET_API_URL: 'http://127.0.0.1:9',
    ARGON2_MEMORY_KIB: '64',
    ARGON2_TIME_COST: '1',
    AUTH_RATE_LIMIT_MAX: '1000000',
    AUTH_IP_RATE_LIMIT_MAX: '1000000',
    AUTH_SLOWDOWN_MAX_MS: '0',
    WRITE_RATE_LIMIT_MAX: '1000000',
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  });
  const app = await buildApp({ config, mailer: { send: async () => {} } });
  const inject = async (method: 'GET' | 'POST', url: string, token: string | null, payload?: object) => {
    const response = await app.inject({
      method,
      url,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(payload ? { payload } : {}),
    });
    if (response.statusCode >= 300) throw new Error(`${method} ${url}: ${response.statusCode} ${response.body}`);
    return response;
  };
  const signUp = async (name: string) =>
    (
      await inject('POST', '/api/auth/register', null, {
        name,
        email: `${name}@bench.example`,
        password: 'Bench!Passw0rd',
      })
    ).json<{ token: string; user: { id: number } }>();
  const register = async (name: string) => (await signUp(name)).token;

  const readerToken = await register('reader');
  const writerToken = await register('writer');
  // Whose journal the bare insert loop fills, so that neither the reader's list nor the writer's grows by it.
  const loopUserId = (await signUp('loop')).user.id;
  for (let i = 0; i < TRADES; i += 1) await inject('POST', '/api/trades', readerToken, tradeBody(i));
  const list = await inject('GET', '/api/trades', readerToken);
  const pollers: { token: string; chatTag: string; ticketsTag: string }[] = [];
  for (let i = 0; i < POLLERS; i += 1) {
    const token = await register(`poller${i}`);
    const chatTag = String((await inject('GET', '/api/chat/history', token)).headers.etag);
    const ticketsTag = String((await inject('GET', '/api/support/tickets', token)).headers.etag);
    pollers.push({ token, chatTag, ticketsTag });
  }
  await app.close();
  process.stdout.write(
    `${JSON.stringify({ readerToken, writerToken, loopUserId, listBody: list.rawPayload.toString('base64'), pollers })}\n`,
  );
}

main().catch((error: unknown) => {
  // Errors go to stderr, which leaves stdout to the JSON line.
  process.stderr.write(`bench seed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
