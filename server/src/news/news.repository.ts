import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { FeedItem } from './feedParser';

export type NewsRow = { title: string; description: string; pub_date: string | null; link: string };

// Rows per statement: each takes six parameters, and SQLite allows 32,766 in one statement.
const INSERT_BATCH = 1000;

// Returns how many items were new; a link already stored for the language keeps its first version.
export async function insertNewsItems(
  db: Kysely<Database>,
  lang: string,
  items: FeedItem[],
  fetchedAt: string,
): Promise<number> {
  const unique = [...new Map(items.map((item) => [item.link, item])).values()];
  let added = 0;
  for (let start = 0; start < unique.length; start += INSERT_BATCH) {
    const result = await db
      .insertInto('news_items')
      .values(
        unique.slice(start, start + INSERT_BATCH).map((item) => ({
          lang,
          link: item.link,
          title: item.title,
          description: item.description,
          pub_date: item.pubDate,
          fetched_at: fetchedAt,
        })),
      )
      .onConflict((oc) => oc.columns(['lang', 'link']).doNothing())
      .executeTakeFirst();
    added += Number(result.numInsertedOrUpdatedRows ?? 0);
  }
  return added;
}

export async function latestNews(db: Kysely<Database>, lang: string, limit: number): Promise<NewsRow[]> {
  return db
    .selectFrom('news_items')
    .select(['title', 'description', 'pub_date', 'link'])
    .where('lang', '=', lang)
    .orderBy('pub_date', (ob) => ob.desc().nullsLast())
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}
