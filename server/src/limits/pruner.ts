/*
 * Deletes expired rows in the background for as long as the server runs. A pass runs at start and
 * then at a fixed interval; a failed pass is logged and left to the next tick, and stopping waits
 * for the latest pass.
 */
import type { Kysely } from 'kysely';
import { deleteExpired } from '../auth/auth.repository';
import type { Lifecycle } from '../context';
import type { Database } from '../db/schema';
import { pruneRateLimits } from './rateLimitStore';

// Expired sign-ins, reset links and rate-limit counters of everyone, not only of whoever signs in next.
export async function pruneExpired(db: Kysely<Database>, now = new Date()): Promise<void> {
  await deleteExpired(db, now.toISOString());
  await pruneRateLimits(db, now.getTime());
}

export const expiredRowsPruner: Lifecycle = ({ db, config, log }) => {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> = Promise.resolve();
  const pruneOnce = () => {
    running = pruneExpired(db).catch((error: unknown) => log.error({ err: error }, 'prune: failed, will retry'));
  };
  return {
    start() {
      pruneOnce();
      timer = setInterval(pruneOnce, config.pruneIntervalMinutes * 60_000);
      // Unreferenced, so that this timer alone does not keep the process alive.
      timer.unref();
    },
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
};
