// Where 1,000 polling connections wait on SQLite with WORKERS=4: the badge poll of bench/server
// (1,000 users asking for their chat history and tickets with the tags they hold, 304 each) from wrk
// with 1,000 connections, against the real server with every worker measured from inside
// (bench/waits/probe.mjs: connections handed to it, requests, its own time per request, how late its
// event loop ran, how busy it was), beside a bare node:http server answering 304 in as many
// processes. Settings: four workers with Node's round-robin hand-over of connections
// (NODE_CLUSTER_SCHED_POLICY=rr), four with the kernel spreading them (the server's default), and one
// process. Load only ever goes to
// 127.0.0.1 and stops by itself.
import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { freePort } from '../postgresCluster';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const resultsFile = path.join(root, 'bench', 'RESULTS.md');
const seconds = Number(process.env.BENCH_DURATION_SECONDS ?? 10);
const POLLERS = 1000;
const startLoad = os
  .loadavg()
  .map((load) => load.toFixed(1))
  .join(', ');

type Worker = {
  connections: number;
  requests: number;
  ownP50: number;
  ownP99: number;
  loopDelayP50: number;
  loopDelayP99: number;
  loopDelayMax: number;
  busy: number;
};
type Client = { rps: number; p50: number; p99: number; errors: number; overflows: number };

// Connections the kernel found no room for in a listening socket's accept queue, machine-wide
// (Linux: TcpExt ListenOverflows): such a client has sent its request and waits for the kernel to
// try the handshake again, a second and more later.
function listenOverflows(): number {
  try {
    const lines = fs.readFileSync('/proc/net/netstat', 'utf8').split('\n');
    const names = lines.find((line) => line.startsWith('TcpExt:'))!.split(/\s+/);
    const values = lines.filter((line) => line.startsWith('TcpExt:'))[1].split(/\s+/);
    return Number(values[names.indexOf('ListenOverflows')]);
  } catch {
    return Number.NaN;
  }
}
// `bareEnv`: the bare server's, so it shares its connections out the same way.
type Setting = { name: string; workers: number; env: Record<string, string>; bareEnv: Record<string, string> };

const settings: Setting[] = [
  {
    name: "WORKERS=4, Node's round-robin hand-over",
    workers: 4,
    env: { NODE_CLUSTER_SCHED_POLICY: 'rr' },
    bareEnv: { NODE_CLUSTER_SCHED_POLICY: 'rr' },
  },
  {
    name: 'WORKERS=4, the kernel spreads connections (the server default)',
    workers: 4,
    env: {},
    bareEnv: { NODE_CLUSTER_SCHED_POLICY: 'none' },
  },
  { name: 'WORKERS=1', workers: 1, env: {}, bareEnv: {} },
];

function seed(dataDir: string): Promise<{ pollers: { token: string; chatTag: string; ticketsTag: string }[] }> {
  const child = spawn(tsx, [path.join(root, 'bench', 'server', 'seed.ts')], {
    cwd: root,
    env: { ...process.env, BENCH_POLLERS: String(POLLERS), BENCH_DATA_DIR: dataDir, BENCH_DATABASE_URL: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => code !== 0 && reject(new Error(`seeding exited with ${code}`)));
    createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
  });
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 600; attempt += 1) {
    if (child.exitCode !== null) break;
    const up = await fetch(`${url}/api/health`).then(
      (response) => response.status < 500,
      () => false,
    );
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error(`${url} did not start`);
}

function stopped(child: ChildProcess, signal: NodeJS.Signals | null): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    if (signal) child.kill(signal);
    else child.stdin?.end();
  });
}

function wrk(url: string, usersFile: string): Client {
  const overflowsBefore = listenOverflows();
  const out = execFileSync(
    'wrk',
    [
      '--threads=4',
      `--connections=${POLLERS}`,
      `--duration=${seconds}s`,
      '--timeout=10s',
      `--script=${path.join(root, 'bench', 'server', 'load.lua')}`,
      url,
    ],
    { env: { ...process.env, BENCH_USERS: usersFile, BENCH_EXPECT: '304' }, maxBuffer: 1024 * 1024 },
  ).toString();
  const line = out.split('\n').find((text) => text.startsWith('{'));
  if (!line) throw new Error(`wrk printed no figures:\n${out}`);
  const result = JSON.parse(line) as Record<string, number>;
  return {
    rps: Math.round(result.requests / result.seconds),
    p50: Math.round(result.p50_us / 10) / 100,
    p99: Math.round(result.p99_us / 10) / 100,
    errors: result.failed + result.refused + result.unexpected,
    overflows: listenOverflows() - overflowsBefore,
  };
}

