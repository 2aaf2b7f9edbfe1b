import type { Kysely } from 'kysely';
import { deleteExpired } from '../auth/auth.repository';
import type { Lifecycle } from '../context';
import type { Database } from '../db/schema';
import { pruneTombstones } from '../trades/trades.repository';
import { pruneRateLimits } from './rateLimitStore';

const DAY_MS = 24 * 60 * 60 * 1000;

// Expired sign-ins, reset links and rate-limit counters of everyone, not only of whoever signs in
// next, and the tombstones of trades deleted more than `tombstoneDays` ago.
export async function pruneExpired(db: Kysely<Database>, tombstoneDays: number, now = new Date()): Promise<void> {
  await deleteExpired(db, now.toISOString());
  await pruneRateLimits(db, now.getTime());
  await pruneTombstones(db, new Date(now.getTime() - tombstoneDays * DAY_MS).toISOString());
}

export const expiredRowsPruner: Lifecycle = ({ db, config, log }) => {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> = Promise.resolve();
  const pruneOnce = () => {
    running = pruneExpired(db, config.tradeTombstoneDays).catch((error: unknown) =>
      log.error({ err: error }, 'prune: failed, will retry'),
    );
  };
  return {
    start() {
      pruneOnce();
      timer = setInterval(pruneOnce, config.pruneIntervalMinutes * 60_000);
      timer.unref();
    },
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
};
