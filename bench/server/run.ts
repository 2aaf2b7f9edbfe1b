// Server benchmark, every row beside the limit measured in the same rounds: the trade list (1,000
// trades) at 10 and 64 connections, the unchanged badge poll (304) of 1,000 users at once and of one
// user alone, and POST /api/trades, on SQLite and PostgreSQL with WORKERS=1 and WORKERS=4. The limit
// is a bare node:http server sending the list's exact bytes from memory. Load only ever goes to
// 127.0.0.1 and stops by itself.
//
// Each row is the median of BENCH_RUNS rounds (default 3); a round goes through every row once, so
// the servers and the limit share the machine's moods alike.
//
// PostgreSQL: BENCH_DATABASE_URL when set; otherwise a throwaway cluster is started from Debian's
// postgresql package when it is installed (as the postgres user when run as root); otherwise skipped.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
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
const duration = Number(process.env.BENCH_DURATION_SECONDS ?? 5);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
// BENCH_ENGINES=sqlite skips PostgreSQL, for a quick look.
const engines = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',');
const workerCounts = [1, 4];
const POLLERS = 1000;

type Seeded = {
  readerToken: string;
  writerToken: string;
  listBody: string;
  pollers: { token: string; chatTag: string; ticketsTag: string }[];
};
type Figures = { rps: number; p50: number; p99: number; errors: number };
type Row = { engine: string; workers: number | null; scenario: string; connections: number } & Figures;
type Scenario = {
  engine: string;
  workers: number | null;
  name: string;
  connections: number;
  expected: number;
  options: Record<string, unknown>;
};

type AutocannonResult = {
  requests: { average: number };
  latency: { p50: number; p99: number };
  errors: number;
  timeouts: number;
  statusCodeStats: Record<string, { count: number }>;
};
type AutocannonRun = (options: Record<string, unknown>) => Promise<AutocannonResult>;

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

function startBare(listBody: string): Promise<Running> {
  const child = spawn(process.execPath, [path.join(here, 'bare.mjs')], { stdio: ['pipe', 'pipe', 'inherit'] });
  child.stdin!.write(`${listBody}\n`);
  const lines = createInterface({ input: child.stdout! });
  return new Promise((resolve) => lines.once('line', (url) => resolve({ url, child })));
}

// The real server, as `npm run server` starts it, with the limits a benchmark would trip raised.
async function startReal(env: Record<string, string>, workers: number): Promise<Running> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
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
      MAX_CONNECTIONS: '100000',
      ...env,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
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

