import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import { CryptoApiService } from '../cryptoApiService';
import type { Coin, MarketsAnswer, OhlcPoint } from '../cryptoApiService';
import { MarketsWatchScreen } from '../MarketsWatchScreen';

startEachTestInEnglish();

const coin = (id: string, price = 10, extra: Partial<Coin> = {}): Coin => ({
  id,
  symbol: id.slice(0, 3).toUpperCase(),
  name: `${id} coin`,
  price,
  change: 1,
  volume: 1000,
  market_cap: 1,
  image: '',
  ...extra,
});
const page = (coins: Coin[], pageNumber = 1, totalPages = 1): MarketsAnswer => ({
  coins,
  page: pageNumber,
  totalPages,
  total: totalPages * 100,
  hasFailed: false,
});
const failed: MarketsAnswer = { coins: [], page: 1, totalPages: 1, total: 0, hasFailed: true };
const candles = (count: number): OhlcPoint[] =>
  Array.from({ length: count }, (_, i) => ({ time: new Date(i * 3_600_000), open: 10, high: 12, low: 9, close: 11 }));

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let getMarkets: jest.SpyInstance<Promise<MarketsAnswer>, Parameters<typeof CryptoApiService.getMarkets>>;
let getOhlc: jest.SpyInstance<Promise<OhlcPoint[]>, Parameters<typeof CryptoApiService.getOhlc>>;
let getCoinById: jest.SpyInstance<Promise<Coin | null>, Parameters<typeof CryptoApiService.getCoinById>>;

beforeEach(() => {
  jest.useFakeTimers();
  getMarkets = jest.spyOn(CryptoApiService, 'getMarkets').mockResolvedValue(page([coin('bitcoin'), coin('ethereum')]));
  getOhlc = jest.spyOn(CryptoApiService, 'getOhlc').mockResolvedValue(candles(3));
  getCoinById = jest.spyOn(CryptoApiService, 'getCoinById').mockResolvedValue(null);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openScreen(): Promise<void> {
  await render(<MarketsWatchScreen />);
  await flush();
}

async function layOutChart(): Promise<void> {
  await fireEvent(screen.getByTestId('candlestick-chart'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 180 } },
  });
}

async function scrollToEnd(): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('markets-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5700 },
      contentSize: { width: 390, height: 6000 },
      layoutMeasurement: { width: 390, height: 400 },
    },
  });
  await flush();
}

const searchCalls = () => getMarkets.mock.calls.filter(([, , query]) => query !== undefined && query !== '');

describe('opening the tab', () => {
  it('selects the first coin of the first page and draws its 7-day candles', async () => {
    getMarkets.mockResolvedValue(page([coin('solana', 150, { name: 'Solana' }), coin('bitcoin')]));
    await openScreen();
    expect(getMarkets).toHaveBeenCalledWith(1, 100);
    expect(getOhlc).toHaveBeenCalledWith('solana', 7);
    expect(screen.getByTestId('selected-coin-name')).toHaveTextContent('Solana');
    expect(screen.getByTestId('selected-coin-price')).toHaveTextContent('$150.00');
    expect(screen.getByTestId('coin-row-solana')).toBeChecked();
    await layOutChart();
    expect(screen.getAllByTestId('candle-body')).toHaveLength(3);
  });

  it('shows the no-coin view and no card when the first page is empty', async () => {
    getMarkets.mockResolvedValue(page([]));
    await openScreen();
    expect(screen.getByText('🔍 No coin found')).toBeTruthy();
    expect(screen.queryByTestId('selected-coin-card')).toBeNull();
    expect(getOhlc).not.toHaveBeenCalled();
  });
});

