import type { Trade } from '@nuvexa/domain';
import { ApiService } from '../apiService';
import { checkInsightTrades, insightTradesQuery, prefetchInsightTrades, warmInsightTrades } from '../insightTrades';
import type { InsightJournal } from '../insightTrades';
import { loadQueryLayer } from '../queryLayer';
import { queryClient } from '../queryClient';
import { isConnectionCostly } from '../../../platform/network';

jest.mock('../../../platform/network', () => ({
  isConnectionCostly: jest.fn(),
  subscribeOnline: () => () => undefined,
}));
jest.mock('../../../platform/idle', () => ({ idleMoment: () => Promise.resolve() }));

const trade = (id: number, pnl: number): Trade => ({
  id,
  symbol: 'BTCUSDT',
  side: 'LONG',
  entry_price: 100,
  exit_price: 100 + pnl,
  quantity: 1,
  pnl,
  created_at: '2025-03-10T10:00:00Z',
  updated_at: '2025-03-10T10:00:00Z',
  opened_at: '2025-03-10T09:00:00Z',
  closed_at: '2025-03-10T10:00:00Z',
  fees: 0,
  take_profit: null,
  emotion: null,
  risk_reward: null,
  client_id: null,
  version: id,
  note: null,
  strategy: null,
  psychology: null,
  mistakes: null,
  stop_loss: null,
});

const getTrades = jest.spyOn(ApiService, 'getTrades');
const getTradeChanges = jest.spyOn(ApiService, 'getTradeChanges');
const held = () => queryClient.getQueryData<InsightJournal>(insightTradesQuery.queryKey);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => loadQueryLayer());

beforeEach(() => {
  queryClient.clear();
  jest.clearAllMocks();
  jest.mocked(isConnectionCostly).mockResolvedValue(false);
  getTradeChanges.mockResolvedValue({ version: 4, full: true, trades: [], deleted: [] });
  getTrades.mockResolvedValue([trade(1, 10), trade(2, -5)]);
});

describe('the whole journal the insights read', () => {
  it('is read in an idle moment after sign-in with the version it stands at, and not again while held', async () => {
    await warmInsightTrades();
    expect(held()).toEqual({
      version: 4,
      trades: [expect.objectContaining({ pnl: 10 }), expect.objectContaining({ pnl: -5 })],
    });
    // The version is asked before the journal, so the journal holds every change up to it.
    expect(getTradeChanges.mock.invocationCallOrder[0]).toBeLessThan(getTrades.mock.invocationCallOrder[0]);
    await warmInsightTrades();
    expect(getTrades).toHaveBeenCalledTimes(1);
  });

  it('is not read ahead without a connection or on a metered one', async () => {
    jest.mocked(isConnectionCostly).mockResolvedValue(true);
    await warmInsightTrades();
    expect(getTrades).not.toHaveBeenCalled();
    expect(held()).toBeUndefined();
  });

  it.each([
    // What the check answers, the journal reads in all, and the trades then held.
    ['nothing changed', { version: 4, full: false, trades: [], deleted: [] }, 1, 2],
    ['a trade was written', { version: 5, full: false, trades: [trade(3, 7)], deleted: [] }, 2, 3],
    ['a trade was deleted', { version: 5, full: false, trades: [], deleted: [2] }, 2, 3],
    ['the changes are not known that far back', { version: 9, full: true, trades: [], deleted: [] }, 2, 3],
  ])(
    'as the insights open, when %s since the copy, is read again only then',
    async (_case, changes, reads, heldTrades) => {
      await warmInsightTrades();
      getTrades.mockResolvedValue([trade(1, 10), trade(2, -5), trade(3, 7)]);
      getTradeChanges.mockResolvedValueOnce(changes);
      // The press reads nothing: the copy is there at once, whatever the check finds.
      prefetchInsightTrades();
      const checked = checkInsightTrades();
      expect(held()?.trades).toHaveLength(2);
      await checked;
      expect(getTradeChanges).toHaveBeenNthCalledWith(2, 4);
      expect(getTrades).toHaveBeenCalledTimes(reads);
      expect(held()?.trades).toHaveLength(heldTrades);
    },
  );

  it('keeps the copy when the check cannot reach the server, and downloads on the press without one', async () => {
    await warmInsightTrades();
    getTradeChanges.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await checkInsightTrades();
    expect(getTrades).toHaveBeenCalledTimes(1);
    expect(held()?.trades).toHaveLength(2);

    queryClient.clear();
    prefetchInsightTrades();
    await settle();
    await settle();
    expect(getTrades).toHaveBeenCalledTimes(2);
    expect(held()?.version).toBe(4);
  });
});
