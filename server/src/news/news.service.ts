import type { NewsItem } from '@nuvexa/domain';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { latestNews } from './news.repository';
import type { NewsFeeds } from './newsFeeds';

export type { NewsItem };

export const NEWS_LIMIT = 30;
const FALLBACK_LANGUAGE = 'en';

// "pt-BR" and "PT" both read the Portuguese feeds.
export function primaryLanguage(code: string): string {
  return code.trim().toLowerCase().split(/[-_]/)[0];
}

// A language without feeds of its own, or whose feeds have given nothing yet, reads the English items.
export async function getNews(db: Kysely<Database>, feeds: NewsFeeds, lang: string): Promise<NewsItem[]> {
  const code = primaryLanguage(lang);
  let rows = Object.hasOwn(feeds, code) ? await latestNews(db, code, NEWS_LIMIT) : [];
  if (rows.length === 0 && code !== FALLBACK_LANGUAGE) rows = await latestNews(db, FALLBACK_LANGUAGE, NEWS_LIMIT);
  return rows.map((row) => ({
    title: row.title,
    description: row.description,
    pubDate: row.pub_date ?? '',
    link: row.link,
  }));
}
