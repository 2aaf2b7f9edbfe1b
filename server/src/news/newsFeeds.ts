/**
 * Reads the feed configuration into a map from language code to addresses, using the default when
 * the setting is unset or blank. Codes are trimmed and lower-cased, so "PT" is stored as "pt", the
 * form getNews looks up. A single address may stand without a list. The first invalid code or
 * address throws the error built by `fail`, so no partly read configuration is returned.
 */
export type NewsFeeds = Record<string, string[]>;

export const DEFAULT_NEWS_FEEDS = '{"en":["https://www.coindesk.com/arc/outboundfeeds/rss/"]}';

// Reads NEWS_FEEDS: a JSON object from language code to a list of RSS or Atom addresses.
export function newsFeedsFrom(raw: string | undefined, fail: (message: string) => Error): NewsFeeds {
  let value: unknown;
  try {
    value = JSON.parse(raw === undefined || raw.trim() === '' ? DEFAULT_NEWS_FEEDS : raw);
  } catch {
    throw fail('NEWS_FEEDS must be JSON, such as {"en":["https://example.com/rss"]}');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw fail('NEWS_FEEDS must be a JSON object from language code to a list of feed addresses');
  }
  const feeds: NewsFeeds = {};
  for (const [code, urls] of Object.entries(value)) {
    const lang = code.trim().toLowerCase();
    if (!/^[a-z]{2,3}$/.test(lang)) throw fail(`NEWS_FEEDS: "${code}" is not a language code`);
    const list: unknown[] = Array.isArray(urls) ? urls : [urls];
    feeds[lang] = list.map((url) => {
      if (typeof url !== 'string' || !/^https?:\/\/[^\s]+$/i.test(url.trim())) {
        throw fail(`NEWS_FEEDS: the feeds of "${code}" must be http or https addresses`);
      }
      return url.trim();
    });
  }
  return feeds;
}
