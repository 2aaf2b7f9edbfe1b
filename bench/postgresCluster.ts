// A throwaway PostgreSQL cluster on 127.0.0.1 for the benchmarks, from Debian's postgresql
// package when it is installed (as the postgres user when run as root).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * Listens on port 0 to learn a free number, and resolves once that listener has closed so the
 * caller can bind it. Nothing reserves the port afterwards.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export type Cluster = { url: string; stop: () => void };

export async function startCluster(): Promise<Cluster | null> {
  // Compared as numbers, newest first: 15 comes before 9, which a text sort would reverse.
  const versions = fs.existsSync('/usr/lib/postgresql')
    ? fs.readdirSync('/usr/lib/postgresql').sort((a, b) => Number(b) - Number(a))
    : [];
  const bin = versions
    .map((v) => `/usr/lib/postgresql/${v}/bin`)
    .find((dir) => fs.existsSync(path.join(dir, 'initdb')));
  // Null tells the caller that no version directory holds initdb.
  if (!bin) return null;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvexa-bench-pg-'));
  const port = await freePort();
  const isRoot = process.getuid?.() === 0;
  const run = (command: string) => {
    const result = isRoot
      ? spawnSync('su', ['postgres', '-c', command], { stdio: 'pipe' })
      : spawnSync('sh', ['-c', command], { stdio: 'pipe' });
    if (result.status !== 0) throw new Error(`${command}: ${result.stderr.toString()}`);
  };
  // PostgreSQL refuses to run as root, and mkdtemp leaves the directory private to its creator, so
  // the postgres user must own it before initdb writes there.
  if (isRoot)
    fs.chownSync(
      dir,
      Number(spawnSync('id', ['-u', 'postgres']).stdout.toString().trim()),
      Number(spawnSync('id', ['-g', 'postgres']).stdout.toString().trim()),
    );
  run(`${bin}/initdb -D ${dir}/data -A trust -U postgres`);
  // -w waits until the server accepts connections, which createdb needs next; -k keeps the socket
  // inside the temporary directory.
  run(`${bin}/pg_ctl -D ${dir}/data -o '-c listen_addresses=127.0.0.1 -p ${port} -k ${dir}' -l ${dir}/log -w start`);
  run(`${bin}/createdb -h 127.0.0.1 -p ${port} -U postgres nuvexa_bench`);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/nuvexa_bench`,
    // The directory is removed even when pg_ctl fails, and that error still reaches the caller.
    stop: () => {
      try {
        run(`${bin}/pg_ctl -D ${dir}/data -m fast stop`);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
