import { ApiFailure } from '../../../shared/lib/apiService';
import type { JsonMap, NewTradeRequest } from '../../../shared/lib/apiService';
import type { TradeChangeRequest } from '@nuvexa/domain';
import type { TradeApi } from '../tradeRepository';

/**
 * A backend that keeps trades in memory and answers the way the real one does: snake_case
 * members, numeric ids, zoned creation times. `failNext` makes the next call fail.
 */
export class FakeTradeBackend implements TradeApi {
  readonly trades: JsonMap[] = [];
  readonly created: NewTradeRequest[] = [];
  private nextId = 1;
  private failure: Error | null = null;

  failNext(message: string): void {
    this.failure = new ApiFailure(message);
  }

  private takeFailure(): void {
    const failure = this.failure;
    this.failure = null;
    if (failure !== null) throw failure;
  }

  async getTrades(): Promise<JsonMap[]> {
    this.takeFailure();
    return this.trades.map((trade) => ({ ...trade }));
  }

  async createTrade(trade: NewTradeRequest): Promise<JsonMap> {
    this.takeFailure();
    this.created.push(trade);
    const stored: JsonMap = {
      id: this.nextId++,
      symbol: trade.symbol,
      side: trade.side,
      entry_price: trade.entryPrice,
      exit_price: trade.exitPrice,
      quantity: trade.quantity,
      pnl: trade.pnl,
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
    };
    this.trades.push(stored);
    return { ...stored };
  }

  async updateTrade(id: string, changes: TradeChangeRequest): Promise<JsonMap> {
    this.takeFailure();
    const stored = this.trades.find((trade) => String(trade.id) === id);
    if (stored === undefined) throw new ApiFailure('Trade not found');
    for (const [member, value] of Object.entries(changes)) {
      stored[member.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)] = value;
    }
    return { ...stored };
  }

  async deleteAllTrades(): Promise<void> {
    this.takeFailure();
    this.trades.length = 0;
  }

  async deleteTrade(id: string): Promise<void> {
    this.takeFailure();
    const index = this.trades.findIndex((trade) => String(trade.id) === id);
    if (index < 0) throw new ApiFailure('Trade not found');
    this.trades.splice(index, 1);
  }
}
