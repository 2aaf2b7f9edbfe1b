import { ApiError } from '../../../shared/lib/apiService';
import type { NewTradeRequest, TradePageQuery } from '../../../shared/lib/apiService';
import type { Trade, TradeChanges, TradePage } from '@nuvexa/domain';
import { tradeAnswer } from '../../../../jest/answers';
import type { TradeChangeRequest } from '@nuvexa/domain';
import type { TradeApi } from '../tradeRepository';

/**
 * A backend that keeps trades in memory and answers the way the real one does: snake_case
 * members, numeric ids, zoned creation times. `failNext` makes the next call fail.
 */
export class FakeTradeBackend implements TradeApi {
  readonly trades: Trade[] = [];
  readonly created: NewTradeRequest[] = [];
  private nextId = 1;
  private failure: Error | null = null;
  /** The journal's version, raised by every write, and the deletes with the version they raised it to. */
  version = 0;
  private readonly deletes: { id: string; version: number }[] = [];
  private changesFrom = 0;

  failNext(message: string): void {
    this.failure = new ApiError('bad_request', message, 400);
  }

  private takeFailure(): void {
    const failure = this.failure;
    this.failure = null;
    if (failure !== null) throw failure;
  }

  /** Pages as the server cuts them: newest first by close and id, from just past `before`. */
  async getTradePage({ limit = 100, before, from, to }: TradePageQuery): Promise<TradePage> {
    this.takeFailure();
    // A trade stored before close times were kept closed when it was created.
    const closed = (trade: Trade) => new Date(trade.closed_at).toISOString();
    const place = (trade: Trade) => `${closed(trade)}_${String(trade.id).padStart(15, '0')}`;
    const cursor = before?.replace(/_(\d+)$/, (_all, id: string) => `_${id.padStart(15, '0')}`);
    const inRange = (trade: Trade) => {
      const time = Date.parse(closed(trade));
      return (from === undefined || time >= Date.parse(from)) && (to === undefined || time < Date.parse(to));
    };
    const trades = this.trades
      .filter((trade) => inRange(trade) && (cursor === undefined || place(trade) < cursor))
      .sort((a, b) => (place(a) < place(b) ? 1 : -1))
      .slice(0, limit);
    const last = trades.at(-1);
    const next = last !== undefined && trades.length === limit ? `${closed(last)}_${String(last.id)}` : null;
    return { trades: trades.map((trade) => ({ ...trade })), next };
  }

  async getTradeChanges(since: number): Promise<TradeChanges> {
    this.takeFailure();
    const version = this.version;
    if (since === 0 || since < this.changesFrom || since > version)
      return { version, full: true, trades: [], deleted: [] };
    return {
      version,
      full: false,
      trades: this.trades.filter((trade) => trade.version > since).map((trade) => ({ ...trade })),
      deleted: this.deletes.filter((gone) => gone.version > since).map((gone) => Number(gone.id)),
    };
  }

  async createTrade(trade: NewTradeRequest): Promise<Trade> {
    this.takeFailure();
    this.created.push(trade);
    const stored = tradeAnswer({
      id: this.nextId++,
      symbol: trade.symbol,
      side: trade.side,
      entry_price: trade.entryPrice,
      exit_price: trade.exitPrice,
      quantity: trade.quantity,
      pnl: trade.pnl ?? 0,
      strategy: trade.strategy,
      psychology: trade.psychology,
      mistakes: trade.mistakes,
      stop_loss: trade.stopLoss,
      created_at: '2025-03-11T10:00:00.000Z',
      updated_at: '2025-03-11T10:00:00.000Z',
      opened_at: trade.openedAt ?? '2025-03-11T10:00:00.000Z',
      closed_at: trade.closedAt ?? '2025-03-11T10:00:00.000Z',
      fees: trade.fees ?? 0,
      take_profit: trade.takeProfit ?? null,
      emotion: trade.emotion ?? null,
      risk_reward: trade.riskReward ?? null,
      note: trade.note ?? null,
      version: ++this.version,
    });
    this.trades.push(stored);
    return { ...stored };
  }

  async updateTrade(id: string, changes: TradeChangeRequest): Promise<Trade> {
    this.takeFailure();
    const stored = this.trades.find((trade) => String(trade.id) === id);
    if (stored === undefined) throw new ApiError('not_found', 'Trade not found', 404);
    const { version: madeOn, ...members } = changes;
    if (madeOn !== undefined && madeOn !== stored.version) {
      const stale = new ApiError('trade_changed', 'The trade was changed elsewhere in the meantime', 409);
      stale.answer = { message: stale.message, code: stale.code, trade: { ...stored } };
      throw stale;
    }
    const row = stored as Record<string, unknown>;
    for (const [member, value] of Object.entries(members)) {
      row[member.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)] = value;
    }
    stored.version = ++this.version;
    return { ...stored };
  }

  async deleteAllTrades(): Promise<void> {
    this.takeFailure();
    this.trades.length = 0;
    this.changesFrom = ++this.version;
  }

  async deleteTrade(id: string): Promise<void> {
    this.takeFailure();
    const index = this.trades.findIndex((trade) => String(trade.id) === id);
    if (index < 0) throw new ApiError('not_found', 'Trade not found', 404);
    this.trades.splice(index, 1);
    this.deletes.push({ id, version: ++this.version });
  }
}