describe('search', () => {
  it('sends one search 400 ms after the last of three quick letters', async () => {
    await openScreen();
    const field = screen.getByTestId('markets-search');
    for (const text of ['e', 'et', 'eth']) {
      await fireEvent.changeText(field, text);
      await flush(150);
    }
    expect(searchCalls()).toEqual([]);
    await flush(399 - 150);
    expect(searchCalls()).toEqual([]);
    await flush(1);
    expect(searchCalls()).toEqual([[1, 50, 'eth']]);
  });

  it('drops an answer that arrives after a newer search was sent', async () => {
    await openScreen();
    const slow = deferred<MarketsAnswer>();
    getMarkets.mockImplementation(async (_p, _n, query) =>
      query === 'bt' ? slow.promise : page([coin('ethereum', 3000, { name: 'Ethereum' })]),
    );
    await fireEvent.changeText(screen.getByTestId('markets-search'), 'bt');
    await flush(400);
    await fireEvent.changeText(screen.getByTestId('markets-search'), 'eth');
    await flush(400);
    slow.resolve(page([coin('bitcoin-cash')]));
    await flush();
    expect(screen.getByTestId('coin-row-ethereum')).toBeTruthy();
    expect(screen.queryByTestId('coin-row-bitcoin-cash')).toBeNull();
    expect(screen.queryByTestId('coin-row-bitcoin')).toBeNull();
  });

  it('brings back every loaded coin at once when the field is cleared', async () => {
    await openScreen();
    getMarkets.mockResolvedValue(page([]));
    await fireEvent.changeText(screen.getByTestId('markets-search'), 'zzz');
    await flush(400);
    expect(screen.getByTestId('markets-no-coin')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('markets-search-clear'));
    await flush();
    expect(screen.getByTestId('coin-row-bitcoin')).toBeTruthy();
    expect(screen.getByTestId('coin-row-ethereum')).toBeTruthy();
    expect(screen.queryByTestId('markets-search-clear')).toBeNull();
  });
});

describe('paging', () => {
  it('loads pages 2 and 3 as the end of the list nears, then stops', async () => {
    getMarkets.mockImplementation(async (pageNumber) => page([coin(`coin-${pageNumber}`)], pageNumber, 3));
    await openScreen();
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(getMarkets.mock.calls.map(([pageNumber]) => pageNumber)).toEqual([1, 2, 3]);
    expect(screen.getByTestId('coin-row-coin-3')).toBeTruthy();
    expect(screen.getByTestId('coin-row-coin-1')).toBeTruthy();
  });

  it('asks for no further page while a far scroll waits, nor while a query is in force', async () => {
    const second = deferred<MarketsAnswer>();
    getMarkets.mockResolvedValueOnce(page([coin('a')], 1, 3)).mockReturnValueOnce(second.promise);
    await openScreen();
    await scrollToEnd();
    await scrollToEnd();
    expect(getMarkets).toHaveBeenCalledTimes(2);
    second.resolve(page([coin('b')], 2, 3));
    await flush();
    getMarkets.mockResolvedValue(page([coin('b')]));
    await fireEvent.changeText(screen.getByTestId('markets-search'), 'b');
    await flush(400);
    await scrollToEnd();
    expect(getMarkets.mock.calls.map(([pageNumber, perPage]) => [pageNumber, perPage])).toEqual([
      [1, 100],
      [2, 100],
      [1, 50],
    ]);
  });
});

describe('three-minute refresh', () => {
  it('updates the prices of loaded coins and of the selected one', async () => {
    await openScreen();
    getMarkets.mockResolvedValue(page([coin('bitcoin', 20, { change: -2, volume: 3_000_000 })]));
    await flush(180_000);
    expect(getMarkets).toHaveBeenLastCalledWith(1, 100);
    expect(screen.getByTestId('selected-coin-price')).toHaveTextContent('$20.00');
    expect(screen.getByTestId('selected-coin-change')).toHaveTextContent('-2.00%');
    expect(screen.getByTestId('selected-coin-volume')).toHaveTextContent('Vol: 3.00M');
    expect(screen.getByTestId('coin-row-ethereum')).toHaveTextContent(/\$10\.00/);
  });

  it('skips its turn while a query is in force', async () => {
    await openScreen();
    await fireEvent.changeText(screen.getByTestId('markets-search'), 'eth');
    await flush(400);
    const callsBefore = getMarkets.mock.calls.length;
    await flush(180_000);
    expect(getMarkets.mock.calls.length).toBe(callsBefore);
  });

  it('stops when the tab is left', async () => {
    const { unmount } = await render(<MarketsWatchScreen />);
    await flush();
    await fireEvent.changeText(screen.getByTestId('markets-search'), 'eth');
    await unmount();
    await flush(400_000);
    expect(getMarkets).toHaveBeenCalledTimes(1);
  });
});

