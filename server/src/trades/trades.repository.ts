import { CompiledQuery } from 'kysely';
import type { Kysely } from 'kysely';
import type { Engine, Snapshot } from '../db/database';
import { nextTurn } from '../turns';
import type { Database, NewTrade, TradeRow, TradeUpdate } from '../db/schema';

export type TradeAnswer = Omit<TradeRow, 'user_id' | 'import_id'>;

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
  'opened_at',
  'closed_at',
  'fees',
  'take_profit',
  'emotion',
  'risk_reward',
  'client_id',
  // Before the optional members, where the answer schema's serializer writes it.
  'version',
  'note',
  'strategy',
  'psychology',
  'mistakes',
  'stop_loss',
  'import_key',
] as const satisfies readonly (keyof TradeAnswer)[];

const REAL_COLUMNS: ReadonlySet<string> = new Set([
  'entry_price',
  'exit_price',
  'quantity',
  'pnl',
  'stop_loss',
  'fees',
  'take_profit',
  'risk_reward',
]);
const TIME_COLUMNS: ReadonlySet<string> = new Set(['created_at', 'updated_at', 'opened_at', 'closed_at']);

// The engine writes the list answer itself: far cheaper than reading every row into an object and
// serializing it again. Both statements are built once from the constant column list above; only
// the user id, the last id read and the row count are parameters. They give the same members, in
// the same order, with the same values as the rows through the response schema. Text, times and
// whole numbers come out byte for byte alike; other numbers may be spelt differently for the same
// value (1.0e-07 for 1e-7).

// SQLite writes a whole real as 100.0 in JSON; as an integer it comes out as 100.
const sqliteValue = (column: string): string =>
  REAL_COLUMNS.has(column)
    ? `iif(${column} = cast(${column} as integer), cast(${column} as integer), ${column})`
    : column;

// The trades of one piece as a JSON array, and the last id in it.
const SQLITE_PIECE = `select cast(json_group_array(json_object(${TRADE_COLUMNS.map((c) => `'${c}', ${sqliteValue(c)}`).join(', ')}) order by id) as blob) as body, max(id) as last
  from (select * from trades where user_id = ? and id > ? order by id limit ?)`;

// PostgreSQL's own JSON builders put spaces around the colons; the members are joined by hand
// instead. Times as the rest of the server writes them: UTC with milliseconds.
const postgresValue = (column: string): string => {
  if (column === 'id') return 'id::text';
  if (TIME_COLUMNS.has(column))
    return `'"' || to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') || '"'`;
  return `coalesce(to_json(${column})::text, 'null')`;
};

// The trades of one piece joined by commas, without brackets, and the last id in it.
const POSTGRES_PIECE = `select string_agg('{' || ${TRADE_COLUMNS.map((c, i) => `'${i === 0 ? '' : ','}"${c}":' || ${postgresValue(c)}`).join(' || ')} || '}', ',' order by id) as body, max(id) as last
  from (select * from trades where user_id = $1 and id > $2 order by id limit $3) piece`;

// Rows per piece: the largest trades make a piece of about 130 KB, a millisecond or two of the
// engine's time.
export const LIST_PIECE_ROWS = 50;

const OPEN = Buffer.from('{"trades":[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']}');

// The caller's trades, oldest first, as the JSON text of the list answer, handed on piece by piece.
// All pieces are read in one snapshot; between two of them other requests get their turn.
export function listTradesJson(
  snapshot: Snapshot,
  engine: Engine,
  userId: number,
  emit: (piece: Buffer) => void,
): Promise<void> {
  const text = engine === 'sqlite' ? SQLITE_PIECE : POSTGRES_PIECE;
  return snapshot(userId, async (read) => {
    emit(OPEN);
    for (let last = 0; ;) {
      const [row] = await read<{ body: Buffer | string | null; last: number | null }>(
        CompiledQuery.raw(text, [userId, last, LIST_PIECE_ROWS]),
      );
      if (row?.body == null || row.last === null) break;
      const body = typeof row.body === 'string' ? Buffer.from(row.body) : row.body;
      if (last > 0) emit(COMMA);
      // SQLite's array comes with its brackets.
      emit(engine === 'sqlite' ? body.subarray(1, body.length - 1) : body);
      last = Number(row.last);
      await nextTurn();
    }
    emit(CLOSE);
  });
}

