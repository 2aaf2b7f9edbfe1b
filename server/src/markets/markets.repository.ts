import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { MarketCoin } from './marketDataProvider';

export type CacheRow = { body: string; fetched_at: string };

export async function readCacheEntry(db: Kysely<Database>, key: string): Promise<CacheRow | undefined> {
  return db.selectFrom('market_cache').select(['body', 'fetched_at']).where('key', '=', key).executeTakeFirst();
}

export async function writeCacheEntry(
  db: Kysely<Database>,
  key: string,
  body: string,
  fetchedAt: string,
): Promise<void> {
  await db
    .insertInto('market_cache')
    .values({ key, body, fetched_at: fetchedAt })
    .onConflict((oc) => oc.column('key').doUpdateSet({ body, fetched_at: fetchedAt }))
    .execute();
}

export async function deleteCacheEntriesBefore(db: Kysely<Database>, keyPrefix: string, before: string): Promise<void> {
  await db.deleteFrom('market_cache').where('key', 'like', `${keyPrefix}%`).where('fetched_at', '<', before).execute();
}

const CHUNK = 200;

export async function upsertCoins(db: Kysely<Database>, coins: MarketCoin[], updatedAt: string): Promise<void> {
  const unique = [...new Map(coins.map((coin) => [coin.id, coin])).values()];
  for (let start = 0; start < unique.length; start += CHUNK) {
    const rows = unique.slice(start, start + CHUNK).map((coin) => ({
      id: coin.id,
      symbol: coin.symbol,
      name: coin.name,
      image: coin.image,
      price: coin.price,
      change_24h: coin.change,
      volume: coin.volume,
      market_cap: coin.market_cap,
      updated_at: updatedAt,
    }));
    await db
      .insertInto('market_coins')
      .values(rows)
      .onConflict((oc) =>
        oc.column('id').doUpdateSet((eb) => ({
          symbol: eb.ref('excluded.symbol'),
          name: eb.ref('excluded.name'),
          image: eb.ref('excluded.image'),
          price: eb.ref('excluded.price'),
          change_24h: eb.ref('excluded.change_24h'),
          volume: eb.ref('excluded.volume'),
          market_cap: eb.ref('excluded.market_cap'),
          updated_at: eb.ref('excluded.updated_at'),
        })),
      )
      .execute();
  }
}

const coinColumns = ['id', 'symbol', 'name', 'price', 'change_24h', 'volume', 'market_cap', 'image'] as const;

type CoinRow = {
  id: string;
  symbol: string;
  name: string;
  price: number;
  change_24h: number;
  volume: number;
  market_cap: number;
  image: string;
};

function toCoin(row: CoinRow): MarketCoin {
  return {
    id: row.id,
    symbol: row.symbol,
    name: row.name,
    price: row.price,
    change: row.change_24h,
    volume: row.volume,
    market_cap: row.market_cap,
    image: row.image,
  };
}

export async function catalogueCount(db: Kysely<Database>): Promise<number> {
  const row = await db
    .selectFrom('market_coins')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export async function cataloguePage(db: Kysely<Database>, offset: number, limit: number): Promise<MarketCoin[]> {
  const rows = await db
    .selectFrom('market_coins')
    .select(coinColumns)
    .orderBy('market_cap', 'desc')
    .orderBy('id')
    .offset(offset)
    .limit(limit)
    .execute();
  return rows.map(toCoin);
}

export async function catalogueCoins(db: Kysely<Database>, ids: string[]): Promise<MarketCoin[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('market_coins').select(coinColumns).where('id', 'in', ids).execute();
  return rows.map(toCoin);
}

function likePattern(needle: string): string {
  return `%${needle.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

// Case-insensitive match on id, symbol or name; the needle is matched as literal text.
export async function searchCatalogue(db: Kysely<Database>, needle: string, limit: number): Promise<MarketCoin[]> {
  const pattern = likePattern(needle.toLowerCase());
  const matches = (column: 'id' | 'symbol' | 'name') =>
    sql<boolean>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`;
  const rows = await db
    .selectFrom('market_coins')
    .select(coinColumns)
    .where((eb) => eb.or([matches('id'), matches('symbol'), matches('name')]))
    .orderBy('market_cap', 'desc')
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map(toCoin);
}