async function measureServer(setting: Setting, dataDir: string, usersFile: string) {
  const port = await freePort();
  const waitsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvexa-waits-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', pathToFileURL(path.join(here, 'probe.mjs')).href, 'src/main.ts'],
    {
      cwd: path.join(root, 'server'),
      env: {
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? '',
        HOST: '127.0.0.1',
        PORT: String(port),
        WORKERS: String(setting.workers),
        DATA_DIR: dataDir,
        LOG_LEVEL: 'warn',
        WEB_DIR: '/nonexistent',
        NEWS_POLL_MINUTES: '0',
        MARKET_API_URL: 'http://127.0.0.1:9',
        READ_RATE_LIMIT_MAX: '100000000',
        MAX_CONNECTIONS: '100000',
        MAX_CONNECTIONS_PER_ADDRESS: '100000',
        WAITS_DIR: waitsDir,
        ...setting.env,
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  const url = `http://127.0.0.1:${port}`;
  await waitUntilUp(url, child);
  // Unrecorded, so that no setting pays for the JIT compiler and cold caches.
  wrk(url, usersFile);
  const client = wrk(url, usersFile);
  await stopped(child, 'SIGTERM');
  // The warm-up's requests are counted by the workers too; their shares and times stay comparable.
  const workers = fs
    .readdirSync(waitsDir)
    .map((name) => JSON.parse(fs.readFileSync(path.join(waitsDir, name), 'utf8')) as Worker);
  fs.rmSync(waitsDir, { recursive: true, force: true });
  return { client, workers };
}

async function measureBare(setting: Setting, bodyFile: string, usersFile: string): Promise<Client> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [path.join(root, 'bench', 'server', 'bare.mjs'), bodyFile, String(port), String(setting.workers)],
    {
      env: { ...process.env, ...setting.bareEnv },
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve) => createInterface({ input: child.stdout! }).once('line', resolve));
  wrk(url, usersFile);
  const client = wrk(url, usersFile);
  await stopped(child, null);
  return client;
}

const ms = (value: number) => value.toFixed(2);

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvexa-waits-data-'));
  try {
    process.stdout.write('seeding…\n');
    const { pollers } = await seed(dataDir);
    const usersFile = path.join(dataDir, 'pollers.txt');
    fs.writeFileSync(usersFile, pollers.map((p) => `${p.token} ${p.chatTag} ${p.ticketsTag}\n`).join(''));
    const bodyFile = path.join(dataDir, 'body.json');
    fs.writeFileSync(bodyFile, '{}');
    const lines = [
      '| setting | client req/s | client p50 ms | client p99 ms | errors | accept-queue overflows | per worker: connections | requests | own p99 ms | event-loop delay p99 (max) ms | busy |',
      '|---|---:|---:|---:|---:|---:|---|---|---|---|---|',
    ];
    for (const setting of settings) {
      const { client, workers } = await measureServer(setting, dataDir, usersFile);
      const each = (value: (worker: Worker) => string) => workers.map(value).join(' / ');
      lines.push(
        `| ${setting.name} | ${client.rps} | ${client.p50} | ${client.p99} | ${client.errors} | ${client.overflows} | ${each((w) => String(w.connections))} | ${each((w) => String(w.requests))} | ${each((w) => ms(w.ownP99))} | ${each((w) => `${ms(w.loopDelayP99)} (${ms(w.loopDelayMax)})`)} | ${each((w) => `${Math.round(w.busy * 100)} %`)} |`,
      );
      process.stdout.write(`${lines.at(-1)}\n`);
      const bare = await measureBare(setting, bodyFile, usersFile);
      lines.push(
        `| limit: bare node:http answering 304, ${setting.workers} process${setting.workers > 1 ? 'es' : ''} | ${bare.rps} | ${bare.p50} | ${bare.p99} | ${bare.errors} | ${bare.overflows} | | | | | |`,
      );
      process.stdout.write(`${lines.at(-1)}\n`);
    }
    const section = [
      '<!-- waits:start -->',
      '## Polling connections: where they wait',
      '',
      `Run ${new Date().toISOString()} by \`npm run bench\` (bench/waits): ${os.availableParallelism()} cores (${os.cpus()[0]?.model.trim() ?? 'unknown CPU'}), Node ${process.version}, load average when the run began: ${startLoad}; the machine is shared with other engineers' work.`,
      `SQLite; ${POLLERS.toLocaleString('en')} users polling their chat history and tickets with the tags they hold (304 each) over ${POLLERS.toLocaleString('en')} connections from wrk (4 threads), ${seconds} s after an unrecorded run as long. Each worker of the real server is measured from inside (bench/waits/probe.mjs): the connections handed to it, the requests it answered (the warm-up's included), its own time per request (arrival to the last byte handed to the socket), how late its event loop ran and how much of the time it was busy; and, machine-wide while wrk ran, the connections the kernel found no room for in a listening socket's accept queue (TcpExt ListenOverflows; Node listens with a backlog of 511). Beside each setting, a bare node:http server answering 304 in as many processes.`,
      '',
      ...lines,
      '<!-- waits:end -->',
    ].join('\n');
    const current = fs.readFileSync(resultsFile, 'utf8');
    const marked = /<!-- waits:start -->[\s\S]*?<!-- waits:end -->/;
    fs.writeFileSync(
      resultsFile,
      marked.test(current) ? current.replace(marked, section) : `${current.trimEnd()}\n\n${section}\n`,
    );
    process.stdout.write(`Recorded in ${path.relative(root, resultsFile)}\n`);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench/waits: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
