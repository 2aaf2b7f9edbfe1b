import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Engine } from '../db/database';
import type { Database, NewTrade, TradeRow } from '../db/schema';
import type { AnalyticsTrade } from './analytics';

export type TradeAnswer = Omit<TradeRow, 'user_id'>;

// The members of a trade on the wire, in their order there.
export const TRADE_COLUMNS = [
  'id',
  'symbol',
  'side',
  'entry_price',
  'exit_price',
  'quantity',
  'pnl',
  'created_at',
  'updated_at',
  'note',
  'strategy',
  'psychology',
  'mistakes',
  'stop_loss',
] as const satisfies readonly (keyof TradeAnswer)[];

const REAL_COLUMNS: ReadonlySet<string> = new Set(['entry_price', 'exit_price', 'quantity', 'pnl', 'stop_loss']);
const TIME_COLUMNS: ReadonlySet<string> = new Set(['created_at', 'updated_at']);

// The engine writes the list answer itself: far cheaper than reading every row into an object and
// serializing it again. Both statements are built once from the constant column list above; only
// the user id is a parameter. They give the same members, in the same order, with the same values
// as the rows through the response schema. Text, times and whole numbers come out byte for byte
// alike; other numbers may be spelt differently for the same value (1.0e-07 for 1e-7).

// SQLite writes a whole real as 100.0 in JSON; as an integer it comes out as 100.
const sqliteValue = (column: string): string =>
  REAL_COLUMNS.has(column)
    ? `iif(${column} = cast(${column} as integer), cast(${column} as integer), ${column})`
    : column;

const SQLITE_LIST = sql.raw(
  `select cast('{"trades":' || json_group_array(json_object(${TRADE_COLUMNS.map((c) => `'${c}', ${sqliteValue(c)}`).join(', ')}) order by id) || '}' as blob) as body from trades where user_id = `,
);

// PostgreSQL's own JSON builders put spaces around the colons; the members are joined by hand
// instead. Times as the rest of the server writes them: UTC with milliseconds.
const postgresValue = (column: string): string => {
  if (column === 'id') return 'id::text';
  if (TIME_COLUMNS.has(column))
    return `'"' || to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') || '"'`;
  return `coalesce(to_json(${column})::text, 'null')`;
};

const POSTGRES_LIST = sql.raw(
  `select '{"trades":[' || coalesce(string_agg('{' || ${TRADE_COLUMNS.map((c, i) => `'${i === 0 ? '' : ','}"${c}":' || ${postgresValue(c)}`).join(' || ')} || '}', ',' order by id), '') || ']}' as body from trades where user_id = `,
);

// The caller's trades, oldest first, as the JSON text of the list answer.
export async function listTradesJson(db: Kysely<Database>, engine: Engine, userId: number): Promise<Buffer | string> {
  const { rows } = await sql<{
    body: Buffer | string;
  }>`${engine === 'sqlite' ? SQLITE_LIST : POSTGRES_LIST}${userId}`.execute(db);
  return rows[0].body;
}

export function listAnalyticsTrades(db: Kysely<Database>, userId: number): Promise<AnalyticsTrade[]> {
  return db
    .selectFrom('trades')
    .select(['pnl', 'psychology'])
    .where('user_id', '=', userId)
    .orderBy('id', 'asc')
    .execute();
}

export function insertTrade(db: Kysely<Database>, trade: NewTrade): Promise<TradeAnswer> {
  return db.insertInto('trades').values(trade).returning(TRADE_COLUMNS).executeTakeFirstOrThrow();
}

export async function deleteTrade(db: Kysely<Database>, userId: number, tradeId: number): Promise<boolean> {
  const result = await db
    .deleteFrom('trades')
    .where('id', '=', tradeId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

export async function countTrades(db: Kysely<Database>, userId: number): Promise<number> {
  const row = await db
    .selectFrom('trades')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
