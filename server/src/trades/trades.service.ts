import type { Kysely } from 'kysely';
import { tradePnl } from '@nuvexa/domain';
import { nowIso } from '../clock';
import type { Snapshot } from '../db/database';
import type { Database, NewTrade, TradeRow, TradeUpdate } from '../db/schema';
import { AppError, conflict, invalidField, notFound } from '../errors';
import { tradingAnalytics } from './analytics';
import type { TradingAnalytics } from './analytics';
import { bumpVersion } from '../versions/dataVersions';
import * as repo from './trades.repository';
import type { TradeAnswer } from './trades.repository';
import type { ChangeTradeBody, CreateTradeBody, EditTradeBody, TradePageQuery } from './trades.schemas';
import { PAGE_CURSOR } from './trades.schemas';
import type { AnalyticsTrade, TradePage } from '@nuvexa/domain';

const DAY_MS = 24 * 60 * 60 * 1000;

// Empty labels mean "not given", the same as null; an absent one stays absent.
function label(value: string | null | undefined): string | null | undefined {
  if (value === undefined) return undefined;
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function symbolOf(value: string): string {
  const symbol = value.trim();
  if (symbol === '') throw invalidField('symbol', 'symbol must not be empty');
  return symbol;
}

// Stored as UTC, as every other time; the schema has checked the form, this the calendar.
function timeOf(field: 'openedAt' | 'closedAt', value: string): string {
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) throw invalidField(field, `${field} is not a valid date and time`);
  return time.toISOString();
}

// The stored form of the members the owner sent; absent members are left out.
function columnsOf(body: ChangeTradeBody): TradeUpdate {
  const columns: TradeUpdate = {
    symbol: body.symbol === undefined ? undefined : symbolOf(body.symbol),
    side: body.side,
    entry_price: body.entryPrice,
    exit_price: body.exitPrice,
    quantity: body.quantity,
    pnl: body.pnl ?? undefined,
    note: label(body.note),
    strategy: label(body.strategy),
    psychology: label(body.psychology),
    mistakes: label(body.mistakes),
    stop_loss: body.stopLoss,
    opened_at: body.openedAt === undefined ? undefined : timeOf('openedAt', body.openedAt),
    closed_at: body.closedAt === undefined ? undefined : timeOf('closedAt', body.closedAt),
    fees: body.fees,
    take_profit: body.takeProfit,
    emotion: body.emotion,
    risk_reward: body.riskReward,
  };
  // A loop rather than entries and a filter: an import runs this for every one of its rows.
  const given: Record<string, unknown> = {};
  for (const column in columns) {
    const value = columns[column as keyof TradeUpdate];
    if (value !== undefined) given[column] = value;
  }
  return given as TradeUpdate;
}

// The members the P&L follows from: changing one without sending a P&L has it worked out again.
const PNL_INPUTS = ['side', 'entryPrice', 'exitPrice', 'quantity', 'fees'] as const;

const needsPnl = (body: ChangeTradeBody): boolean =>
  body.pnl === null || (body.pnl === undefined && PNL_INPUTS.some((member) => body[member] !== undefined));

type PnlColumns = Pick<TradeAnswer, 'side' | 'entry_price' | 'exit_price' | 'quantity' | 'fees'>;

// A trade still open has made nothing yet.
const pnlOf = ({ exit_price, ...trade }: PnlColumns): number =>
  exit_price === null ? 0 : tradePnl({ ...trade, exit_price });

// The rules across members. The open time's fault when only it was sent, else the close's.
function checkTimes(trade: Pick<TradeAnswer, 'opened_at' | 'closed_at'>, body: ChangeTradeBody, now: string): void {
  const field = body.closedAt === undefined && body.openedAt !== undefined ? 'openedAt' : 'closedAt';
  const closed = Date.parse(trade.closed_at);
  if (closed < Date.parse(trade.opened_at)) throw invalidField(field, 'closedAt must not be before openedAt');
  if (closed > Date.parse(now) + DAY_MS) {
    throw invalidField(field, `${field} must not be more than a day in the future`);
  }
}

export const listTradesJson = repo.listTradesJson;

const PAGE_DEFAULT = 100;

// An instant as the journal stores close times, so the database compares like with like.
function storedTime(field: 'from' | 'to', value: string | undefined): string | null {
  if (value === undefined) return null;
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) throw invalidField(field, `${field} must be a date and time with its zone`);
  return new Date(ms).toISOString();
}

export async function tradePage(
  db: Kysely<Database>,
  userId: number,
  { limit = PAGE_DEFAULT, before, from, to }: TradePageQuery,
): Promise<TradePage> {
  const cursor = before === undefined ? null : PAGE_CURSOR.exec(before);
  const range = { from: storedTime('from', from), to: storedTime('to', to) };
  if (range.from !== null && range.to !== null && range.from > range.to) {
    throw invalidField('to', 'to must not be before from');
  }
  const trades = await repo.listTradePage(
    db,
    userId,
    limit,
    cursor && { date: cursor[1], id: Number(cursor[2]) },
    range,
  );
  const last = trades.at(-1);
  // A full page may have more after it; the cursor names its last trade.
  return { trades, next: last && trades.length === limit ? `${last.closed_at}_${last.id}` : null };
}

export type NewTradeFields = ChangeTradeBody &
  Pick<CreateTradeBody, 'symbol' | 'side' | 'entryPrice' | 'exitPrice' | 'quantity'> & {
    clientId?: string;
    importKey?: string;
  };

