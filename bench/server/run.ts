// Server benchmark, every row beside the limit measured in the same rounds: the trade list (1,000
// trades) at 10 and 64 connections, the unchanged badge poll (304) of 1,000 users at once and of one
// user alone, and POST /api/trades, on SQLite and PostgreSQL with WORKERS=1 and WORKERS=4. The limit
// is a bare node:http server sending the list's exact bytes from memory, in one process and in four
// (node:cluster, as WORKERS does); to the badge poll it answers a bare 304. With WORKERS=1 also the
// list sent brotli-compressed by a server logging at info, beside the bare server sending the same
// brotli bytes. POST /api/trades stands beside a bare loop inserting the same row through the
// driver. Beside PostgreSQL, the limit making one round trip to it per answer, and that round trip
// alone, show what one read costs on the machine. Load only ever goes to 127.0.0.1 and stops by
// itself.
//
// The load comes from wrk (Debian's package: apt-get install wrk), which reads the 268 KB answers
// in C on several threads; one autocannon process was itself the bottleneck at that size.
//
// Each row is the median of BENCH_RUNS rounds (default 3); a round goes through every row once, so
// the servers and the limit share the machine's moods alike. A route's share of the limit is the
// median of each round's own share (the route against the limit measured just before it in the same
// round), so a slow spell of the shared machine counts against one round, not against whichever
// server it hit.
//
// PostgreSQL: BENCH_DATABASE_URL when set; otherwise a throwaway cluster is started from Debian's
// postgresql package when it is installed (as the postgres user when run as root); otherwise skipped.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';
import Sqlite from 'better-sqlite3';
import pg from 'pg';
import { freePort, startCluster } from '../postgresCluster';
import type { Cluster } from '../postgresCluster';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const resultsFile = path.join(root, 'bench', 'RESULTS.md');
// Other work on the machine shows in the figures; the record says how busy it was.
const startLoad = os
  .loadavg()
  .map((load) => load.toFixed(1))
  .join(', ');
// On a virtual machine, the time the hypervisor gave the machine's CPUs to others (Linux only;
// guest time is already counted in user time).
function cpuTimes(): { steal: number; total: number } | null {
  try {
    const fields = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
    return { steal: fields[7] ?? 0, total: fields.slice(0, 8).reduce((sum, value) => sum + value, 0) };
  } catch {
    return null;
  }
}
const startCpu = cpuTimes();
function stolenShare(): string {
  const end = cpuTimes();
  if (!startCpu || !end || end.total === startCpu.total) return 'unknown';
  return `${(((end.steal - startCpu.steal) / (end.total - startCpu.total)) * 100).toFixed(1)} %`;
}
const duration = Number(process.env.BENCH_DURATION_SECONDS ?? 5);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
// BENCH_ENGINES=sqlite skips PostgreSQL, for a quick look.
const engines = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',');
const workerCounts = [1, 4];
const POLLERS = 1000;

type Seeded = {
  readerToken: string;
  writerToken: string;
  loopUserId: number;
  listBody: string;
  pollers: { token: string; chatTag: string; ticketsTag: string }[];
};
// Latencies in milliseconds.
type Figures = { rps: number; p50: number; p99: number; errors: number };
// share: the row's requests/s as a percentage of its limit's (LIMIT_FOR; see the top of the file).
type Row = { engine: string; workers: number; scenario: string; connections: number; share?: number } & Figures;
type Load = {
  url: string;
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  // A file of "token chatTag ticketsTag" lines: each request is the next user's poll.
  users?: string;
};
type Scenario = {
  engine: string;
  workers: number;
  name: string;
  connections: number;
  expected: number;
  load: Load;
  // The server's own time per request, for the row that reports it instead of the client's.
  serverTime?: { reset: () => Promise<void>; read: () => Promise<{ p50: number; p99: number }> };
  // A row that measures itself instead of sending load with wrk.
  probe?: (seconds: number) => Promise<Figures>;
};

function seed(env: Record<string, string>): Promise<Seeded> {
  const child = spawn(tsx, [path.join(here, 'seed.ts')], {
    cwd: root,
    env: { ...process.env, BENCH_POLLERS: String(POLLERS), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => code !== 0 && reject(new Error(`seeding exited with ${code}`)));
    lines.once('line', (line) => resolve(JSON.parse(line) as Seeded));
  });
}

