/*
 * Checks that a 201 is a lasting promise by killing a real server process while trades are being
 * written. Four writers post over HTTP and note each acknowledged id, then SIGKILL ends the server
 * without a chance to tidy up. A second server started with the same environment must list every
 * noted id.
 */
import fs from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { engines, STRONG_PASSWORD, tempDir, testEnv } from './helpers';
import { scratchDatabase } from './postgresScratch';
import { startServer, stopServer } from './serverProcess';
import type { ServerProcess } from './serverProcess';

/**
 * Varies with `n` so rows can be told apart: 3 gives T3, LONG, 3 to 4 and a pnl of -1.
 */
const trade = (n: number) => ({
  symbol: `T${n}`,
  side: n % 2 ? 'LONG' : 'SHORT',
  entryPrice: n,
  exitPrice: n + 1,
  quantity: 1,
  pnl: n % 3 ? 1 : -1,
  strategy: null,
  psychology: null,
  mistakes: null,
  stopLoss: null,
  language: 'en',
});

describe.each(engines)('durability of acknowledged trades on %s', (engine) => {
  const dataDir = tempDir('nuvexa-durability-');
  // Kept outside the test so that `afterEach` can clean up even when the test fails halfway.
  let server: ServerProcess | null = null;
  let dropDatabase: (() => Promise<void>) | null = null;
  afterEach(async () => {
    // The process goes first, since it may still be using the database and directory removed next.
    if (server) await stopServer(server, 'SIGKILL');
    await dropDatabase?.();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every trade that was answered with 201 when the server is killed with SIGKILL mid-stream', async () => {
    const env: Record<string, string> = { ...testEnv(dataDir), LOG_LEVEL: 'info' };
    if (engine === 'postgres') {
      const scratch = await scratchDatabase(process.env.TEST_DATABASE_URL!, 'durability');
      dropDatabase = scratch.drop;
      env.DATABASE_URL = scratch.url;
    }
    server = await startServer(env);
    const { url } = server;
    const registered = await fetch(`${url}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Durable', email: 'durable@example.com', password: STRONG_PASSWORD }),
    });
    const { token } = (await registered.json()) as { token: string };
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };

    const acknowledged: number[] = [];
    let n = 0;
    let stopped = false;
    const writer = async () => {
      while (!stopped) {
        try {
          // `n++` runs without an await in between, so no two writers send the same number.
          const response = await fetch(`${url}/api/trades`, {
            method: 'POST',
            headers,
            body: JSON.stringify(trade(n++)),
          });
          // An id counts only once its answer has been read. A trade stored just before the kill
          // may go unnoted, which is no failure.
          if (response.status === 201)
            acknowledged.push(((await response.json()) as { trade: { id: number } }).trade.id);
        } catch {
          return; // the connection died with the server
        }
      }
    };
    const writers = Array.from({ length: 4 }, writer);
    while (acknowledged.length < 150) await new Promise((resolve) => setTimeout(resolve, 5));
    server.child.kill('SIGKILL');
    // The writers return when their requests fail on the dead server, so the list of ids is final
    // from here on.
    await Promise.all(writers);
    stopped = true;
    expect(acknowledged.length).toBeGreaterThanOrEqual(150);

    // Same environment, hence the same data. The old token is used again, so the session has to
    // survive the kill too.
    server = await startServer(env);
    const listed = await fetch(`${server.url}/api/trades`, { headers });
    expect(listed.status).toBe(200);
    const ids = new Set(((await listed.json()) as { trades: { id: number }[] }).trades.map((t) => t.id));
    // Checked in one direction only: extra stored trades are allowed, lost ones are not.
    const missing = acknowledged.filter((id) => !ids.has(id));
    expect(missing).toEqual([]);
  }, 60_000);
});
