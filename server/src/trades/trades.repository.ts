import type { Kysely } from 'kysely';
import type { Database, NewTrade, TradeRow } from '../db/schema';

export function listTrades(db: Kysely<Database>, userId: number): Promise<TradeRow[]> {
  return db.selectFrom('trades').selectAll().where('user_id', '=', userId).orderBy('id', 'asc').execute();
}

export async function listPnls(db: Kysely<Database>, userId: number): Promise<number[]> {
  const rows = await db.selectFrom('trades').select('pnl').where('user_id', '=', userId).orderBy('id', 'asc').execute();
  return rows.map((row) => row.pnl);
}

export function insertTrade(db: Kysely<Database>, trade: NewTrade): Promise<TradeRow> {
  return db.insertInto('trades').values(trade).returningAll().executeTakeFirstOrThrow();
}

export async function deleteTrade(db: Kysely<Database>, userId: number, tradeId: number): Promise<boolean> {
  const result = await db.deleteFrom('trades').where('id', '=', tradeId).where('user_id', '=', userId).executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}
