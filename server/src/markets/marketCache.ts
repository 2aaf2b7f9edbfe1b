import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { deleteCacheEntriesBefore, readCacheEntry, writeCacheEntry } from './markets.repository';
import type { UpstreamGate } from './upstreamGate';

export type MarketCache = {
  // A fresh entry answers at once; else the upstream is asked (one request per key at a time,
  // callers of the same key share it); when it fails the stored entry answers however old it is.
  // null only when there is neither an answer nor a stored entry.
  get: <T>(key: string, freshMs: number, load: () => Promise<T>) => Promise<{ value: T } | null>;
};

type Entry = { value: unknown; fetchedAt: number };

type Options = {
  db: Kysely<Database>;
  gate: UpstreamGate;
  log: Pick<FastifyBaseLogger, 'warn' | 'error'>;
  now?: () => number;
};

const MEMORY_ENTRIES = 1000;
// Search answers are keyed by what users type; old ones are swept now and then.
const SWEEP_EVERY_WRITES = 500;
const SWEEP_PREFIX = 'search:';
const SWEEP_AGE_MS = 24 * 60 * 60_000;

export function createMarketCache(options: Options): MarketCache {
  const { db, gate, log, now = Date.now } = options;
  // A copy of recent entries in memory keeps repeated reads off the database.
  const memory = new Map<string, Entry>();
  const inFlight = new Map<string, Promise<unknown>>();
  let writes = 0;

  function remember(key: string, entry: Entry): void {
    memory.delete(key);
    memory.set(key, entry);
    if (memory.size > MEMORY_ENTRIES) memory.delete(memory.keys().next().value as string);
  }

  async function stored(key: string): Promise<Entry | undefined> {
    const row = await readCacheEntry(db, key);
    if (!row) return undefined;
    const entry = { value: JSON.parse(row.body) as unknown, fetchedAt: Date.parse(row.fetched_at) };
    // A fetch that finished while the row was being read is newer than the row: keep it.
    const current = memory.get(key);
    if (current && current.fetchedAt >= entry.fetchedAt) return current;
    remember(key, entry);
    return entry;
  }

  async function store(key: string, value: unknown, fetchedAt: number): Promise<void> {
    remember(key, { value, fetchedAt });
    try {
      await writeCacheEntry(db, key, JSON.stringify(value), new Date(fetchedAt).toISOString());
      writes += 1;
      if (writes % SWEEP_EVERY_WRITES === 0) {
        await deleteCacheEntriesBefore(db, SWEEP_PREFIX, new Date(fetchedAt - SWEEP_AGE_MS).toISOString());
      }
    } catch (err) {
      log.error({ err, key }, 'markets: could not store an upstream answer');
    }
  }

  function fetchOnce<T>(key: string, load: () => Promise<T>): Promise<T> {
    const running = inFlight.get(key);
    if (running) return running as Promise<T>;
    const started = (async () => {
      try {
        const value = await load();
        gate.succeeded();
        await store(key, value, now());
        return value;
      } catch (err) {
        gate.failed(err, now());
        throw err;
      } finally {
        inFlight.delete(key);
      }
    })();
    inFlight.set(key, started);
    return started;
  }

  return {
    async get<T>(key: string, freshMs: number, load: () => Promise<T>) {
      const isFresh = (candidate: Entry | undefined): boolean =>
        candidate !== undefined && now() - candidate.fetchedAt < freshMs;
      let entry = memory.get(key);
      // Another server process may have refreshed the stored entry.
      if (!isFresh(entry)) entry = (await stored(key)) ?? memory.get(key) ?? entry;
      if (isFresh(entry) || !gate.isOpen(now())) return entry ? { value: entry.value as T } : null;
      try {
        return { value: await fetchOnce(key, load) };
      } catch (err) {
        log.warn({ err, key }, 'markets: upstream failed, answering from the cache');
        return entry ? { value: entry.value as T } : null;
      }
    },
  };
}