type Running = { url: string; child: ChildProcess };

// The limit, in one process or several sharing a port; it stops when its input closes. Given a
// database, each answer first makes one round trip to it.
async function startBare(
  bodyFile: string,
  processes: number,
  { databaseUrl, encoding }: { databaseUrl?: string; encoding?: string } = {},
): Promise<Running> {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(here, 'bare.mjs'), bodyFile, String(port), String(processes)], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: {
      ...process.env,
      ...(databaseUrl ? { BARE_DATABASE_URL: databaseUrl } : {}),
      ...(encoding ? { BARE_ENCODING: encoding } : {}),
    },
  });
  const lines = createInterface({ input: child.stdout! });
  return new Promise((resolve) => lines.once('line', (url) => resolve({ url, child })));
}

// The real server, as `npm run server` starts it, with the limits a benchmark would trip raised.
// With logging at info, its log goes to /dev/null: written in full, read by nothing.
async function startReal(env: Record<string, string>, workers: number, nodeArgs: string[] = []): Promise<Running> {
  const port = await freePort();
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      HOST: '127.0.0.1',
      PORT: String(port),
      WORKERS: String(workers),
      LOG_LEVEL: 'warn',
      WEB_DIR: '/nonexistent',
      NEWS_POLL_MINUTES: '0',
      MARKET_API_URL: 'http://127.0.0.1:9',
      WRITE_RATE_LIMIT_MAX: '1000000',
      READ_RATE_LIMIT_MAX: '100000000',
      MAX_TRADES_PER_USER: '100000000',
      MAX_CONNECTIONS: '100000',
      ...env,
    },
    stdio: ['ignore', env.LOG_LEVEL === 'info' ? 'ignore' : 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 600; attempt += 1) {
    const ready = await fetch(`${url}/api/health`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) return { url, child };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error(`server with ${JSON.stringify(env)} did not start`);
}

// The limit stops when its input closes; the real server (and its workers) on SIGTERM.
function stop({ child }: Running): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    if (child.stdin) child.stdin.end();
    else child.kill('SIGTERM');
  });
}

// Enough wrk threads that reading the answers is never what limits a row; the same for the limit
// and the route rows.
const threadsFor = (connections: number) => (connections >= 64 ? 4 : connections >= 10 ? 2 : 1);

type WrkResult = {
  requests: number;
  seconds: number;
  p50_us: number;
  p99_us: number;
  failed: number;
  refused: number;
  unexpected: number;
};

function runWrk(load: Load, connections: number, seconds: number, expected: number): WrkResult {
  const out = execFileSync(
    'wrk',
    [
      `--threads=${threadsFor(connections)}`,
      `--connections=${connections}`,
      `--duration=${seconds}s`,
      '--timeout=10s',
      `--script=${path.join(here, 'load.lua')}`,
      load.url,
    ],
    {
      env: {
        ...process.env,
        BENCH_METHOD: load.method ?? 'GET',
        BENCH_BODY: load.body ?? '',
        BENCH_HEADERS: Object.entries(load.headers ?? {})
          .map(([name, value]) => `${name}: ${value}`)
          .join('\n'),
        // Bodies of polls are small; the list's 268 KB would cost wrk more than the server to hand over.
        ...(load.users ? { BENCH_USERS: load.users, BENCH_EXPECT: String(expected) } : {}),
      },
      maxBuffer: 1024 * 1024,
    },
  ).toString();
  const line = out.split('\n').find((text) => text.startsWith('{'));
  if (!line) throw new Error(`wrk printed no figures:\n${out}`);
  return JSON.parse(line) as WrkResult;
}

const ms = (us: number) => Math.round(us / 10) / 100;

