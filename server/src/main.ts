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
    await database.destroy();
  }

  let stopping = false;
  let exitCode = 0;
  // Only a worker that served is replaced: one that could not start (the port taken, say) would fail
  // the same way again, so the whole server stops with its error, which the worker has printed.
  const served = new Set<number>();
  const liveWorkers = () => Object.values(cluster.workers ?? {}).filter((worker) => worker && !worker.isDead());
  cluster.on('listening', (worker) => served.add(worker.id));
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (liveWorkers().length === 0) process.exit(exitCode);
      return;
    }
    if (!served.has(worker.id)) {
      process.stderr.write(`server: worker ${worker.process.pid} could not start (${signal ?? code}); stopping\n`);
      exitCode = 1;
      stop('SIGTERM');
      return;
    }
    process.stderr.write(`server: worker ${worker.process.pid} ended (${signal ?? code}); starting another\n`);
    setTimeout(() => cluster.fork(), RESTART_DELAY_MS).unref();
  });
  function stop(signal: NodeJS.Signals) {
    stopping = true;
    const workers = liveWorkers();
    if (workers.length === 0) process.exit(exitCode);
    for (const worker of workers) worker?.process.kill(signal);
  }
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  // The workers take their connections from the kernel as they come in. Node's default hands each
  // one out from the primary in turn, and under many polling connections requests queued behind a
  // busy worker (bench/waits); NODE_CLUSTER_SCHED_POLICY=rr still chooses that.
  if (process.env.NODE_CLUSTER_SCHED_POLICY === undefined) cluster.schedulingPolicy = cluster.SCHED_NONE;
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
