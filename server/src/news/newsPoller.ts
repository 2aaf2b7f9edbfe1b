import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { FetchFeed } from './feedFetcher';
import { insertNewsItems } from './news.repository';
import type { NewsFeeds } from './newsFeeds';

export type NewsPoller = {
  pollOnce: () => Promise<void>;
  start: () => void;
  stop: () => Promise<void>;
};

type Options = {
  db: Kysely<Database>;
  feeds: NewsFeeds;
  fetchFeed: FetchFeed;
  intervalMs: number;
  log: Pick<FastifyBaseLogger, 'info' | 'warn'>;
  now?: () => Date;
  // Where several processes share the database, a round runs only where this answers true.
  claim?: () => Promise<boolean>;
  release?: () => Promise<void>;
};

// Polls every feed at start and then on an interval. A failing feed is logged and tried again on
// the next round; what is stored is never removed because of it.
export function createNewsPoller(options: Options): NewsPoller {
  const { db, feeds, fetchFeed, intervalMs, log, now = () => new Date(), claim, release } = options;
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<void> | null = null;
  // Stopping the server cuts a round short instead of waiting for slow feeds.
  const stopping = new AbortController();

  async function pollFeed(lang: string, url: string): Promise<void> {
    try {
      const items = await fetchFeed(url, stopping.signal);
      const added = await insertNewsItems(db, lang, items, now().toISOString());
      log.info({ lang, url, items: items.length, added }, 'news: feed read');
    } catch (err) {
      if (stopping.signal.aborted) return;
      log.warn({ err, lang, url }, 'news: feed failed, will retry on the next round');
    }
  }

  function pollOnce(): Promise<void> {
    // A slow round is not overlapped by the next one.
    if (running) return running;
    running = (async () => {
      if (claim && !(await claim().catch(() => false))) return;
      await Promise.all(Object.entries(feeds).flatMap(([lang, urls]) => urls.map((url) => pollFeed(lang, url))));
    })().finally(() => {
      running = null;
    });
    return running;
  }

  return {
    pollOnce,
    start() {
      if (intervalMs <= 0 || timer) return;
      void pollOnce();
      timer = setInterval(() => void pollOnce(), intervalMs);
      timer.unref();
    },
    async stop() {
      if (timer) clearInterval(timer);
      timer = null;
      stopping.abort();
      await running;
      await release?.().catch(() => undefined);
    },
  };
}
