import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempDir, testEnv, tradeBody } from './helpers';
import { startServer, stopServer } from './serverProcess';
import type { ServerProcess } from './serverProcess';

// The primary's Node children: its workers (the TypeScript loader may run an esbuild child beside them).
const childPids = (pid: number): number[] => {
  try {
    // The equals signs in the column list leave out the header line, so each line is a pid and a
    // command name.
    return execFileSync('ps', ['-o', 'pid=,comm=', '--ppid', String(pid)])
      .toString()
      .split('\n')
      .map((line) => line.trim().split(/\s+/))
      .filter(([, command]) => command === 'node')
      .map(([child]) => Number(child));
  } catch {
    // ps exits with an error when no process matches, which here simply means no children.
    return [];
  }
};

const isAlive = (pid: number): boolean => {
  try {
    // Signal 0 delivers nothing; the call throws if the process does not exist.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('WORKERS=3', () => {
  let dataDir: string;
  let server: ServerProcess;
  beforeAll(async () => {
    dataDir = tempDir();
    // Three processes each load the server's sources; on a loaded machine that takes a while.
    server = await startServer({ ...testEnv(dataDir), LOG_LEVEL: 'info', WORKERS: '3' }, { timeoutMs: 90_000 });
  }, 120_000);
  afterAll(async () => {
    await stopServer(server);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves one port from three processes that agree on every user’s data', async () => {
    const pid = server.child.pid as number;
    // startServer resolves at the first "listening" line in the output, when other workers may
    // still be loading.
    await expect.poll(() => childPids(pid).length, { timeout: 45_000 }).toBe(3);

    const register = await fetch(`${server.url}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Multi', email: `multi${Date.now()}@example.com`, password: 'Str0ng!Pass' }),
    });
    expect(register.status).toBe(201);
    const { token } = (await register.json()) as { token: string };
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const list = async () =>
      ((await (await fetch(`${server.url}/api/trades`, { headers })).json()) as { trades: unknown[] }).trades.length;

    // Each new connection may land on another worker; every one must see each write at once.
    for (let count = 1; count <= 4; count += 1) {
      const created = await fetch(`${server.url}/api/trades`, {
        method: 'POST',
        headers,
        body: JSON.stringify(tradeBody()),
      });
      expect(created.status).toBe(201);
      // Six parallel reads after each write give several workers the chance to answer. After the
      // second trade, for example, all six must count 2.
      const seen = await Promise.all(Array.from({ length: 6 }, list));
      expect(seen).toEqual(Array(6).fill(count));
    }
  }, 60_000);

  it('stops every worker with the primary', async () => {
    const pid = server.child.pid as number;
    // The pids must be read before the stop: once the primary is gone, surviving workers would no
    // longer be listed as its children.
    const workers = childPids(pid);
    await stopServer(server);
    // An exit code of 0 means the primary shut down by itself; a process killed by the signal
    // would have null here.
    expect(server.child.exitCode).toBe(0);
    await expect.poll(() => workers.filter(isAlive), { timeout: 10_000 }).toEqual([]);
  });
});

describe('WORKERS=2 on a port that is taken', () => {
  it('exits with the error instead of restarting its workers', async () => {
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as net.AddressInfo;
    const dataDir = tempDir();
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: path.resolve(__dirname, '..'),
        env: { ...process.env, ...testEnv(dataDir), WORKERS: '2', PORT: String(port), HOST: '127.0.0.1' },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let output = '';
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => {
        const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
        child.once('exit', (exitCode) => {
          clearTimeout(timer);
          resolve(exitCode);
        });
      });
      expect(code).toBe(1);
      expect(output).toContain('EADDRINUSE');
      expect(output).not.toContain('starting another');
    } finally {
      holder.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 90_000);
});
