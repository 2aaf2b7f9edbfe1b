import { ApiError, ApiService } from '../../../shared/lib/apiService';
import { CryptoApiService, ohlcPointOf, shownCoin } from '../cryptoApiService';
import { setLogging } from '../../../shared/lib/log';

// These tests read the app's log lines.
beforeAll(() => setLogging(true));

const bitcoin = {
  id: 'bitcoin',
  symbol: 'btc',
  name: 'Bitcoin',
  price: 35000.5,
  change: -1.25,
  volume: 2.5e10,
  market_cap: 6.5e11,
  image: 'https://img.test/btc.png',
};
const candle = (time: number, close: number) => ({ time, open: 0, high: 0, low: 0, close });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('coin map', () => {
  it('upper-cases the symbol and keeps the rest', () => {
    expect(shownCoin(bitcoin)).toEqual({ ...bitcoin, symbol: 'BTC' });
  });
});

describe('OHLC point', () => {
  it('reads the time in seconds since 1970', () => {
    const point = ohlcPointOf({ time: 1_620_504_000, open: 1, high: 2, low: 0.5, close: 1.5 });
    expect(point.time.toISOString()).toBe('2021-05-08T20:00:00.000Z');
    expect(Object.keys(point)).toEqual(['time', 'open', 'high', 'low', 'close']);
    expect(point).toMatchObject({ open: 1, high: 2, low: 0.5, close: 1.5 });
  });

  it('fails on a time past what a date can hold', () => {
    expect(() => ohlcPointOf(candle(9e12, 1))).toThrow(RangeError);
  });
});

describe('CryptoApiService', () => {
  it('turns a markets answer into a page', async () => {
    const answer = { coins: [bitcoin], page: 2, totalPages: 3, total: 250 };
    const getMarkets = jest.spyOn(ApiService, 'getMarkets').mockResolvedValue(answer);
    const page = await CryptoApiService.getMarkets(2, 100, 'btc');
    expect(getMarkets).toHaveBeenCalledWith(2, 100, 'btc');
    expect(page).toEqual({ ...answer, coins: [shownCoin(bitcoin)], hasFailed: false });
  });

  it.each([
    ['the backend fails', new ApiError('internal', 'Failed to load markets', 502)],
    ['the answer does not fit its schema', new ApiError('format', 'Answer of GET /api/markets does not fit', 200)],
  ])('answers an empty first page and logs when %s', async (_, failure) => {
    jest.spyOn(ApiService, 'getMarkets').mockRejectedValue(failure);
    expect(await CryptoApiService.getMarkets(3, 100)).toEqual({
      coins: [],
      page: 1,
      totalPages: 1,
      total: 0,
      hasFailed: true,
    });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^❌ Error fetching markets: /));
  });

  it('answers a coin by id, null without one, and null on a failure', async () => {
    const getCoin = jest.spyOn(ApiService, 'getMarketCoin');
    getCoin.mockResolvedValueOnce({ coin: bitcoin });
    expect(await CryptoApiService.getCoinById('bitcoin')).toEqual(shownCoin(bitcoin));
    getCoin.mockResolvedValueOnce({});
    expect(await CryptoApiService.getCoinById('bitcoin')).toBeNull();
    getCoin.mockRejectedValueOnce(new ApiError('not_found', 'Coin not found', 404));
    expect(await CryptoApiService.getCoinById('nope')).toBeNull();
    expect(log).toHaveBeenCalledWith('❌ Error fetching coin by id: ApiError: Coin not found');
  });

  it('answers the candles in order, and none when one of them cannot be read', async () => {
    const getOhlc = jest.spyOn(ApiService, 'getMarketOhlc');
    getOhlc.mockResolvedValueOnce({ data: [candle(60, 2), candle(120, 3)] });
    const points = await CryptoApiService.getOhlc('bitcoin', 7);
    expect(getOhlc).toHaveBeenCalledWith('bitcoin', 7);
    expect(points.map((point) => [point.time.getTime(), point.close])).toEqual([
      [60_000, 2],
      [120_000, 3],
    ]);
    getOhlc.mockResolvedValueOnce({ data: [candle(60, 2), candle(9e12, 3)] });
    expect(await CryptoApiService.getOhlc('bitcoin', 7)).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^❌ Error fetching OHLC: RangeError: candle time/));
  });
});
