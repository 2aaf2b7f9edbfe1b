import type { Kysely } from 'kysely';
import { nowIso } from '../clock';
import type { Snapshot } from '../db/database';
import type { Database } from '../db/schema';
import { badRequest, conflict, notFound } from '../errors';
import { tradingAnalytics } from './analytics';
import type { TradingAnalytics } from './analytics';
import { bumpVersion } from '../versions/dataVersions';
import * as repo from './trades.repository';
import type { TradeAnswer } from './trades.repository';
import type { CreateTradeBody } from './trades.schemas';
import { PAGE_CURSOR } from './trades.schemas';
import type { TradePage } from '@nuvexa/domain';

// Empty labels mean "not given", the same as null.
const label = (value: string | null | undefined): string | null => {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

export const listTradesJson = repo.listTradesJson;

const PAGE_DEFAULT = 100;

export async function tradePage(
  db: Kysely<Database>,
  userId: number,
  limit = PAGE_DEFAULT,
  before?: string,
): Promise<TradePage> {
  const cursor = before === undefined ? null : PAGE_CURSOR.exec(before);
  const trades = await repo.listTradePage(db, userId, limit, cursor && { date: cursor[1], id: Number(cursor[2]) });
  const last = trades.at(-1);
  // A full page may have more after it; the cursor names its last trade.
  return { trades, next: last && trades.length === limit ? `${last.created_at}_${last.id}` : null };
}

export async function createTrade(
  db: Kysely<Database>,
  userId: number,
  body: CreateTradeBody,
  maxTrades: number,
): Promise<TradeAnswer> {
  const symbol = body.symbol.trim();
  if (symbol === '') throw badRequest('Symbol is required');
  const now = nowIso();
  return db.transaction().execute(async (trx) => {
    // The version is raised first: its row stays locked until the commit, so the user's writes
    // take turns from here on, and each counts the trades of the one before (on SQLite, the first
    // write takes the database's write lock the same way).
    await bumpVersion(trx, userId, 'trades');
    // Keeps one account's journal, and so its list answer, within bounds.
    if ((await repo.countTrades(trx, userId)) >= maxTrades) {
      throw conflict(`The journal is full (${maxTrades} trades); delete some trades to add new ones`, 'trade_limit');
    }
    return repo.insertTrade(trx, {
      user_id: userId,
      symbol,
      side: body.side,
      entry_price: body.entryPrice,
      exit_price: body.exitPrice,
      quantity: body.quantity,
      pnl: body.pnl,
      note: label(body.note),
      strategy: label(body.strategy),
      psychology: label(body.psychology),
      mistakes: label(body.mistakes),
      stop_loss: body.stopLoss,
      created_at: now,
      updated_at: now,
    });
  });
}

export async function deleteTrade(db: Kysely<Database>, userId: number, tradeId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (!(await repo.deleteTrade(trx, userId, tradeId))) throw notFound('Trade not found');
    await bumpVersion(trx, userId, 'trades');
  });
}

export async function analytics(db: Kysely<Database>, snapshot: Snapshot, userId: number): Promise<TradingAnalytics> {
  return tradingAnalytics(await repo.readTradeRows(db, snapshot, userId, ['pnl', 'psychology']));
}