async function measure(scenario: Scenario, seconds = duration): Promise<Figures> {
  if (scenario.probe) return scenario.probe(seconds);
  await scenario.serverTime?.reset();
  const result = runWrk(scenario.load, scenario.connections, seconds, scenario.expected);
  const own = await scenario.serverTime?.read();
  return {
    rps: Math.round(result.requests / result.seconds),
    p50: own ? own.p50 : ms(result.p50_us),
    p99: own ? own.p99 : ms(result.p99_us),
    // wrk counts answers of 400 and above as refused; a poll's other statuses are checked in its script.
    errors: result.failed + result.refused + result.unexpected,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : Math.round(((sorted[middle - 1] + sorted[middle]) / 2) * 100) / 100;
}

const TRADE = JSON.stringify({
  symbol: 'BTCUSDT',
  side: 'LONG',
  entryPrice: 100,
  exitPrice: 110,
  quantity: 1,
  pnl: 10,
  strategy: 'Breakout',
  psychology: 'Calm',
  mistakes: null,
  stopLoss: 95,
  language: 'en',
});

const LIST = 'GET /api/trades (1,000 trades)';
const LIMIT = 'limit: bare node:http, same bytes';
const LIST_BR = 'GET /api/trades (1,000 trades), brotli, LOG_LEVEL=info';
const LIMIT_BR = 'limit: bare node:http, same brotli bytes';
const WRITE = 'POST /api/trades';
const WRITE_LIMIT = 'limit: bare insert loop, same row';
const POLL_LIMIT = 'limit: bare node:http answering 304';
const LIMIT_READ = 'limit + one PostgreSQL round trip per answer';
const ROUND_TRIP = 'PostgreSQL round trip alone (prepared select 1)';
const POLL = 'badge poll, unchanged (2 GETs, 304)';
const POLL_SERVER = "badge poll, unchanged: the server's own time";

function scenariosFor(engine: string, workers: number, url: string, seeded: Seeded, usersFile: string): Scenario[] {
  const base = { engine, workers };
  return [
    ...[10, 64].map((connections) => ({
      ...base,
      name: LIST,
      connections,
      expected: 200,
      load: { url: `${url}/api/trades`, headers: { authorization: `Bearer ${seeded.readerToken}` } },
    })),
    ...[POLLERS, 1].map((connections) => ({
      ...base,
      name: POLL,
      connections,
      expected: 304,
      load: { url, users: usersFile },
    })),
    {
      ...base,
      name: WRITE,
      connections: 10,
      expected: 201,
      load: {
        url: `${url}/api/trades`,
        method: 'POST',
        body: TRADE,
        headers: { authorization: `Bearer ${seeded.writerToken}`, 'content-type': 'application/json' },
      },
    },
  ];
}

// One user polling alone, timed by the server itself (bench/server/serverTime.mjs).
function serverTimeScenario(engine: string, url: string, usersFile: string): Scenario {
  const times = () => getJson(`${url}/__bench/time`) as Promise<{ p50: number; p99: number }>;
  const rounded = (value: number) => Math.round(value * 1000) / 1000;
  return {
    engine,
    workers: 1,
    name: POLL_SERVER,
    connections: 1,
    expected: 304,
    load: { url, users: usersFile },
    serverTime: {
      reset: async () => void (await times()),
      read: async () => {
        const { p50, p99 } = await times();
        return { p50: rounded(p50), p99: rounded(p99) };
      },
    },
  };
}

// The floor under any read of PostgreSQL: one round trip at a time from Node, on one connection of
// the pg client the server uses, timed around each query.
function roundTripScenario(databaseUrl: string): Scenario {
  return {
    engine: 'postgres',
    workers: 1,
    name: ROUND_TRIP,
    connections: 1,
    expected: 0,
    load: { url: databaseUrl },
    probe: async (seconds) => {
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      try {
        const times: number[] = [];
        const end = performance.now() + seconds * 1000;
        for (let start = performance.now(); start < end; start = performance.now()) {
          await client.query({ name: 'round_trip', text: 'select 1' });
          times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        const at = (share: number) => Math.round(times[Math.floor(times.length * share)] * 1000) / 1000;
        return { rps: Math.round(times.length / seconds), p50: at(0.5), p99: at(0.99), errors: 0 };
      } finally {
        await client.end();
      }
    },
  };
}

// What the POST row stores, written straight by the driver in a loop: one insert a row, each its
// own transaction, as many at once as the row has connections on PostgreSQL (a pool of 10, as the
// server's), one after the other on SQLite (one writer at a time).
const INSERT_COLUMNS = [
  'user_id',
  'symbol',
  'side',
  'entry_price',
  'exit_price',
  'quantity',
  'pnl',
  'strategy',
  'psychology',
  'mistakes',
  'stop_loss',
  'opened_at',
  'closed_at',
  'fees',
  'created_at',
  'updated_at',
];
function insertValues(userId: number): unknown[] {
  const now = new Date().toISOString();
  return [userId, 'BTCUSDT', 'LONG', 100, 110, 1, 10, 'Breakout', 'Calm', null, 95, now, now, 0, now, now];
}

function insertLoopScenario(engine: string, workers: number, userId: number, target: string): Scenario {
  const connections = 10;
  return {
    engine,
    workers,
    name: WRITE_LIMIT,
    connections,
    expected: 0,
    load: { url: target },
    probe: async (seconds) => {
      const end = performance.now() + seconds * 1000;
      let rows = 0;
      if (engine === 'sqlite') {
        const db = new Sqlite(target);
        db.pragma('synchronous = NORMAL');
        db.pragma('busy_timeout = 5000');
        const insert = db.prepare(
          `insert into trades (${INSERT_COLUMNS.join(', ')}) values (${INSERT_COLUMNS.map(() => '?').join(', ')})`,
        );
        while (performance.now() < end) {
          insert.run(insertValues(userId));
          rows += 1;
        }
        db.close();
      } else {
        const pool = new pg.Pool({ connectionString: target, max: connections });
        const text = `insert into trades (${INSERT_COLUMNS.join(', ')}) values (${INSERT_COLUMNS.map((_, i) => `$${i + 1}`).join(', ')})`;
        await Promise.all(
          Array.from({ length: connections }, async () => {
            while (performance.now() < end) {
              await pool.query({ name: 'bare_insert', text, values: insertValues(userId) });
              rows += 1;
            }
          }),
        );
        await pool.end();
      }
      return { rps: Math.round(rows / seconds), p50: 0, p99: 0, errors: 0 };
    },
  };
}

// On a connection of its own: one kept alive since the last call may be closing by now.
function getJson(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text)));
      })
      .on('error', reject);
  });
}

