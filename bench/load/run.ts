// Load benchmark: 64 connections mixing reads and writes for 50 signed-in users against the real
// server process (`server/src/main.ts`, production settings but for the write and market limits),
// on SQLite and on PostgreSQL; then the same load again while a second client (bench/load/attack.ts)
// sends the stall, lock-out and password-guessing attacks; then again while 8 clients of one account
// with a 40,000-trade journal and a 10,000-message chat read them (bench/load/largeReads.ts).
// Records every route's figures and how the ordinary users' p99 moved. Load only ever goes to
// 127.0.0.1 and stops by itself.
//
// BENCH_LOAD_SECONDS sets each phase's length (default 60). PostgreSQL: BENCH_DATABASE_URL when
// set (a scratch database is made in it), else a throwaway local cluster, else skipped.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { createDatabase } from '../../server/src/db/database';
import { scratchDatabase } from '../../server/test/postgresScratch';
import { freePort, startCluster } from '../postgresCluster';
import type { Cluster } from '../postgresCluster';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const resultsFile = path.join(root, 'bench', 'RESULTS.md');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const seconds = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
const engines = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',');
const startLoad = os
  .loadavg()
  .map((load) => load.toFixed(1))
  .join(', ');

const USERS = 50;
const RATE_PER_CONNECTION = Number(process.env.BENCH_LOAD_RATE ?? 5);
const SEED_TRADES = 20;
const PASSWORD = 'Load!Passw0rd';

type User = { email: string; token: string; ticketId: number };
type Figures = { requests: number; rps: number; p50: number; p99: number; errors: number };
type Row = { engine: string; route: string; connections: number; quiet: Figures; attacked: Figures; large: Figures };

const HEALTH = 'GET /api/health';
// The large account: as many trades with 500-character labels, and as many chat messages of 4,000
// characters, as the journal and the chat that stalled the server before.
const LARGE_TRADES = 40_000;
const LARGE_MESSAGES = 10_000;
const LABEL = 'Breakout after the range; '.repeat(20).slice(0, 500);
const MESSAGE = 'How did my risk look this week, and what should I change? '.repeat(70).slice(0, 4000);

// Each route gets its share of the 64 connections; all run at once, so together they are one
// mixed load, and each reports its own latencies.
type Route = {
  name: string;
  connections: number;
  request: (user: User) => { method: string; path: string; body?: string };
};

const tradeBody = (i: number) =>
  JSON.stringify({
    symbol: ['BTCUSDT', 'ETHUSDT', 'SOLUSDT'][i % 3],
    side: i % 2 ? 'LONG' : 'SHORT',
    entryPrice: 100 + (i % 50),
    exitPrice: 101 + (i % 50),
    quantity: 1,
    pnl: (i % 3) - 1,
    strategy: 'Breakout',
    psychology: 'Calm',
    mistakes: null,
    stopLoss: 95,
    language: 'en',
  });

const routes: Route[] = [
  { name: 'GET /api/trades', connections: 16, request: () => ({ method: 'GET', path: '/api/trades' }) },
  {
    name: 'GET /api/trades/analytics',
    connections: 8,
    request: () => ({ method: 'GET', path: '/api/trades/analytics' }),
  },
  {
    name: 'POST /api/trades',
    connections: 6,
    request: () => ({ method: 'POST', path: '/api/trades', body: tradeBody(Date.now()) }),
  },
  {
    name: 'GET /api/markets',
    connections: 10,
    request: () => ({ method: 'GET', path: '/api/markets?page=1&perPage=50' }),
  },
  { name: 'GET /api/chat/history', connections: 8, request: () => ({ method: 'GET', path: '/api/chat/history' }) },
  {
    name: 'GET /api/support/tickets',
    connections: 8,
    request: () => ({ method: 'GET', path: '/api/support/tickets' }),
  },
  {
    name: 'POST /api/support/tickets/:id/messages',
    connections: 4,
    request: (user) => ({
      method: 'POST',
      path: `/api/support/tickets/${user.ticketId}/messages`,
      body: '{"message":"Any news?"}',
    }),
  },
  { name: 'GET /api/news', connections: 4, request: () => ({ method: 'GET', path: '/api/news?lang=en' }) },
  { name: HEALTH, connections: 2, request: () => ({ method: 'GET', path: '/api/health' }) },
];

