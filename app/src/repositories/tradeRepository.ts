import { Trade } from '../models/trade';
import { ApiService } from '../services/apiService';
import type { NewTradeRequest } from '../services/apiService';

/** The part of ApiService the repository forwards to. */
export type TradeApi = Pick<typeof ApiService, 'getTrades' | 'createTrade' | 'deleteTrade'>;

/** Turns the backend's trade objects into Trade records; catches nothing, so failures reach the caller unchanged. */
export class TradeRepository {
  private readonly _api: TradeApi;

  constructor(api: TradeApi = ApiService) {
    this._api = api;
  }

  async getTrades(): Promise<Trade[]> {
    const trades = await this._api.getTrades();
    return trades.map((json) => Trade.fromBackendJson(json));
  }

  async createTrade(trade: NewTradeRequest): Promise<Trade> {
    return Trade.fromBackendJson(await this._api.createTrade(trade));
  }

  async deleteTrade(id: string): Promise<void> {
    await this._api.deleteTrade(id);
  }
}