type Setting = Pick<Row, 'engine' | 'workers' | 'connections'>;
const sameSetting = (a: Setting, b: Setting) =>
  a.engine === b.engine && a.connections === b.connections && a.workers === b.workers;
// The row each measured row is set against, in the same setting.
const LIMIT_FOR: Record<string, string> = {
  [LIST]: LIMIT,
  [LIMIT_READ]: LIMIT,
  [POLL]: POLL_LIMIT,
  [LIST_BR]: LIMIT_BR,
  [WRITE]: WRITE_LIMIT,
};
const limitOf = (rows: Row[], row: Row) =>
  rows.find((r) => r.scenario === LIMIT_FOR[row.scenario] && sameSetting(r, row));

function table(rows: Row[]): string {
  const lines = [
    '| engine | WORKERS | route | connections | requests/s | p50 ms | p99 ms | of the limit | errors |',
    '|---|---:|---|---:|---:|---:|---:|---:|---:|',
  ];
  for (const row of rows) {
    const ratio = row.share === undefined ? '' : `${row.share} %`;
    lines.push(
      `| ${row.engine} | ${row.workers} | ${row.scenario} | ${row.connections} | ${row.rps} | ${row.p50} | ${row.p99} | ${ratio} | ${row.errors} |`,
    );
  }
  return lines.join('\n');
}