// A market-data upstream on 127.0.0.1 with one page of made-up coins.
function startUpstream(): Promise<http.Server> {
  const coins = Array.from({ length: 100 }, (_, i) => ({
    id: `coin-${i}`,
    symbol: `c${i}`,
    name: `Coin ${i}`,
    image: `https://img.example/${i}.png`,
    current_price: 1000 / (i + 1),
    price_change_percentage_24h: (i % 7) - 3,
    total_volume: 1e9 / (i + 1),
    market_cap: 1e11 / (i + 1),
  }));
  const server = http.createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(req.url?.startsWith('/global') ? '{"data":{"active_cryptocurrencies":17000}}' : JSON.stringify(coins));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function startServer(databaseUrl: string | undefined, marketUrl: string) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvexa-load-'));
  const child = spawn(tsx, [path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'none'),
      LOG_LEVEL: 'silent',
      NEWS_POLL_MINUTES: '0',
      MARKET_API_URL: marketUrl,
      // 64 connections as fast as they go are far past a person's pace; the attacks meet the
      // production sign-in and password limits.
      WRITE_RATE_LIMIT_MAX: '1000000',
      MARKET_RATE_LIMIT_MAX: '1000000',
      DATABASE_URL: databaseUrl ?? '',
    },
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i += 1) {
    try {
      if ((await fetch(`${url}/api/health`)).ok) break;
    } catch {
      if (i > 300 || child.exitCode !== null) throw new Error('the server did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        resolve();
      });
      child.kill('SIGTERM');
    });
  return { url, dataDir, stop };
}

async function call<T = unknown>(
  url: string,
  method: string,
  route: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const response = await fetch(`${url}${route}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${await response.text()}`);
  return response.json() as Promise<T>;
}

async function seed(url: string, tag: string): Promise<{ users: User[]; attacker: string }> {
  const users: User[] = [];
  for (let n = 0; n < USERS; n += 1) {
    const email = `load${n}.${tag}@example.com`;
    const { token } = await call<{ token: string }>(url, 'POST', '/api/auth/register', {
      name: `Load ${n}`,
      email,
      password: PASSWORD,
    });
    for (let i = 0; i < SEED_TRADES; i += 1) await call(url, 'POST', '/api/trades', JSON.parse(tradeBody(i)), token);
    const { ticket } = await call<{ ticket: { id: number } }>(
      url,
      'POST',
      '/api/support/ticket',
      { subject: 'Hello', message: 'First' },
      token,
    );
    users.push({ email, token, ticketId: ticket.id });
  }
  const attacker = await call<{ token: string }>(url, 'POST', '/api/auth/register', {
    name: 'Mallory',
    email: `mallory.${tag}@example.com`,
    password: PASSWORD,
  });
  return { users, attacker: attacker.token };
}

