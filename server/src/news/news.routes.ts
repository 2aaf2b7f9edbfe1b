import type { AppContext, AreaInstance, Lifecycle } from '../context';
import { createFeedFetcher } from './feedFetcher';
import * as schemas from './news.schemas';
import type { NewsQuery } from './news.schemas';
import { getNews } from './news.service';
import { processHolder, releaseLease, tryLease } from '../db/leases';
import { createNewsPoller } from './newsPoller';

const FEED_TIMEOUT_MS = 15_000;

// Answers from the database only; the poller fills it.
export async function newsRoutes(app: AreaInstance, { db, config, authenticate }: AppContext): Promise<void> {
  app.addHook('onRequest', authenticate);

  app.get<{ Querystring: NewsQuery }>(
    '/news',
    { schema: { querystring: schemas.newsQuery, response: { 200: schemas.newsResponse } } },
    async (request) => ({ news: await getNews(db, config.newsFeeds, request.query.lang) }),
  );
}

const POLLER_LEASE = 'news-poller';

// One process polls, however many share the database: the lease outlives a round by a minute, so
// the holder keeps it from round to round and another process takes over when the holder is gone.
export const newsPoller: Lifecycle = ({ db, config, log }) => {
  const intervalMs = config.newsPollMinutes * 60_000;
  return createNewsPoller({
    db,
    feeds: config.newsFeeds,
    fetchFeed: createFeedFetcher({ timeoutMs: FEED_TIMEOUT_MS, userAgent: 'Nuvexa news reader' }),
    intervalMs,
    log,
    claim: () => tryLease(db, POLLER_LEASE, processHolder, intervalMs + 60_000),
    release: () => releaseLease(db, POLLER_LEASE, processHolder),
  });
};
