// Server benchmark: GET /api/trades (1,000 trades), POST /api/trades and GET /api/markets from
// its cache, at 10 and 64 connections, on SQLite and on PostgreSQL, beside the limit (the same
// trades route answering from memory). Load only ever goes to 127.0.0.1 and stops by itself.
//
// Each row is the median of BENCH_RUNS rounds (default 3); a round goes through every scenario once,
// so the real route and the limit share the machine's moods alike.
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
import { startCluster } from '../postgresCluster';
import type { Cluster } from '../postgresCluster';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const resultsFile = path.join(root, 'bench', 'RESULTS.md');
// Other work on the machine shows in the figures; the record says how busy it was.
const startLoad = os
  .loadavg()
  .map((load) => load.toFixed(1))
  .join(', ');
const duration = Number(process.env.BENCH_DURATION_SECONDS ?? 10);
const connectionCounts = [10, 64];
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
// BENCH_ENGINES=sqlite skips PostgreSQL, for a quick look.
const engines = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',');

type Served = { url: string; limitUrl: string; readerToken: string; writerToken: string; trades: number };
type Figures = { rps: number; p50: number; p99: number; errors: number };
type Row = { engine: string; scenario: string; connections: number } & Figures;

type AutocannonResult = {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
};
type AutocannonRun = (options: Record<string, unknown>) => Promise<AutocannonResult>;

async function serve(databaseUrl: string | undefined): Promise<{ served: Served; child: ChildProcess }> {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(here, 'serve.ts'), databaseUrl ?? ''],
    {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout! });
  const served = await new Promise<Served>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    lines.once('line', (line) => resolve(JSON.parse(line) as Served));
  });
  return { served, child };
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.stdin?.end();
  });
}

const WARM_UP_SECONDS = 2;