/**
 * The row a new trade is stored as, every column given, after the rules across its members: what
 * a create and each row of an import both go through.
 */
export function newTradeRecord(
  userId: number,
  body: NewTradeFields,
  now: string,
  imported: { importId: number } | null = null,
): NewTrade {
  const given = columnsOf(body);
  const closedAt = given.closed_at ?? now;
  // The create schema requires every member without a default here; an imported row may leave
  // out the labels too.
  const record = {
    strategy: null,
    psychology: null,
    mistakes: null,
    stop_loss: null,
    note: null,
    fees: 0,
    take_profit: null,
    emotion: null,
    risk_reward: null,
    ...given,
    user_id: userId,
    opened_at: given.opened_at ?? closedAt,
    closed_at: closedAt,
    client_id: body.clientId ?? null,
    import_id: imported?.importId ?? null,
    import_key: imported ? (body.importKey ?? null) : null,
    created_at: now,
    updated_at: now,
    pnl: 0,
  } as Omit<TradeRow, 'id'>;
  checkTimes(record, body, now);
  record.pnl = given.pnl ?? pnlOf(record);
  return record;
}

export type CreatedTrade = { trade: TradeAnswer; isNew: boolean };

// A create sent again with the same client id (a retry after a lost answer) gets the trade stored
// the first time, without a write; also when both arrive at once: the unique index lets one in.
export async function createTrade(
  db: Kysely<Database>,
  userId: number,
  body: CreateTradeBody,
  maxTrades: number,
): Promise<CreatedTrade> {
  const clientId = body.clientId ?? null;
  const storedBefore = (reader: Kysely<Database>) =>
    clientId === null ? undefined : repo.findByClientId(reader, userId, clientId);
  const stored = await storedBefore(db);
  if (stored) return { trade: stored, isNew: false };

  const record = newTradeRecord(userId, body, nowIso());

  return db.transaction().execute(async (trx) => {
    const inserted = await repo.insertTrade(trx, record);
    if (!inserted) {
      // The same create, sent at the same moment, got in first.
      const first = await storedBefore(trx);
      if (!first) throw conflict('The trade was deleted while it was being saved again');
      return { trade: first, isNew: false };
    }
    // The version is raised after the insert, as every write does (the account's row, then the
    // version's, so a deletion of the account never waits in a circle with a write). Its row stays
    // locked until the commit, so the user's creates take turns from here on, and each counts the
    // trades of the one before with its own (on SQLite the first write takes the database's lock).
    inserted.version = await bumpVersion(trx, userId, 'trades');
    await repo.stampTrade(trx, inserted.id, inserted.version);
    // Keeps one account's journal, and so its list answer, within bounds.
    if ((await repo.countTrades(trx, userId)) > maxTrades) {
      throw conflict(`The journal is full (${maxTrades} trades); delete some trades to add new ones`, 'trade_limit');
    }
    return { trade: inserted, isNew: true };
  });
}

// Validated as a create is; the rules across members are checked on the row as it now stands, and a
// refusal rolls the whole change back. With `version`, the edit was made on that version of the
// trade: when the trade has changed since, nothing is written and the answer carries it as it is.
export async function changeTrade(
  db: Kysely<Database>,
  userId: number,
  tradeId: number,
  { version: madeOn, ...body }: EditTradeBody,
): Promise<TradeAnswer> {
  const now = nowIso();
  const changes = columnsOf(body);
  return db.transaction().execute(async (trx) => {
    const trade = await repo.updateTrade(trx, userId, tradeId, { ...changes, updated_at: now }, madeOn);
    if (!trade) {
      const current = await repo.findTrade(trx, userId, tradeId);
      if (!current) throw notFound('Trade not found');
      throw new AppError(409, 'trade_changed', 'The trade was changed elsewhere in the meantime', {}, undefined, {
        trade: current,
      });
    }
    checkTimes(trade, body, now);
    if (needsPnl(body)) trade.pnl = pnlOf(trade);
    trade.version = await bumpVersion(trx, userId, 'trades');
    await repo.updateTrade(trx, userId, tradeId, { pnl: trade.pnl, version: trade.version });
    return trade;
  });
}

export async function deleteTrade(db: Kysely<Database>, userId: number, tradeId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (!(await repo.deleteTrade(trx, userId, tradeId, nowIso()))) throw notFound('Trade not found');
    await repo.stampTombstone(trx, tradeId, await bumpVersion(trx, userId, 'trades'));
  });
}

// More changed trades than this, and a device catching up reads the whole list instead.
const CHANGES_MOST = 1000;

export const changesSince = (db: Kysely<Database>, snapshot: Snapshot, userId: number, since: number) =>
  repo.changesSince(db, snapshot, userId, since, CHANGES_MOST);

const ANALYTICS_COLUMNS = [
  'symbol',
  'side',
  'entry_price',
  'quantity',
  'pnl',
  'fees',
  'stop_loss',
  'opened_at',
  'closed_at',
  'strategy',
  'psychology',
  'mistakes',
  'emotion',
] as const satisfies readonly (keyof AnalyticsTrade)[];

export async function analytics(db: Kysely<Database>, snapshot: Snapshot, userId: number): Promise<TradingAnalytics> {
  return tradingAnalytics(await repo.readTradeRows(db, snapshot, userId, ANALYTICS_COLUMNS));
}
