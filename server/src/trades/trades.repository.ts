import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database, NewTrade, TradeRow } from '../db/schema';

export type TradeAnswer = Omit<TradeRow, 'user_id'>;

// The members of a trade on the wire, in their order there.
export const TRADE_COLUMNS = [
  'id', 'symbol', 'side', 'entry_price', 'exit_price', 'quantity', 'pnl',
  'created_at', 'updated_at', 'note', 'strategy', 'psychology', 'mistakes', 'stop_loss',
] as const satisfies readonly (keyof TradeAnswer)[];

const REAL_COLUMNS: ReadonlySet<string> = new Set(['entry_price', 'exit_price', 'quantity', 'pnl', 'stop_loss']);

// SQLite writes a whole real as 100.0 in JSON; as an integer it comes out as 100, the way JavaScript writes it.
const jsonValue = (column: string): string =>
  REAL_COLUMNS.has(column) ? `iif(${column} = cast(${column} as integer), cast(${column} as integer), ${column})` : column;

// Built once from the constant column list above; only the user id is a parameter.
const SQLITE_LIST_BODY = sql.raw(
  `cast('{"trades":' || json_group_array(json_object(${TRADE_COLUMNS.map((c) => `'${c}', ${jsonValue(c)}`).join(', ')}) order by id) || '}' as blob)`,
);

export function listTrades(db: Kysely<Database>, userId: number): Promise<TradeAnswer[]> {
  return db.selectFrom('trades').select(TRADE_COLUMNS).where('user_id', '=', userId).orderBy('id', 'asc').execute();
}

// The list answer as SQLite writes it: the same members and values as listTrades through the
// response schema, without building an object per row.
export async function listTradesJsonSqlite(db: Kysely<Database>, userId: number): Promise<Buffer> {
  const { rows } = await sql<{ body: Buffer }>`select ${SQLITE_LIST_BODY} as body from trades where user_id = ${userId}`.execute(db);
  return rows[0].body;
}

export async function listPnls(db: Kysely<Database>, userId: number): Promise<number[]> {
  const rows = await db.selectFrom('trades').select('pnl').where('user_id', '=', userId).orderBy('id', 'asc').execute();
  return rows.map((row) => row.pnl);
}

export function insertTrade(db: Kysely<Database>, trade: NewTrade): Promise<TradeAnswer> {
  return db.insertInto('trades').values(trade).returning(TRADE_COLUMNS).executeTakeFirstOrThrow();
}

export async function deleteTrade(db: Kysely<Database>, userId: number, tradeId: number): Promise<boolean> {
  const result = await db.deleteFrom('trades').where('id', '=', tradeId).where('user_id', '=', userId).executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}
