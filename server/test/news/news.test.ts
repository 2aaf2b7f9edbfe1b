import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../../src/config';
import { createFeedFetcher } from '../../src/news/feedFetcher';
import { releaseLease, tryLease } from '../../src/db/leases';
import { createNewsPoller } from '../../src/news/newsPoller';
import { insertNewsItems } from '../../src/news/news.repository';
import type { NewsFeeds } from '../../src/news/newsFeeds';
import { asUser, createTestApp, engines, registerUser } from '../helpers';
import type { TestApp } from '../helpers';
import { feedFixture, startLocalServer } from '../markets/localServer';
import type { LocalServer } from '../markets/localServer';

const FEEDS: Record<string, { file: string; type: string }> = {
  '/coindesk': { file: 'coindesk-rss.xml', type: 'application/rss+xml; charset=utf-8' },
  '/atom': { file: 'atom-sample.xml', type: 'application/atom+xml' },
  '/es': { file: 'rss-es.xml', type: 'application/rss+xml' },
  '/pt': { file: 'rss-pt.xml', type: 'text/xml' },
};

function startFeedServer(): Promise<LocalServer> {
  // Known fixtures come first, then the two hand-written bodies, and whatever is left gets status
  // 500. A test can therefore name an unlisted path, such as /down, to get a failing feed.
  return startLocalServer((url) => {
    const feed = FEEDS[url.pathname];
    if (feed) return { body: feedFixture(feed.file), headers: { 'content-type': feed.type } };
    // The XML stops inside a title and no error status is set, so this feed fails on its content,
    // while /down fails on its HTTP status.
    if (url.pathname === '/broken')
      return {
        body: '<rss version="2.0"><channel><item><title>Half',
        headers: { 'content-type': 'application/rss+xml' },
      };
    if (url.pathname === '/twice') {
      const item =
        '<item><title>Same story</title><link>https://example.com/same</link><pubDate>Mon, 15 Dec 2025 10:00:00 GMT</pubDate></item>';
      return {
        body: `<rss version="2.0"><channel>${item}${item}</channel></rss>`,
        headers: { 'content-type': 'application/rss+xml' },
      };
    }
    return { status: 500, body: 'down' };
  });
}

type Item = { title: string; description: string; pubDate: string; link: string };