function goals(rows: Row[]): string[] {
  const lines: string[] = [];
  const find = (engine: string, workers: number, connections: number, scenario: string) =>
    rows.find(
      (r) => r.engine === engine && r.workers === workers && r.connections === connections && r.scenario === scenario,
    );
  for (const engine of engines) {
    const real = find(engine, 1, 10, LIST);
    const limit = real && limitOf(rows, real);
    const withRead = find(engine, 1, 10, LIMIT_READ);
    if (real?.share !== undefined && limit) {
      const reading = withRead ? `; the limit with one round trip per answer reached ${withRead.share} %` : '';
      lines.push(
        `- ${engine}, WORKERS=1, 10 connections: at least 50 % of the limit — ${real.share >= 50 ? 'met' : 'not met'} (${real.share} %; medians: ${real.rps} against ${limit.rps} requests/s${reading}).`,
      );
    }
    const compressed = find(engine, 1, 10, LIST_BR);
    const compressedLimit = compressed && limitOf(rows, compressed);
    if (compressed?.share !== undefined && compressedLimit)
      lines.push(
        `- ${engine}, WORKERS=1, 10 connections, brotli with info logging: at least 60 % of the limit — ${compressed.share >= 60 ? 'met' : 'not met'} (${compressed.share} %; medians: ${compressed.rps} against ${compressedLimit.rps} requests/s).`,
      );
    const write = find(engine, 1, 10, WRITE);
    const writeLimit = write && limitOf(rows, write);
    if (write?.share !== undefined && writeLimit)
      lines.push(
        `- ${engine}, WORKERS=1: a trade write at least 30 % of a bare insert loop — ${write.share >= 30 ? 'met' : 'not met'} (${write.share} %; medians: ${write.rps} against ${writeLimit.rps} rows/s).`,
      );
    const four = find(engine, 4, 64, LIST);
    const fourLimit = four && limitOf(rows, four);
    if (four)
      lines.push(
        `- ${engine}, WORKERS=4, 64 connections: p99 under 50 ms — ${four.p99 < 50 ? 'met' : 'not met'} (${four.p99} ms; the limit in four processes: ${fourLimit?.p99 ?? '?'} ms).`,
      );
    const crowd = find(engine, 1, POLLERS, POLL);
    if (crowd) {
      // Two GETs per user every 3 seconds.
      const users = Math.floor((crowd.rps / 2) * 3);
      const bare = limitOf(rows, crowd);
      const beside = bare ? `; the limit answering 304: ${bare.rps} requests/s, p99 ${bare.p99} ms` : '';
      lines.push(
        `- ${engine}: one process carries 2,000 users polling every 3 s — ${users >= 2000 ? 'met' : 'not met'} (about ${users.toLocaleString('en')} at ${crowd.rps} requests/s, p99 ${crowd.p99} ms, 0 errors expected: ${crowd.errors}${beside}).`,
      );
    }
    const own = find(engine, 1, 1, POLL_SERVER);
    const alone = find(engine, 1, 1, POLL);
    const trip = find(engine, 1, 1, ROUND_TRIP);
    const floor = trip ? `; a PostgreSQL round trip alone: p50 ${trip.p50} ms, p99 ${trip.p99} ms` : '';
    if (own)
      lines.push(
        `- ${engine}: an unchanged poll under 1 ms of server time — ${own.p99 < 1 ? 'met' : 'not met'} (the server's own time per GET: p50 ${own.p50} ms, p99 ${own.p99} ms; seen by a one-connection client, loopback included: p50 ${alone?.p50 ?? '?'} ms, p99 ${alone?.p99 ?? '?'} ms${floor}).`,
      );
  }
  return lines;
}