async function measure(scenario: Scenario, seconds = duration): Promise<Figures> {
  const result = await (autocannon as unknown as AutocannonRun)({
    duration: seconds,
    connections: scenario.connections,
    ...scenario.options,
  });
  const answered = Object.entries(result.statusCodeStats ?? {});
  const unexpected = answered
    .filter(([code]) => Number(code) !== scenario.expected)
    .reduce((n, [, s]) => n + s.count, 0);
  return {
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: unexpected + result.errors + result.timeouts,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : Math.round(((sorted[middle - 1] + sorted[middle]) / 2) * 10) / 10;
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
const POLL = 'badge poll, unchanged (2 GETs, 304)';

function scenariosFor(engine: string, workers: number, url: string, seeded: Seeded): Scenario[] {
  const reader = { authorization: `Bearer ${seeded.readerToken}` };
  let nextPoller = 0;
  // Every connection is another user, polling the chat history and the tickets with its tags.
  const pollerClient = (client: { setRequests: (requests: unknown[]) => void }) => {
    const poller = seeded.pollers[nextPoller++ % seeded.pollers.length];
    const auth = `Bearer ${poller.token}`;
    client.setRequests([
      { method: 'GET', path: '/api/chat/history', headers: { authorization: auth, 'if-none-match': poller.chatTag } },
      {
        method: 'GET',
        path: '/api/support/tickets',
        headers: { authorization: auth, 'if-none-match': poller.ticketsTag },
      },
    ]);
  };
  const base = { engine, workers };
  return [
    ...[10, 64].map((connections) => ({
      ...base,
      name: LIST,
      connections,
      expected: 200,
      options: { url: `${url}/api/trades`, headers: reader },
    })),
    ...[POLLERS, 1].map((connections) => ({
      ...base,
      name: POLL,
      connections,
      expected: 304,
      options: { url, setupClient: pollerClient },
    })),
    {
      ...base,
      name: 'POST /api/trades',
      connections: 10,
      expected: 201,
      options: {
        url: `${url}/api/trades`,
        method: 'POST',
        body: TRADE,
        headers: { authorization: `Bearer ${seeded.writerToken}`, 'content-type': 'application/json' },
      },
    },
  ];
}

const limitOf = (rows: Row[], row: Row) =>
  rows.find((r) => r.engine === row.engine && r.connections === row.connections && r.scenario === LIMIT);

function table(rows: Row[]): string {
  const lines = [
    '| engine | WORKERS | route | connections | requests/s | p50 ms | p99 ms | of the limit | errors |',
    '|---|---:|---|---:|---:|---:|---:|---:|---:|',
  ];
  for (const row of rows) {
    const limit = limitOf(rows, row);
    const ratio = row.scenario === LIST && limit ? `${Math.round((row.rps / limit.rps) * 100)} %` : '';
    lines.push(
      `| ${row.engine} | ${row.workers ?? ''} | ${row.scenario} | ${row.connections} | ${row.rps} | ${row.p50} | ${row.p99} | ${ratio} | ${row.errors} |`,
    );
  }
  return lines.join('\n');
}

function goals(rows: Row[]): string[] {
  const lines: string[] = [];
  for (const engine of engines) {
    const real = rows.find(
      (r) => r.engine === engine && r.workers === 1 && r.connections === 10 && r.scenario === LIST,
    );
    const limit = real && limitOf(rows, real);
    if (real && limit) {
      const share = Math.round((real.rps / limit.rps) * 100);
      lines.push(
        `- ${engine}, WORKERS=1, 10 connections: at least 50 % of the limit — ${share >= 50 ? 'met' : 'not met'} (${share} %).`,
      );
    }
    const four = rows.find(
      (r) => r.engine === engine && r.workers === 4 && r.connections === 64 && r.scenario === LIST,
    );
    if (four)
      lines.push(
        `- ${engine}, WORKERS=4, 64 connections: p99 under 50 ms — ${four.p99 < 50 ? 'met' : 'not met'} (${four.p99} ms).`,
      );
    const crowd = rows.find(
      (r) => r.engine === engine && r.workers === 1 && r.connections === POLLERS && r.scenario === POLL,
    );
    if (crowd) {
      // Two GETs per user every 3 seconds.
      const users = Math.floor((crowd.rps / 2) * 3);
      lines.push(
        `- ${engine}: one process carries 2,000 users polling every 3 s — ${users >= 2000 ? 'met' : 'not met'} (about ${users.toLocaleString('en')} at ${crowd.rps} requests/s, 0 errors expected: ${crowd.errors}).`,
      );
    }
    const alone = rows.find(
      (r) => r.engine === engine && r.workers === 1 && r.connections === 1 && r.scenario === POLL,
    );
    if (alone)
      lines.push(
        `- ${engine}: an unchanged poll under 1 ms of server time — ${alone.p50 < 1 ? 'met' : 'not met'} (p50 ${alone.p50} ms for one GET at one connection, loopback round trip included).`,
      );
  }
  return lines;
}

function record(rows: Row[], notes: string[]): void {
  const section = [
    '<!-- server:start -->',
    '## Server',
    '',
    `Run ${new Date().toISOString()} by \`npm run bench\` (bench/server): ${os.availableParallelism()} cores (${os.cpus()[0]?.model.trim() ?? 'unknown CPU'}), Node ${process.version}, ${duration} s per measurement, autocannon against 127.0.0.1, each server in its own process(es).`,
    `Each figure is the median of ${runs} round${runs === 1 ? '' : 's'} through all rows (errors: the total of answers other than the expected status, failures and timeouts); load average when the run began: ${startLoad}.`,
    "The limit is a bare node:http server sending the trade list's exact bytes from memory (no auth, no database); it answers the same requests in the same rounds.",
    `The badge poll row: each of ${POLLERS} connections is another user asking for the chat history and the tickets with the tags it holds, as the app's 3-second poll does; the 1-connection row is one user alone.`,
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

async function main(): Promise<void> {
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
      const bare = await startBare(seeded.listBody);
      running.push(bare);
      for (const connections of [10, 64])
        scenarios.push({
          engine,
          workers: null,
          name: LIMIT,
          connections,
          expected: 200,
          options: { url: `${bare.url}/api/trades` },
        });
      for (const workers of workerCounts) {
        const real = await startReal(env, workers);
        running.push(real);
        scenarios.push(...scenariosFor(engine, workers, real.url, seeded));
      }
    }

    // Unrecorded, so that no row pays for the JIT compiler and cold caches.
    for (const scenario of scenarios) await measure(scenario, 1);
    const measured: Figures[][] = scenarios.map(() => []);
    for (let round = 0; round < runs; round += 1) {
      for (const [index, scenario] of scenarios.entries()) {
        const figures = await measure(scenario);
        measured[index].push(figures);
        process.stdout.write(
          `${round + 1}/${runs} ${scenario.engine.padEnd(9)} w=${String(scenario.workers ?? '-').padEnd(2)} ${scenario.name.padEnd(36)} c=${String(scenario.connections).padEnd(5)} ${String(figures.rps).padStart(7)} req/s  p50 ${figures.p50} ms  p99 ${figures.p99} ms${figures.errors ? `  errors ${figures.errors}` : ''}\n`,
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