// The large account, signed up through the API, its journal and chat written straight into the
// database (through the API they would take the write limits' hours), in batches.
async function seedLarge(url: string, tag: string, dataDir: string, databaseUrl: string | undefined): Promise<string> {
  const { token, user } = await call<{ token: string; user: { id: number } }>(url, 'POST', '/api/auth/register', {
    name: 'Heavy',
    email: `heavy.${tag}@example.com`,
    password: PASSWORD,
  });
  const { db, destroy } = await createDatabase({ dataDir, databaseUrl: databaseUrl ?? null });
  try {
    const start = Date.UTC(2024, 0, 1);
    const at = (i: number) => new Date(start + i * 60_000).toISOString();
    for (let first = 0; first < LARGE_TRADES; first += 500) {
      await db
        .insertInto('trades')
        .values(
          Array.from({ length: Math.min(500, LARGE_TRADES - first) }, (_, k) => {
            const i = first + k;
            return {
              user_id: user.id,
              symbol: ['BTCUSDT', 'ETHUSDT', 'SOLUSDT'][i % 3],
              side: i % 2 ? ('LONG' as const) : ('SHORT' as const),
              entry_price: 100 + (i % 50),
              exit_price: 101 + (i % 50),
              quantity: 1,
              pnl: (i % 3) - 1,
              fees: 0,
              note: LABEL,
              strategy: LABEL,
              psychology: LABEL,
              mistakes: LABEL,
              stop_loss: 95,
              opened_at: at(i),
              closed_at: at(i),
              created_at: at(i),
              updated_at: at(i),
            };
          }),
        )
        .execute();
    }
    for (let first = 0; first < LARGE_MESSAGES; first += 500) {
      await db
        .insertInto('chat_messages')
        .values(
          Array.from({ length: 500 }, (_, k) => ({
            user_id: user.id,
            role: k % 2 ? ('assistant' as const) : ('user' as const),
            content: MESSAGE,
            created_at: at(first + k),
          })),
        )
        .execute();
    }
    // As the writes through the API would have left them.
    for (const area of ['trades', 'chat'] as const) {
      await db
        .insertInto('data_versions')
        .values({ user_id: user.id, area, version: 1 })
        .onConflict((oc) => oc.columns(['user_id', 'area']).doUpdateSet({ version: 1 }))
        .execute();
    }
  } finally {
    await destroy();
  }
  return token;
}

type AutocannonResult = {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
};

function load(url: string, users: User[]): Promise<Figures[]> {
  return Promise.all(
    routes.map(async (route) => {
      const result = (await (autocannon as unknown as (o: Record<string, unknown>) => Promise<AutocannonResult>)({
        url,
        duration: seconds,
        connections: route.connections,
        // A paced load, as people are: the server has room to spare, so what the attack costs
        // shows in the latencies instead of hiding in a queue that is always full.
        connectionRate: RATE_PER_CONNECTION,
        requests: [
          {
            setupRequest: (request: Record<string, unknown>) => {
              const user = users[Math.floor(Math.random() * users.length)];
              const { method, path: routePath, body } = route.request(user);
              return {
                ...request,
                method,
                path: routePath,
                body,
                headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
              };
            },
          },
        ],
      })) as AutocannonResult;
      return {
        requests: result.requests.total,
        rps: Math.round(result.requests.average),
        p50: result.latency.p50,
        p99: result.latency.p99,
        errors: result.non2xx + result.errors + result.timeouts,
      };
    }),
  );
}

function attack(
  url: string,
  users: User[],
  token: string,
): { done: Promise<Record<string, number>>; child: ChildProcess } {
  const plan = { url, seconds, victims: users.map((user) => user.email), token };
  const child = spawn(tsx, [path.join(here, 'attack.ts'), JSON.stringify(plan)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const done = new Promise<Record<string, number>>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
    child.once('exit', (code) => code !== 0 && reject(new Error(`attack exited with ${code}`)));
  });
  return { done, child };
}

function largeReads(url: string, token: string): Promise<Record<string, number>> {
  const plan = { url, seconds, token, trade: tradeBody(1) };
  const child = spawn(tsx, [path.join(here, 'largeReads.ts'), JSON.stringify(plan)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
    child.once('exit', (code) => code !== 0 && reject(new Error(`the large readers exited with ${code}`)));
  });
}