function record(rows: Row[], notes: string[]): void {
  const section = [
    '<!-- server:start -->',
    '## Server',
    '',
    `Run ${new Date().toISOString()} by \`npm run bench\` (bench/server): ${os.availableParallelism()} cores (${os.cpus()[0]?.model.trim() ?? 'unknown CPU'}), Node ${process.version}, ${duration} s per measurement, load from wrk ${wrkVersion()} (Debian's package: \`apt-get install wrk\`) against 127.0.0.1, with 1 thread for 1 connection, 2 for 10 and 4 for 64 and more; each server in its own process(es).`,
    `Each figure is the median of ${runs} round${runs === 1 ? '' : 's'} through all rows (errors: the total of answers other than the expected status, failures and timeouts); a row's share of its limit (the trade list's, the poll's) is the median of its rounds' own shares, each against the limit measured just before it in the same round; load average when the run began: ${startLoad}; CPU time the hypervisor took for others during the run: ${stolenShare()} of the machine's.`,
    "The limit is a bare node:http server sending the trade list's exact bytes from memory (no auth, no database), in one process beside WORKERS=1 and in four (node:cluster) beside WORKERS=4; it answers the same requests in the same rounds, and the badge poll's conditional GETs with a bare 304.",
    'Beside PostgreSQL, two references show what one read of it costs on this machine: the same bare server making one round trip to that PostgreSQL (a prepared `select 1`, pool of 10) before each answer, and that round trip alone, one at a time from Node (its p50 and p99 are the time around each query).',
    `The badge poll rows: each request is the next of ${POLLERS} users asking for its chat history or its tickets with the tag it holds, as the app's 3-second poll does; at 1 connection, one request at a time. The server's own time is Fastify's reply.elapsedTime (arrival to the last byte handed to the socket), taken in a server process of its own started with bench/server/serverTime.mjs.`,
    ...notes,
    '',
    'Goals:',
    ...goals(rows),
    '',
    table(rows),
    '<!-- server:end -->',
  ].join('\n');
  const current = fs.existsSync(resultsFile) ? fs.readFileSync(resultsFile, 'utf8') : '# Benchmark results\n';
  const marked = /<!-- server:start -->[\s\S]*?<!-- server:end -->/;
  const next = marked.test(current) ? current.replace(marked, section) : `${current.trimEnd()}\n\n${section}\n`;
  fs.writeFileSync(resultsFile, next);
}

function wrkVersion(): string {
  try {
    const banner = spawnSync('wrk', ['--version'], { encoding: 'utf8' });
    return /wrk (?:debian\/)?(\S+)/.exec(`${banner.stdout}${banner.stderr}`)?.[1] ?? '';
  } catch {
    return '';
  }
}