// A page of the journal, newest first by close and then id, from just past the cursor given and
// within the close times given (from included, to not).
export function listTradePage(
  db: Kysely<Database>,
  userId: number,
  limit: number,
  before: { date: string; id: number } | null,
  range: { from: string | null; to: string | null },
): Promise<TradeAnswer[]> {
  let query = db.selectFrom('trades').select(TRADE_COLUMNS).where('user_id', '=', userId);
  if (range.from !== null) query = query.where('closed_at', '>=', range.from);
  if (range.to !== null) query = query.where('closed_at', '<', range.to);
  if (before) {
    query = query.where((eb) =>
      eb.or([eb('closed_at', '<', before.date), eb.and([eb('closed_at', '=', before.date), eb('id', '<', before.id)])]),
    );
  }
  return query.orderBy('closed_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
}

const ROWS_PER_READ = 250;

// Some columns of every trade of the user, oldest first, read in one snapshot a few hundred rows at
// a time, so a large journal never holds up other requests for long.
export function readTradeRows<C extends keyof TradeRow & string>(
  db: Kysely<Database>,
  snapshot: Snapshot,
  userId: number,
  columns: readonly C[],
): Promise<Pick<TradeRow, C>[]> {
  return snapshot(userId, async (read) => {
    const rows: Pick<TradeRow, C | 'id'>[] = [];
    for (let last = 0; ;) {
      const piece = await read(
        db
          .selectFrom('trades')
          .select([...columns, 'id'])
          .where('user_id', '=', userId)
          .where('id', '>', last)
          .orderBy('id')
          .limit(ROWS_PER_READ)
          .compile() as CompiledQuery<Pick<TradeRow, C | 'id'>>,
      );
      rows.push(...piece);
      if (piece.length < ROWS_PER_READ) return rows;
      last = rows[rows.length - 1].id;
      await nextTurn();
    }
  });
}

// Undefined when the user already has a trade of the same client id.
export function insertTrade(db: Kysely<Database>, trade: NewTrade): Promise<TradeAnswer | undefined> {
  return db
    .insertInto('trades')
    .values(trade)
    .onConflict((oc) => oc.columns(['user_id', 'client_id']).doNothing())
    .returning(TRADE_COLUMNS)
    .executeTakeFirst();
}

export function findByClientId(
  db: Kysely<Database>,
  userId: number,
  clientId: string,
): Promise<TradeAnswer | undefined> {
  return db
    .selectFrom('trades')
    .select(TRADE_COLUMNS)
    .where('user_id', '=', userId)
    .where('client_id', '=', clientId)
    .executeTakeFirst();
}

export function findTrade(db: Kysely<Database>, userId: number, tradeId: number): Promise<TradeAnswer | undefined> {
  return db
    .selectFrom('trades')
    .select(TRADE_COLUMNS)
    .where('id', '=', tradeId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

// Writes the changes and answers the whole row as it now stands; undefined when the user has no
// such trade, or, with `onVersion`, when the row is no longer at that version. Called inside the
// edit's transaction, which it holds the row for.
export function updateTrade(
  db: Kysely<Database>,
  userId: number,
  tradeId: number,
  changes: TradeUpdate,
  onVersion?: number,
): Promise<TradeAnswer | undefined> {
  let query = db.updateTable('trades').set(changes).where('id', '=', tradeId).where('user_id', '=', userId);
  if (onVersion !== undefined) query = query.where('version', '=', onVersion);
  return query.returning(TRADE_COLUMNS).executeTakeFirst();
}

// Deletes the trade and leaves its tombstone, to be stamped with the new version.
export async function deleteTrade(
  db: Kysely<Database>,
  userId: number,
  tradeId: number,
  now: string,
): Promise<boolean> {
  const result = await db
    .deleteFrom('trades')
    .where('id', '=', tradeId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (Number(result.numDeletedRows) !== 1) return false;
  await db
    .insertInto('trade_tombstones')
    .values({ trade_id: tradeId, user_id: userId, version: 0, deleted_at: now })
    .execute();
  return true;
}

// The version a write raised the journal to goes on the rows it wrote, which it holds already.
export async function stampTrade(db: Kysely<Database>, tradeId: number, version: number): Promise<void> {
  await db.updateTable('trades').set({ version }).where('id', '=', tradeId).execute();
}

export async function stampTombstone(db: Kysely<Database>, tradeId: number, version: number): Promise<void> {
  await db.updateTable('trade_tombstones').set({ version }).where('trade_id', '=', tradeId).execute();
}

export async function countTrades(db: Kysely<Database>, userId: number): Promise<number> {
  const row = await db
    .selectFrom('trades')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export type JournalChanges = { version: number; full: boolean; trades: TradeAnswer[]; deleted: number[] };

// What changed in the journal after version `since`, read in one snapshot with the version it
// brings the device to. `full` when the changes are not known that far back (a device that holds
// nothing, one behind the kept tombstones, or one ahead of the server) or are more than `most`
// trades: then the whole list is cheaper.
export function changesSince(
  db: Kysely<Database>,
  snapshot: Snapshot,
  userId: number,
  since: number,
  most: number,
): Promise<JournalChanges> {
  return snapshot(userId, async (read) => {
    const [kept] = await read(
      db
        .selectFrom('data_versions')
        .select(['version', 'changes_from'])
        .where('user_id', '=', userId)
        .where('area', '=', 'trades')
        .compile(),
    );
    const version = Number(kept?.version ?? 0);
    const everything = { version, full: true, trades: [], deleted: [] };
    if (since === 0 || since < Number(kept?.changes_from ?? 0) || since > version) return everything;
    const trades = await read(
      db
        .selectFrom('trades')
        .select(TRADE_COLUMNS)
        .where('user_id', '=', userId)
        .where('version', '>', since)
        .orderBy('version')
        .orderBy('id')
        .limit(most + 1)
        .compile(),
    );
    if (trades.length > most) return everything;
    const deleted = await read(
      db
        .selectFrom('trade_tombstones')
        .select('trade_id')
        .where('user_id', '=', userId)
        .where('version', '>', since)
        .orderBy('version')
        .compile(),
    );
    return { version, full: false, trades, deleted: deleted.map((row) => Number(row.trade_id)) };
  });
}

// Tombstones of deletes made before `before`, of everyone; each journal they leave is answered
// with changes only from the last version pruned on, and older devices read it whole.
export async function pruneTombstones(db: Kysely<Database>, before: string): Promise<void> {
  const journals = await db
    .selectFrom('trade_tombstones')
    .select(['user_id', (eb) => eb.fn.max('version').as('through')])
    .where('deleted_at', '<', before)
    .groupBy('user_id')
    .execute();
  for (const { user_id: userId, through } of journals) {
    // The tombstones first and the version's row last, as every write.
    await db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('trade_tombstones')
        .where('user_id', '=', userId)
        .where('version', '<=', Number(through))
        .execute();
      await trx
        .updateTable('data_versions')
        .set({ changes_from: Number(through) })
        .where('user_id', '=', userId)
        .where('area', '=', 'trades')
        .where('changes_from', '<', Number(through))
        .execute();
    });
  }
}