async function benchEngine(engine: string, databaseUrl: string | undefined, marketUrl: string) {
  const server = await startServer(databaseUrl, marketUrl);
  try {
    const { users, attacker } = await seed(server.url, engine);
    // Warms the JIT and the market cache; not recorded.
    await call(server.url, 'GET', '/api/markets?page=1&perPage=50', undefined, users[0].token);
    process.stdout.write(`${engine}: ${USERS} users seeded; ${seconds} s of ordinary load\n`);
    const quiet = await load(server.url, users);
    process.stdout.write(`${engine}: ${seconds} s of the same load under attack\n`);
    const hostile = attack(server.url, users, attacker);
    const attacked = await load(server.url, users);
    const tally = await hostile.done;
    process.stdout.write(`${engine}: seeding the large account\n`);
    const heavy = await seedLarge(server.url, engine, server.dataDir, databaseUrl);
    process.stdout.write(`${engine}: ${seconds} s of the same load while the large account is read\n`);
    const reads = largeReads(server.url, heavy);
    const large = await load(server.url, users);
    const readsTally = await reads;
    const rows: Row[] = routes.map((route, i) => ({
      engine,
      route: route.name,
      connections: route.connections,
      quiet: quiet[i],
      attacked: attacked[i],
      large: large[i],
    }));
    for (const row of rows) {
      process.stdout.write(
        `${engine.padEnd(9)} ${row.route.padEnd(40)} p99 ${row.quiet.p99} -> ${row.attacked.p99} / ${row.large.p99} ms  errors ${row.quiet.errors}/${row.attacked.errors}/${row.large.errors}\n`,
      );
    }
    return { rows, tally, readsTally };
  } finally {
    await server.stop();
  }
}

const ratio = (row: Row, phase: 'attacked' | 'large' = 'attacked') => row[phase].p99 / Math.max(1, row.quiet.p99);

function table(rows: Row[]): string {
  const lines = [
    '| engine | route | conn. | req/s | p50 ms | p99 ms | errors | under attack: req/s | p50 ms | p99 ms | errors | p99 × | large journal read: req/s | p50 ms | p99 ms | errors | p99 × |',
    '|---|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
  ];
  for (const row of rows) {
    const { quiet: q, attacked: a, large: l } = row;
    lines.push(
      `| ${row.engine} | ${row.route} | ${row.connections} | ${q.rps} | ${q.p50} | ${q.p99} | ${q.errors} | ${a.rps} | ${a.p50} | ${a.p99} | ${a.errors} | ${ratio(row).toFixed(2)} | ${l.rps} | ${l.p50} | ${l.p99} | ${l.errors} | ${ratio(row, 'large').toFixed(2)} |`,
    );
  }
  return lines.join('\n');
}