async function main(): Promise<void> {
  if (!wrkVersion()) throw new Error('wrk is not installed (Debian: apt-get install wrk)');
  const notes: string[] = [];
  const running: Running[] = [];
  const scenarios: Scenario[] = [];
  let cluster: Cluster | null = null;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvexa-bench-'));
  try {
    const databases: { engine: string; env: Record<string, string> }[] = [];
    if (engines.includes('sqlite')) databases.push({ engine: 'sqlite', env: { DATA_DIR: dataDir } });
    if (engines.includes('postgres')) {
      const given = process.env.BENCH_DATABASE_URL;
      if (!given) cluster = await startCluster();
      const url = given ?? cluster?.url;
      if (url) {
        databases.push({ engine: 'postgres', env: { DATA_DIR: dataDir, DATABASE_URL: url } });
        notes.push(
          given
            ? 'PostgreSQL: the server given in BENCH_DATABASE_URL.'
            : 'PostgreSQL: a throwaway local cluster started by the script (default settings).',
        );
      } else notes.push('PostgreSQL: skipped (no BENCH_DATABASE_URL and no local postgresql installation).');
    }
    for (const { engine, env } of databases) {
      process.stdout.write(`seeding ${engine}…\n`);
      const seeded = await seed({ BENCH_DATA_DIR: dataDir, BENCH_DATABASE_URL: env.DATABASE_URL ?? '' });
      const bodyFile = path.join(dataDir, `${engine}-list.json`);
      const listBytes = Buffer.from(seeded.listBody, 'base64');
      fs.writeFileSync(bodyFile, listBytes);
      // As the server compresses the kept list.
      const brotliFile = path.join(dataDir, `${engine}-list.json.br`);
      fs.writeFileSync(brotliFile, brotliCompressSync(listBytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }));
      const insertTarget = env.DATABASE_URL ?? path.join(dataDir, 'nuvexa.db');
      const usersFile = path.join(dataDir, `${engine}-pollers.txt`);
      fs.writeFileSync(usersFile, seeded.pollers.map((p) => `${p.token} ${p.chatTag} ${p.ticketsTag}\n`).join(''));
      for (const workers of workerCounts) {
        const bare = await startBare(bodyFile, workers);
        running.push(bare);
        const limits: Scenario[] = [
          ...[10, 64].map((connections) => ({
            engine,
            workers,
            name: LIMIT,
            connections,
            expected: 200,
            load: { url: `${bare.url}/api/trades` },
          })),
          {
            engine,
            workers,
            name: POLL_LIMIT,
            connections: POLLERS,
            expected: 304,
            load: { url: bare.url, users: usersFile },
          },
        ];
        const real = await startReal(env, workers);
        running.push(real);
        // Each limit is measured just before the row set against it: the shared machine's moods change
        // within seconds, and a share should not hang on what ran between the two.
        limits.push(insertLoopScenario(engine, workers, seeded.loopUserId, insertTarget));
        const routes = scenariosFor(engine, workers, real.url, seeded, usersFile);
        if (workers === 1) {
          const bareBrotli = await startBare(brotliFile, 1, { encoding: 'br' });
          const logging = await startReal({ ...env, LOG_LEVEL: 'info' }, 1);
          running.push(bareBrotli, logging);
          limits.push({
            engine,
            workers,
            name: LIMIT_BR,
            connections: 10,
            expected: 200,
            load: { url: `${bareBrotli.url}/api/trades`, headers: { 'accept-encoding': 'br' } },
          });
          routes.push({
            engine,
            workers,
            name: LIST_BR,
            connections: 10,
            expected: 200,
            load: {
              url: `${logging.url}/api/trades`,
              headers: { authorization: `Bearer ${seeded.readerToken}`, 'accept-encoding': 'br' },
            },
          });
        }
        for (const route of routes) {
          const limit = limits.find((l) => l.name === LIMIT_FOR[route.name] && sameSetting(l, route));
          if (limit) scenarios.push(limit);
          scenarios.push(route);
        }
      }
      if (env.DATABASE_URL) {
        const reading = await startBare(bodyFile, 1, { databaseUrl: env.DATABASE_URL });
        running.push(reading);
        scenarios.push(
          {
            engine,
            workers: 1,
            name: LIMIT_READ,
            connections: 10,
            expected: 200,
            load: { url: `${reading.url}/api/trades` },
          },
          roundTripScenario(env.DATABASE_URL),
        );
      }
      const timed = await startReal(env, 1, ['--import', pathToFileURL(path.join(here, 'serverTime.mjs')).href]);
      running.push(timed);
      scenarios.push(serverTimeScenario(engine, timed.url, usersFile));
    }

    // Unrecorded, so that no row pays for the JIT compiler and cold caches.
    for (const scenario of scenarios) await measure(scenario, 1);
    const measured: Figures[][] = scenarios.map(() => []);
    for (let round = 0; round < runs; round += 1) {
      for (const [index, scenario] of scenarios.entries()) {
        const figures = await measure(scenario);
        measured[index].push(figures);
        process.stdout.write(
          `${round + 1}/${runs} ${scenario.engine.padEnd(9)} w=${String(scenario.workers).padEnd(2)} ${scenario.name.padEnd(48)} c=${String(scenario.connections).padEnd(5)} ${String(figures.rps).padStart(7)} req/s  p50 ${figures.p50} ms  p99 ${figures.p99} ms${figures.errors ? `  errors ${figures.errors}` : ''}\n`,
        );
      }
    }
    const rows: Row[] = scenarios.map((scenario, index) => ({
      engine: scenario.engine,
      workers: scenario.workers,
      scenario: scenario.name,
      connections: scenario.connections,
      rps: median(measured[index].map((f) => f.rps)),
      p50: median(measured[index].map((f) => f.p50)),
      p99: median(measured[index].map((f) => f.p99)),
      errors: measured[index].reduce((sum, f) => sum + f.errors, 0),
    }));
    // Rows stand in the order of their scenarios, so a row's index is its measurements' too.
    for (const [index, row] of rows.entries()) {
      const limitRow = limitOf(rows, row);
      if (!limitRow) continue;
      const limit = rows.indexOf(limitRow);
      const shares = measured[index].map((figures, round) => (figures.rps / measured[limit][round].rps) * 100);
      row.share = Math.round(median(shares));
    }
    record(rows, notes);
    process.stdout.write(`Recorded in ${path.relative(root, resultsFile)}\n`);
  } finally {
    for (const server of running.reverse()) await stop(server);
    cluster?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench/server: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