describe('the selected coin', () => {
  it('draws only the candles of the period chosen last', async () => {
    await openScreen();
    const week = deferred<OhlcPoint[]>();
    const day = deferred<OhlcPoint[]>();
    getOhlc.mockImplementation(async (_id, days) => (days === 7 ? week.promise : day.promise));
    await fireEvent.press(screen.getByTestId('period-7D'));
    await fireEvent.press(screen.getByTestId('period-1D'));
    expect(screen.getByTestId('period-1D')).toBeChecked();
    expect(screen.getByTestId('candlestick-spinner')).toBeTruthy();
    day.resolve(candles(5));
    await flush();
    week.resolve(candles(9));
    await flush();
    await layOutChart();
    expect(screen.getAllByTestId('candle-body')).toHaveLength(5);
    expect(screen.getByTestId('period-1D')).toBeChecked();
  });

  it('draws only the candles of the coin chosen last', async () => {
    await openScreen();
    const first = deferred<OhlcPoint[]>();
    getOhlc.mockImplementation(async (id) => (id === 'ethereum' ? first.promise : candles(2)));
    await fireEvent.press(screen.getByTestId('coin-row-ethereum'));
    await fireEvent.press(screen.getByTestId('coin-row-bitcoin'));
    await flush();
    first.resolve(candles(8));
    await flush();
    await layOutChart();
    expect(screen.getAllByTestId('candle-body')).toHaveLength(2);
    expect(screen.getByTestId('selected-coin-name')).toHaveTextContent('bitcoin coin');
  });

  it('fetches a coin without a price by id, adds it to the list and selects it', async () => {
    await openScreen();
    getMarkets.mockResolvedValue(page([coin('dogecoin', 0, { name: 'Dogecoin' })]));
    await fireEvent.changeText(screen.getByTestId('markets-search'), 'doge');
    await flush(400);
    // A hit without price data says so, instead of a zero price, change and volume.
    expect(screen.getByTestId('coin-row-dogecoin-no-data')).toHaveTextContent('No price data');
    expect(screen.getByTestId('coin-row-dogecoin')).not.toHaveTextContent(/\$|%/);
    getCoinById.mockResolvedValue(coin('dogecoin', 0.25, { name: 'Dogecoin' }));
    await fireEvent.press(screen.getByTestId('coin-row-dogecoin'));
    await flush();
    expect(getCoinById).toHaveBeenCalledWith('dogecoin');
    expect(getOhlc).toHaveBeenLastCalledWith('dogecoin', 7);
    expect(screen.getByTestId('selected-coin-price')).toHaveTextContent('$0.2500');
    await fireEvent.press(screen.getByTestId('markets-search-clear'));
    await flush();
    expect(screen.getByTestId('coin-row-dogecoin')).toHaveTextContent(/\$0\.2500/);
  });

  it('says it is offline, not that no coin was found, when the markets cannot be loaded, and tries again', async () => {
    getMarkets.mockResolvedValue(failed);
    await openScreen();
    expect(screen.getByTestId('markets-offline')).toHaveTextContent(/No connection/);
    expect(screen.queryByTestId('markets-no-coin')).toBeNull();
    getMarkets.mockResolvedValue(page([coin('bitcoin', 32797)]));
    await fireEvent.press(screen.getByTestId('markets-retry'));
    await flush();
    expect(screen.queryByTestId('markets-offline')).toBeNull();
    expect(screen.getByTestId('selected-coin-price')).toHaveTextContent('$32,797.00');
  });

  it('shows the list of the last load that worked when the tab opens without the backend, saying when it came', async () => {
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const { unmount } = await render(<MarketsWatchScreen />);
    await flush();
    await unmount();

    jest.setSystemTime(new Date('2026-03-01T12:05:00Z'));
    getMarkets.mockResolvedValue(failed);
    await openScreen();
    expect(screen.getByTestId('coin-row-ethereum')).toBeTruthy();
    expect(screen.getByTestId('selected-coin-name')).toHaveTextContent('bitcoin coin');
    expect(screen.getByTestId('markets-kept')).toHaveTextContent(/Offline · last synced .*\d\d:\d\d/);
    expect(screen.queryByTestId('markets-offline')).toBeNull();

    // The three-minute refresh asks again, and its answer ends the line.
    getMarkets.mockResolvedValue(page([coin('bitcoin', 20)]));
    await flush(180_000);
    expect(screen.queryByTestId('markets-kept')).toBeNull();
    expect(screen.getByTestId('selected-coin-price')).toHaveTextContent('$20.00');
  });

  it('says the same for a search that cannot reach the backend', async () => {
    await openScreen();
    getMarkets.mockResolvedValue(failed);
    await fireEvent.changeText(screen.getByTestId('markets-search'), 'doge');
    await flush(400);
    expect(screen.getByTestId('markets-offline')).toBeTruthy();
    expect(screen.queryByTestId('markets-no-coin')).toBeNull();
  });

  it('shows the no-data text when a coin has no candles', async () => {
    getOhlc.mockResolvedValue([]);
    await openScreen();
    expect(screen.getByTestId('candlestick-no-data')).toHaveTextContent('No Data');
  });
});
