/*
 * Stores feed items per language and reads the newest ones back. Inserts skip a language and link
 * pair that is already there, so the same feed can be read again and again without duplicates.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { FeedItem } from './feedParser';

export type NewsRow = { title: string; description: string; pub_date: string | null; link: string };

// Returns how many items were new; a link already stored for the language keeps its first version.
export async function insertNewsItems(
  db: Kysely<Database>,
  lang: string,
  items: FeedItem[],
  fetchedAt: string,
): Promise<number> {
  // When a link occurs twice in one batch, the Map keeps the later item. An empty batch returns
  // early, since an insert needs at least one row.
  const unique = [...new Map(items.map((item) => [item.link, item])).values()];
  if (unique.length === 0) return 0;
  const result = await db
    .insertInto('news_items')
    .values(
      unique.map((item) => ({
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
  // Kysely reports a bigint, and skipped rows are not counted in it.
  return Number(result.numInsertedOrUpdatedRows ?? 0);
}

/**
 * Undated items come after all dated ones; among equal dates the higher id goes first.
 */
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