describe.each(engines)('news feed (%s)', (engine) => {
  let feedServer: LocalServer;
  let testApp: TestApp;
  let getNews: (query: string) => Promise<{ status: number; news: Item[] }>;
  // Pollers push into this very array through their log callback, so beforeEach empties it in
  // place instead of replacing it.
  const warnings: unknown[] = [];

  // Paths become full URLs only when a poller is built, because feedServer has no address until
  // beforeAll has run. The feeds are chosen per test and may differ from those the app was
  // configured with.
  const poller = (feeds: Record<string, string[]>) =>
    createNewsPoller({
      db: testApp.db,
      feeds: Object.fromEntries(
        Object.entries(feeds).map(([lang, paths]) => [lang, paths.map((p) => `${feedServer.url}${p}`)]),
      ),
      fetchFeed: createFeedFetcher({ timeoutMs: 2000, userAgent: 'test' }),
      intervalMs: 0,
      log: { info: () => undefined, warn: (...args: unknown[]) => void warnings.push(args) },
    });

  beforeAll(async () => {
    feedServer = await startFeedServer();
    const feeds: NewsFeeds = {
      en: [`${feedServer.url}/coindesk`],
      es: [`${feedServer.url}/es`],
      pt: [`${feedServer.url}/pt`],
    };
    testApp = await createTestApp(engine, { env: { NEWS_FEEDS: JSON.stringify(feeds) } });
    const user = await registerUser(testApp.app);
    const as = asUser(testApp.app, user.token);
    getNews = async (query) => {
      const response = await as({ method: 'GET', url: `/api/news${query}` });
      return { status: response.statusCode, news: response.json().news };
    };
  });
  afterAll(async () => {
    await testApp.close();
    await feedServer.close();
  });
  beforeEach(async () => {
    await testApp.db.deleteFrom('news_items').execute();
    warnings.length = 0;
  });

  function expectNewestFirst(items: Item[]) {
    const times = items.map((item) => Date.parse(item.pubDate));
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  }

  it('refuses a caller without a token', async () => {
    expect((await testApp.app.inject({ method: 'GET', url: '/api/news?lang=en' })).statusCode).toBe(401);
  });

  it('answers an empty list before any feed was read', async () => {
    expect(await getNews('?lang=en')).toEqual({ status: 200, news: [] });
  });

  it('stores what the poller read and serves it newest first with four text members', async () => {
    await poller({ en: ['/coindesk'], es: ['/es'] }).pollOnce();
    const en = await getNews('?lang=en');
    expect(en.status).toBe(200);
    expect(en.news).toHaveLength(25);
    // Comparing the key list pins both the names and their order, and an extra member, such as the
    // row's id, would fail here.
    expect(Object.keys(en.news[0])).toEqual(['title', 'description', 'pubDate', 'link']);
    expect(en.news[0].pubDate).toBe('2026-09-30T17:16:31.000Z');
    expectNewestFirst(en.news);

    // The Spanish feed lists its items out of date order.
    const es = (await getNews('?lang=es')).news;
    expect(es).toHaveLength(30);
    expectNewestFirst(es);
  });

  it('gives at most 30 items across the feeds of one language', async () => {
    await poller({ es: ['/es', '/pt'] }).pollOnce();
    const es = (await getNews('?lang=es')).news;
    expect(es).toHaveLength(30);
    expectNewestFirst(es);
    // The cap applies to the merged feeds of the language, not to each feed. The 30 newest items
    // all come from the /es fixture, so a single /pt item here would mean the cut was made before
    // ordering by date.
    expect(es.every((item) => item.link.startsWith('https://www.fxstreet.es/'))).toBe(true);
  });

  // The first two cases end at English, while pt-BR is served from the pt feed and ES from the es
  // feed. The third column is a piece of text that each returned link must contain.
  it.each([
    ['a language without feeds', '?lang=fr', 'coindesk'],
    ['no language at all', '', 'coindesk'],
    ['a regional code', '?lang=pt-BR', 'uol.com.br'],
    ['an upper-case code', '?lang=ES', 'fxstreet'],
  ])('serves %s with the right items', async (_case, query, host) => {
    await poller({ en: ['/coindesk'], es: ['/es'], pt: ['/pt'] }).pollOnce();
    const { status, news } = await getNews(query);
    expect(status).toBe(200);
    // The check on an empty list would pass by itself, since every is true when there are no
    // items.
    expect(news.length).toBeGreaterThan(0);
    expect(news.every((item) => item.link.includes(host))).toBe(true);
  });

  it('falls back to English while a language with feeds has nothing stored yet', async () => {
    // The app has a feed configured for pt, but this round stores English rows only, so the
    // fallback depends on what is stored and not just on the configuration.
    await poller({ en: ['/coindesk'] }).pollOnce();
    expect((await getNews('?lang=pt')).news[0].link).toContain('coindesk');
  });

  // These codes are malformed. A well-formed code that merely has no feeds, such as fr above, gets
  // status 200 and English items instead.
  it.each(['?lang=../../etc', '?lang=e', '?lang=english-please', "?lang=en'--"])(
    'answers 400 for %s',
    async (query) => {
      expect((await getNews(query)).status).toBe(400);
    },
  );

  it('keeps one item per link, across rounds and within a feed', async () => {
    const twice = poller({ en: ['/coindesk', '/twice'] });
    await twice.pollOnce();
    await twice.pollOnce();
    const news = (await getNews('?lang=en')).news;
    // The /coindesk feed gives 25 items and /twice adds one link, however often it is repeated: 25
    // + 1 = 26. That is below the cap of 30, so the cap cannot hide duplicates.
    expect(news).toHaveLength(26);
    expect(new Set(news.map((item) => item.link)).size).toBe(26);
  });

  it('stores a feed larger than one statement can carry, and each of its items once', async () => {
    const items = Array.from({ length: 12_000 }, (_, n) => ({
      title: `Story ${n}`,
      description: '',
      pubDate: null,
      link: `https://example.com/${n}`,
    }));
    const fetchedAt = new Date().toISOString();
    expect(await insertNewsItems(testApp.db, 'en', items, fetchedAt)).toBe(12_000);
    expect(await insertNewsItems(testApp.db, 'en', items, fetchedAt)).toBe(0);
  });

  it('logs a failing feed, reads the others, and never loses what is stored', async () => {
    await poller({ en: ['/coindesk'] }).pollOnce();
    const before = (await getNews('?lang=en')).news;

    // The two failing feeds are listed ahead of the good one and give one warning each. The /atom
    // feed still adds its 3 items to the 25 stored before, which makes 28.
    await poller({ en: ['/broken', '/down', '/atom'] }).pollOnce();
    expect(warnings).toHaveLength(2);
    const after = (await getNews('?lang=en')).news;
    expect(after).toHaveLength(28);
    expect(after.filter((item) => item.link.includes('coindesk'))).toEqual(before);
  });
});

describe('news poller in the server', () => {
  it('reads its feeds as the server starts', async () => {
    const feedServer = await startFeedServer();
    const testApp = await createTestApp('sqlite', {
      env: { NEWS_FEEDS: JSON.stringify({ en: [`${feedServer.url}/atom`] }), NEWS_POLL_MINUTES: '15' },
    });
    try {
      const user = await registerUser(testApp.app);
      const as = asUser(testApp.app, user.token);
      let news: Item[] = [];
      // Polling runs in the background after the start, so the test asks again every 50 ms, up to
      // 200 times. That is about 10 seconds of waiting, within the 20-second test timeout.
      for (let attempt = 0; attempt < 200 && news.length === 0; attempt += 1) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        news = (await as({ method: 'GET', url: '/api/news?lang=en' })).json().news;
      }
      expect(news.map((item) => item.title)).toContain(
        'Meta announces $95 billion stock offering to fund AI expansion',
      );
      // Exactly one request shows that the read came from the start itself, as the 15-minute
      // interval cannot have passed yet.
      expect(feedServer.requests.map((url) => url.pathname)).toEqual(['/atom']);
    } finally {
      await testApp.close();
      await feedServer.close();
    }
  });
});