async function measure(options: Record<string, unknown>): Promise<Figures> {
  const result = await (autocannon as unknown as AutocannonRun)({ duration, ...options });
  return {
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.non2xx + result.errors + result.timeouts,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : Math.round(((sorted[middle - 1] + sorted[middle]) / 2) * 10) / 10;
}

async function benchEngine(engine: string, databaseUrl: string | undefined): Promise<Row[]> {
  const { served, child } = await serve(databaseUrl);
  const rows: Row[] = [];
  try {
    const auth = (token: string) => ({ authorization: `Bearer ${token}` });
    const trade = JSON.stringify({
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
    const scenarios: { name: string; options: Record<string, unknown> }[] = [
      {
        name: 'GET /api/trades (1,000 trades)',
        options: { url: `${served.url}/api/trades`, headers: auth(served.readerToken) },
      },
      {
        name: 'limit: same route from memory',
        options: { url: `${served.limitUrl}/api/trades`, headers: auth(served.readerToken) },
      },
      {
        name: 'POST /api/trades',
        options: {
          url: `${served.url}/api/trades`,
          method: 'POST',
          body: trade,
          headers: { ...auth(served.writerToken), 'content-type': 'application/json' },
        },
      },
      {
        name: 'GET /api/markets (cached)',
        options: { url: `${served.url}/api/markets?page=1&perPage=100`, headers: auth(served.readerToken) },
      },
    ];
    // Unrecorded, so that the first row does not pay for the JIT compiler and cold caches.
    for (const scenario of scenarios)
      await measure({ ...scenario.options, connections: 10, duration: WARM_UP_SECONDS });
    const cases = scenarios.flatMap((scenario) => connectionCounts.map((connections) => ({ scenario, connections })));
    const measured: Figures[][] = cases.map(() => []);
    for (let round = 0; round < runs; round += 1) {
      for (const [index, { scenario, connections }] of cases.entries()) {
        const figures = await measure({ ...scenario.options, connections });
        measured[index].push(figures);
        process.stdout.write(
          `${round + 1}/${runs} ${engine.padEnd(10)} ${scenario.name.padEnd(32)} c=${String(connections).padEnd(3)} ${String(figures.rps).padStart(7)} req/s  p50 ${figures.p50} ms  p99 ${figures.p99} ms${figures.errors ? `  errors ${figures.errors}` : ''}\n`,
        );
      }
    }
    for (const [index, { scenario, connections }] of cases.entries()) {
      const all = measured[index];
      rows.push({
        engine,
        scenario: scenario.name,
        connections,
        rps: median(all.map((f) => f.rps)),
        p50: median(all.map((f) => f.p50)),
        p99: median(all.map((f) => f.p99)),
        errors: all.reduce((sum, f) => sum + f.errors, 0),
      });
    }
  } finally {
    await stopServer(child);
  }
  return rows;
}

const isLimit = (row: Row) => row.scenario.startsWith('limit');
const isTradeList = (row: Row) => row.scenario.startsWith('GET /api/trades');
const limitOf = (rows: Row[], row: Row) =>
  rows.find((r) => r.engine === row.engine && r.connections === row.connections && isLimit(r));

function table(rows: Row[]): string {
  const lines = [
    '| engine | route | connections | requests/s | p50 ms | p99 ms | of the limit | errors |',
    '|---|---|---:|---:|---:|---:|---:|---:|',
  ];
  for (const row of rows) {
    const limit = limitOf(rows, row);
    const ratio = isTradeList(row) && limit ? `${Math.round((row.rps / limit.rps) * 100)} %` : '';
    lines.push(
      `| ${row.engine} | ${row.scenario} | ${row.connections} | ${row.rps} | ${row.p50} | ${row.p99} | ${ratio} | ${row.errors} |`,
    );
  }
  return lines.join('\n');
}

// The target: on SQLite at 10 connections, half the limit's requests/s or more and p99 under 50 ms.
function goal(rows: Row[]): string[] {
  const real = rows.find((r) => r.engine === 'sqlite' && r.connections === 10 && isTradeList(r));
  const limit = real && limitOf(rows, real);
  if (!real || !limit) return [];
  const share = Math.round((real.rps / limit.rps) * 100);
  const met = share >= 50 && real.p99 < 50;
  return [
    `Goal (SQLite, 10 connections: at least 50 % of the limit, p99 under 50 ms): ${met ? 'met' : 'not met'} (${share} %, p99 ${real.p99} ms).`,
  ];
}

function record(rows: Row[], notes: string[]): void {
  const section = [
    '<!-- server:start -->',
    '## Server',
    '',
    `Run ${new Date().toISOString()} by \`npm run bench\` (bench/server): ${os.availableParallelism()} cores (${os.cpus()[0]?.model.trim() ?? 'unknown CPU'}), Node ${process.version}, ${duration} s per measurement, autocannon against 127.0.0.1, server in its own process.`,
    `Each figure is the median of ${runs} round${runs === 1 ? '' : 's'} through all rows (errors: the total); load average when the run began: ${startLoad}.`,
    "The limit is the same GET /api/trades route (same auth hook) answering the same 1,000 trades from memory through its response schema's serializer; the real route sends the JSON its database wrote.",
    ...notes,
    ...goal(rows),
    "errors counts non-2xx answers and requests that got no answer within autocannon's 10 s.",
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
  const rows: Row[] = [];
  const notes: string[] = [];
  if (engines.includes('sqlite')) rows.push(...(await benchEngine('sqlite', undefined)));

  let cluster: Cluster | null = null;
  try {
    if (!engines.includes('postgres')) return record(rows, ['PostgreSQL: not run (BENCH_ENGINES).']);
    const given = process.env.BENCH_DATABASE_URL;
    if (!given) cluster = await startCluster();
    const url = given ?? cluster?.url;
    if (url) {
      rows.push(...(await benchEngine('postgres', url)));
      notes.push(
        given
          ? 'PostgreSQL: the server given in BENCH_DATABASE_URL.'
          : 'PostgreSQL: a throwaway local cluster started by the script (default settings).',
      );
    } else {
      notes.push('PostgreSQL: skipped (no BENCH_DATABASE_URL and no local postgresql installation).');
    }
    record(rows, notes);
  } finally {
    cluster?.stop();
  }
  process.stdout.write(`Recorded in ${path.relative(root, resultsFile)}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`bench/server: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
