import { Trade } from './trade';
import type { ApiService, NewTradeRequest, TradePageQuery } from '../../shared/lib/apiService';
import type { TradeChangeRequest } from '@nuvexa/domain';

/** The part of ApiService the repository forwards to. */
export type TradeApi = Pick<
  typeof ApiService,
  'getTradePage' | 'getTradeChanges' | 'createTrade' | 'updateTrade' | 'deleteTrade' | 'deleteAllTrades'
>;

/** What changed after a version, read into Trade records; `full`: the changes are not known that far back. */
export type TradeChanges = { version: number; full: boolean; trades: Trade[]; deleted: string[] };

// ApiService reaches the device's secure store, which exists only inside the app; loading it on
// first use keeps the trade layer loadable in plain Node, where tests hand in their own backend.
async function appApi(): Promise<TradeApi> {
  return (await import('../../shared/lib/apiService')).ApiService;
}

/** Turns the backend's trade objects into Trade records; catches nothing, so failures reach the caller unchanged. */
export class TradeRepository {
  private _api: TradeApi | null;

  constructor(api: TradeApi | null = null) {
    this._api = api;
  }

  private async api(): Promise<TradeApi> {
    this._api ??= await appApi();
    return this._api;
  }

  async getTradePage(query: TradePageQuery): Promise<{ trades: Trade[]; next: string | null }> {
    const { trades, next } = await (await this.api()).getTradePage(query);
    return { trades: trades.map((json) => Trade.fromBackendJson(json)), next };
  }

  async getChanges(since: number): Promise<TradeChanges> {
    const answer = await (await this.api()).getTradeChanges(since);
    const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
    return {
      version: typeof answer.version === 'number' ? answer.version : 0,
      full: answer.full !== false,
      trades: list(answer.trades).map((json) => Trade.fromBackendJson(json as Record<string, unknown>)),
      deleted: list(answer.deleted).map(String),
    };
  }

  async createTrade(trade: NewTradeRequest): Promise<Trade> {
    return Trade.fromBackendJson(await (await this.api()).createTrade(trade));
  }

  async updateTrade(id: string, changes: TradeChangeRequest): Promise<Trade> {
    return Trade.fromBackendJson(await (await this.api()).updateTrade(id, changes));
  }

  async deleteTrade(id: string): Promise<void> {
    await (await this.api()).deleteTrade(id);
  }

  async deleteAllTrades(): Promise<void> {
    await (await this.api()).deleteAllTrades();
  }
}
