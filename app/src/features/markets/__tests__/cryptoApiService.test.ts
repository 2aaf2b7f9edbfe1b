import { ApiException, ApiService } from '../../../shared/lib/apiService';
import { coinFromJson, CryptoApiService, ohlcPointFromJson } from '../cryptoApiService';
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
  rank: 1,
};

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('coin map', () => {
  it('keeps the eight keys in order, upper-cases the symbol and drops the rest', () => {
    const coin = coinFromJson(bitcoin);
    expect(Object.keys(coin)).toEqual(['id', 'symbol', 'name', 'price', 'change', 'volume', 'market_cap', 'image']);
    expect(coin).toEqual({ ...bitcoin, symbol: 'BTC', rank: undefined });
  });

  it('reads absent and null members as empty texts and zeros', () => {
    expect(coinFromJson({ id: 'x', price: null })).toEqual({
      id: 'x',
      symbol: '',
      name: '',
      price: 0,
      change: 0,
      volume: 0,
      market_cap: 0,
      image: '',
    });
  });

  it.each(['price', 'change', 'volume', 'market_cap'])('fails when %s is not a JSON number', (key) => {
    expect(() => coinFromJson({ ...bitcoin, [key]: '12' })).toThrow(TypeError);
  });
});

describe('OHLC point', () => {
  it('reads the time in seconds since 1970', () => {
    const point = ohlcPointFromJson({ time: 1_620_504_000, open: 1, high: 2, low: 0.5, close: 1.5 });
    expect(point.time.toISOString()).toBe('2021-05-08T20:00:00.000Z');
    expect(Object.keys(point)).toEqual(['time', 'open', 'high', 'low', 'close']);
    expect(point).toMatchObject({ open: 1, high: 2, low: 0.5, close: 1.5 });
  });

  it('reads absent members as 0', () => {
    const point = ohlcPointFromJson({});
    expect(point.time.getTime()).toBe(0);
    expect(point).toMatchObject({ open: 0, high: 0, low: 0, close: 0 });
  });

  it.each([
    ['a time as text', { time: '1620504000' }],
    ['a time past what a date can hold', { time: 9e12 }],
    ['a price as text', { time: 1, close: '5' }],
  ])('fails on %s', (_, json) => {
    expect(() => ohlcPointFromJson(json)).toThrow();
  });
});

describe('CryptoApiService', () => {
  it('turns a markets answer into a page, with 1, 1 and 0 for absent figures', async () => {
    const getMarkets = jest.spyOn(ApiService, 'getMarkets').mockResolvedValue({ coins: [bitcoin] });
    const page = await CryptoApiService.getMarkets(2, 100, 'btc');
    expect(getMarkets).toHaveBeenCalledWith(2, 100, 'btc');
    expect(page).toEqual({ coins: [coinFromJson(bitcoin)], page: 1, totalPages: 1, total: 0, hasFailed: false });
  });

  it.each([
    ['the backend fails', Promise.reject(new ApiException('Failed to load markets', 502))],
    ['one coin has a price as text', Promise.resolve({ coins: [bitcoin, { ...bitcoin, id: 'eth', price: 'x' }] })],
    ['coins is not a list', Promise.resolve({ coins: { bitcoin } })],
    ['a coin is not an object', Promise.resolve({ coins: ['bitcoin'] })],
    ['the page is a fraction', Promise.resolve({ coins: [bitcoin], page: 1.5, totalPages: 3, total: 250 })],
  ])('answers an empty first page and logs when %s', async (_, answer) => {
    jest.spyOn(ApiService, 'getMarkets').mockReturnValue(answer);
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
    expect(await CryptoApiService.getCoinById('bitcoin')).toEqual(coinFromJson(bitcoin));
    getCoin.mockResolvedValueOnce({});
    expect(await CryptoApiService.getCoinById('bitcoin')).toBeNull();
    getCoin.mockRejectedValueOnce(new ApiException('Coin not found', 404));
    expect(await CryptoApiService.getCoinById('nope')).toBeNull();
    expect(log).toHaveBeenCalledWith('❌ Error fetching coin by id: ApiException: Coin not found');
  });

  it('answers the candles in order, and none when one of them cannot be read', async () => {
    const getOhlc = jest.spyOn(ApiService, 'getMarketOhlc');
    getOhlc.mockResolvedValueOnce({
      data: [
        { time: 60, close: 2 },
        { time: 120, close: 3 },
      ],
    });
    const points = await CryptoApiService.getOhlc('bitcoin', 7);
    expect(getOhlc).toHaveBeenCalledWith('bitcoin', 7);
    expect(points.map((point) => [point.time.getTime(), point.close])).toEqual([
      [60_000, 2],
      [120_000, 3],
    ]);
    getOhlc.mockResolvedValueOnce({
      data: [
        { time: 60, close: 2 },
        { time: 120, close: null, high: '3' },
      ],
    });
    expect(await CryptoApiService.getOhlc('bitcoin', 7)).toEqual([]);
    getOhlc.mockResolvedValueOnce({});
    expect(await CryptoApiService.getOhlc('bitcoin', 1)).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^❌ Error fetching OHLC: TypeError: high/));
  });
});