function record(
  rows: Row[],
  tallies: Record<string, Record<string, number>>,
  readTallies: Record<string, Record<string, number>>,
  notes: string[],
): void {
  const errors = rows.reduce((sum, row) => sum + row.quiet.errors + row.attacked.errors, 0);
  const worst = rows.reduce((most, row) => Math.max(most, ratio(row)), 0);
  const listed = (label: string, all: Record<string, Record<string, number>>) =>
    Object.entries(all).map(
      ([engine, tally]) =>
        `${label} on ${engine}: ${Object.entries(tally)
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([what, count]) => `${what}: ${count}`)
          .join(', ')}.`,
    );
  const largeGoals = [...new Set(rows.map((row) => row.engine))].map((engine) => {
    const mine = rows.filter((row) => row.engine === engine);
    const health = mine.find((row) => row.route === HEALTH)!;
    const ordinary = mine.filter((row) => row.route !== HEALTH);
    const worstLarge = ordinary.reduce((most, row) => Math.max(most, ratio(row, 'large')), 0);
    const largeErrors = mine.reduce((sum, row) => sum + row.large.errors, 0);
    return `Goal on ${engine} while the large journal and chat are read (health p99 under 50 ms; every ordinary route's p99 at most 2 × its p99 without them): ${health.large.p99 < 50 && worstLarge <= 2 ? 'met' : 'not met'} (health p99 ${health.large.p99} ms, ${health.quiet.p99} ms without; worst ordinary p99 × ${worstLarge.toFixed(2)}; ${largeErrors} errors).`;
  });
  const section = [
    '<!-- load:start -->',
    '## Load',
    '',
    `Run ${new Date().toISOString()} by \`npm run bench\` (bench/load): ${os.availableParallelism()} cores (${os.cpus()[0]?.model.trim() ?? 'unknown CPU'}), Node ${process.version}, load average when the run began: ${startLoad}.`,
    `The real server process (\`server/src/main.ts\`, one process) on 127.0.0.1; ${USERS} users with ${SEED_TRADES} trades and one ticket each; ${seconds} s of 64 connections split over the routes below, each paced at ${RATE_PER_CONNECTION} requests/s, all at once, each request as a random one of the users; then the same again while bench/load/attack.ts sends, from a second process: 20 sign-ins at a time with 1 MiB bodies of nested arrays, 8 streams of wrong passwords for the users' addresses, and a burst of 300 password guesses with one token every second.`,
    'Production settings, but for the per-user write and market limits, which 64 connections at full speed would trip; the attacks meet the production sign-in and password limits.',
    ...notes,
    `Then the same load again while bench/load/largeReads.ts, from a third process, has 8 clients of one account with ${LARGE_TRADES.toLocaleString('en')} trades (four 500-character labels each) and ${LARGE_MESSAGES.toLocaleString('en')} chat messages of 4,000 characters read its whole trade list (brotli), its chat history and its analytics in turn, as fast as they are answered, while the account records a trade every 2 seconds; the read limit is the production one.`,
    `Goal (0 errors; under attack every route's p99 at most 2 × its quiet p99): ${errors === 0 && worst <= 2 ? 'met' : 'not met'} (${errors} errors, worst p99 × ${worst.toFixed(2)}).`,
    ...largeGoals,
    ...listed('Attack answers', tallies),
    ...listed('Large-account answers', readTallies),
    '',
    table(rows),
    '<!-- load:end -->',
  ].join('\n');
  const current = fs.existsSync(resultsFile) ? fs.readFileSync(resultsFile, 'utf8') : '# Benchmark results\n';
  const marked = /<!-- load:start -->[\s\S]*?<!-- load:end -->/;
  fs.writeFileSync(
    resultsFile,
    marked.test(current) ? current.replace(marked, section) : `${current.trimEnd()}\n\n${section}\n`,
  );
}

async function main(): Promise<void> {
  const upstream = await startUpstream();
  const marketUrl = `http://127.0.0.1:${(upstream.address() as { port: number }).port}`;
  const rows: Row[] = [];
  const tallies: Record<string, Record<string, number>> = {};
  const readTallies: Record<string, Record<string, number>> = {};
  const notes: string[] = [];
  let cluster: Cluster | null = null;
  let scratch: { url: string; drop: () => Promise<void> } | null = null;
  try {
    if (engines.includes('sqlite')) {
      const result = await benchEngine('sqlite', undefined, marketUrl);
      rows.push(...result.rows);
      tallies.sqlite = result.tally;
      readTallies.sqlite = result.readsTally;
    }
    if (engines.includes('postgres')) {
      const given = process.env.BENCH_DATABASE_URL;
      if (!given) cluster = await startCluster();
      const base = given ?? cluster?.url;
      if (base) {
        scratch = await scratchDatabase(base, 'load');
        const result = await benchEngine('postgres', scratch.url, marketUrl);
        rows.push(...result.rows);
        tallies.postgres = result.tally;
        readTallies.postgres = result.readsTally;
        notes.push(
          given
            ? 'PostgreSQL: a scratch database on the server given in BENCH_DATABASE_URL.'
            : 'PostgreSQL: a throwaway local cluster started by the script (default settings).',
        );
      } else {
        notes.push('PostgreSQL: skipped (no BENCH_DATABASE_URL and no local postgresql installation).');
      }
    }
    record(rows, tallies, readTallies, notes);
    process.stdout.write(`Recorded in ${path.relative(root, resultsFile)}\n`);
  } finally {
    await scratch?.drop();
    cluster?.stop();
    upstream.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench/load: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