describe('news poller stopping', () => {
  it('cuts a round short instead of waiting for a slow feed', async () => {
    // Set only when the slow feed answers after 3 seconds. The fetch timeout is 10 seconds, so if
    // this is still false after stop, neither an answer nor a timeout ended the round.
    let answered = false;
    const slow = await startLocalServer(
      () =>
        new Promise((resolve) =>
          setTimeout(() => {
            answered = true;
            resolve({ body: feedFixture('atom-sample.xml') });
          }, 3000),
        ),
    );
    const testApp = await createTestApp('sqlite');
    const warnings: unknown[] = [];
    try {
      const poller = createNewsPoller({
        db: testApp.db,
        feeds: { en: [`${slow.url}/atom`] },
        fetchFeed: createFeedFetcher({ timeoutMs: 10_000, userAgent: 'test' }),
        intervalMs: 60_000,
        log: { info: () => undefined, warn: (...args: unknown[]) => void warnings.push(args) },
      });
      poller.start();
      // Stopping before the request has reached the feed server would prove nothing about cutting
      // off a fetch in progress.
      while (slow.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
      await poller.stop();
      expect(answered).toBe(false);
      // A fetch ended by stop is not reported as a failing feed, and it leaves no rows behind.
      expect(warnings).toEqual([]);
      expect(await testApp.db.selectFrom('news_items').select('id').execute()).toEqual([]);
    } finally {
      await testApp.close();
      await slow.close();
    }
  });
});

describe('NEWS_FEEDS setting', () => {
  const base = { DATA_DIR: '/tmp/unused' };

  it('defaults to the CoinDesk feed for English', () => {
    expect(loadConfig(base).newsFeeds).toEqual({ en: ['https://www.coindesk.com/arc/outboundfeeds/rss/'] });
  });

  it('reads languages and their feeds, lower-casing the codes', () => {
    // A single URL given as a plain string, as for fa, comes out as a list of one.
    const raw = '{"EN":["https://a.example/rss"],"fa":"https://b.example/atom"}';
    expect(loadConfig({ ...base, NEWS_FEEDS: raw }).newsFeeds).toEqual({
      en: ['https://a.example/rss'],
      fa: ['https://b.example/atom'],
    });
  });

  // In turn: invalid JSON, an array in place of an object, a key that is no short language code, a
  // scheme other than HTTP, and a feed that is not a string.
  it.each([
    'not json',
    '["https://a.example/rss"]',
    '{"english":["https://a.example"]}',
    '{"en":["ftp://a.example"]}',
    '{"en":[42]}',
  ])('refuses %s', (raw) => {
    expect(() => loadConfig({ ...base, NEWS_FEEDS: raw })).toThrow(ConfigError);
  });
});

describe.each(engines)('news poller beside other processes (%s)', (engine) => {
  it('polls in one process only, and another takes over once the holder stops', async () => {
    const feeds = await startLocalServer(() => ({ body: feedFixture('atom-sample.xml') }));
    const testApp = await createTestApp(engine);
    // Both pollers compete for the same lease name in the same database and differ only in the
    // holder, which stands for the process.
    const pollerFor = (holder: string) =>
      createNewsPoller({
        db: testApp.db,
        feeds: { en: [`${feeds.url}/atom`] },
        fetchFeed: createFeedFetcher({ timeoutMs: 2000, userAgent: 'test' }),
        intervalMs: 60_000,
        log: { info: () => undefined, warn: () => undefined },
        claim: () => tryLease(testApp.db, 'news-poller', holder, 120_000),
        release: () => releaseLease(testApp.db, 'news-poller', holder),
      });
    try {
      const [first, second] = [pollerFor('process-1'), pollerFor('process-2')];
      await first.pollOnce();
      expect(feeds.requests).toHaveLength(1);
      // The holder renews its lease round after round; the other process stays out.
      await Promise.all([second.pollOnce(), first.pollOnce(), second.pollOnce()]);
      // Of the three rounds only the holder's reads the feed, so the count goes from 1 to 2 and
      // not to 4.
      expect(feeds.requests).toHaveLength(2);

      // Stopping gives the lease up. It was taken for 120_000, far longer than this test may run,
      // so the second poller could not get in by waiting for it to expire.
      await first.stop();
      await second.pollOnce();
      expect(feeds.requests).toHaveLength(3);
      await second.stop();
    } finally {
      await testApp.close();
      await feeds.close();
    }
  });
});
