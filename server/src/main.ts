/*
 * Starts the server, as one process or as a supervised group. With more than one worker
 * configured, the primary migrates the database, forks the workers and replaces those that die;
 * each worker runs this same entry point again and ends up serving. On a stop signal the primary
 * passes it on and exits after the last worker has gone.
 */
import cluster from 'node:cluster';
import { buildApp } from './app';
import { ConfigError, loadConfig } from './config';
import type { Config } from './config';
import { createDatabase, migrateToLatest } from './db/database';

// A worker that dies is replaced after this pause, so a crash at start does not spin.
const RESTART_DELAY_MS = 1000;

async function serve(config: Config): Promise<void> {
  const app = await buildApp({ config });
  const close = async (signal: string) => {
    app.log.info({ signal }, 'server: stopping');
    await app.close();
    process.exit(0);
  };
  // Registered with once: a second signal of the same kind meets the default action and ends a
  // process that hangs while closing.
  process.once('SIGINT', () => void close('SIGINT'));
  process.once('SIGTERM', () => void close('SIGTERM'));
  await app.listen({ port: config.port, host: config.host });
}

// The primary only supervises: the workers share its port, and each serves requests on its own.
async function supervise(config: Config): Promise<void> {
  // Migrated once here, before any worker opens the database.
  const database = await createDatabase(config);
  try {
    await migrateToLatest(database);
  } finally {
    // Released even when migrating fails; the primary needs no connection while it supervises.
    await database.destroy();
  }

  // Tells a wanted exit from a crash; without it, workers ended by a stop would be replaced.
  let stopping = false;
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    process.stderr.write(`server: worker ${worker.process.pid} ended (${signal ?? code}); starting another\n`);
    setTimeout(() => cluster.fork(), RESTART_DELAY_MS).unref();
  });
  const stop = (signal: NodeJS.Signals) => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    // With no worker left there is no exit event to wait for, so the primary ends here.
    if (workers.length === 0) process.exit(0);
    for (const worker of workers) worker?.process.kill(signal);
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  for (let i = 0; i < config.workers; i += 1) cluster.fork();
}

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig();
  } catch (error) {
    // A configuration mistake is reported by its message alone; other errors go on to the handler
    // at the bottom.
    if (error instanceof ConfigError) {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
  await (config.workers > 1 && cluster.isPrimary ? supervise(config) : serve(config));
}

main().catch((error: unknown) => {
  process.stderr.write(`server: failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
