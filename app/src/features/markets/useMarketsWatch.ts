import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { CandlestickData } from '../../shared/lib/candlestickData';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { CryptoApiService } from './cryptoApiService';
import type { Coin, MarketsPage } from './cryptoApiService';
import { PAGE_SIZE, useFirstMarketsPage } from './queries';

const SEARCH_SIZE = 50;
const SEARCH_DEBOUNCE_MS = 400;
// The next page is asked for this far before the end of the list.
const LOAD_MORE_DISTANCE = 300;

export type SelectedCoin = Pick<Coin, 'id' | 'name' | 'symbol' | 'price' | 'change' | 'volume' | 'image'>;

const FIRST_SELECTED: SelectedCoin = {
  id: 'bitcoin',
  name: 'Bitcoin',
  symbol: 'BTC',
  price: 0,
  change: 0,
  volume: 0,
  image: '',
};

/** A state value that the screen's async steps read as it is now, not as it was when they started. */
function useCurrent<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const set = (next: T) => {
    current.current = next;
    setValue(next);
  };
  return [value, set, current] as const;
}

/** The state and operations of the markets tab: the paged list, the search and the selected coin. */
export function useMarketsWatch() {
  const isMounted = useIsMounted();
  const [allCoins, setAllCoins, allCoinsNow] = useCurrent<Coin[]>([]);
  const [shownCoins, setShownCoins, shownCoinsNow] = useCurrent<Coin[]>([]);
  const [isSearching, setSearching] = useState(false);
  // Whether the search shown came from a failed request: the screen says so instead of "no coin found".
  const [hasSearchFailed, setSearchFailed] = useState(false);
  const [isLoadingMore, setLoadingMore, isLoadingMoreNow] = useCurrent(false);
  const page = useRef(1);
  const totalPages = useRef(1);
  const [searchText, setSearchText] = useState('');
  const [query, setQuery, queryNow] = useCurrent('');
  const firstPage = useFirstMarketsPage(query === '');
  // The first page answered since the tab opened, or since it was asked again after a failure.
  const firstPageShown = useRef<MarketsPage | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [selected, setSelected, selectedNow] = useCurrent(FIRST_SELECTED);
  const [days, setDays, daysNow] = useCurrent(7);
  const [candles, setCandles] = useState<CandlestickData[]>([]);
  const [isChartLoading, setChartLoading] = useState(false);
  // Only the answer for the coin and period chosen last is drawn; a slower earlier one is dropped.
  const candleRequest = useRef('');
  const selection = useRef(0);

  const showAllWhenNoQuery = (coins: Coin[]) => {
    if (queryNow.current === '') setShownCoins(coins);
  };

  async function _loadCandlestickData(id: string, chosenDays: number) {
    if (!isMounted()) return;
    setDays(chosenDays);
    const request = `${id}\n${chosenDays}`;
    candleRequest.current = request;
    setChartLoading(true);
    const points = await CryptoApiService.getOhlc(id, chosenDays);
    if (!isMounted() || candleRequest.current !== request) return;
    setCandles(points.map((point) => new CandlestickData(point.open, point.high, point.low, point.close, point.time)));
    setChartLoading(false);
  }

  function _updateSelectedInfo(coin: Coin) {
    setSelected({
      id: coin.id,
      name: coin.name,
      symbol: coin.symbol.toUpperCase(),
      price: coin.price,
      change: coin.change,
      volume: coin.volume,
      image: coin.image,
    });
    void _loadCandlestickData(coin.id, daysNow.current);
  }

  async function _selectCoin(id: string) {
    selection.current += 1;
    const choice = selection.current;
    const found = allCoinsNow.current.find((coin) => coin.id === id) ?? shownCoinsNow.current.find((c) => c.id === id);
    if (found && found.price > 0) {
      _updateSelectedInfo(found);
      return;
    }
    setChartLoading(true);
    const fetched = await CryptoApiService.getCoinById(id);
    // A coin tapped meanwhile wins over this one.
    if (!isMounted() || choice !== selection.current) return;
    if (fetched === null) {
      if (found) _updateSelectedInfo(found);
      else setChartLoading(false);
      return;
    }
    // A coin already listed (without a price) is replaced, so that no row appears twice.
    const known = allCoinsNow.current.some((coin) => coin.id === fetched.id);
    const all = known
      ? allCoinsNow.current.map((coin) => (coin.id === fetched.id ? fetched : coin))
      : [...allCoinsNow.current, fetched];
    setAllCoins(all);
    showAllWhenNoQuery(all);
    _updateSelectedInfo(fetched);
  }

  function _fetchAllData(first: MarketsPage) {
    setAllCoins(first.coins);
    showAllWhenNoQuery(first.coins);
    page.current = first.page;
    totalPages.current = first.totalPages;
    // A coin the user chose while the kept page was shown stays chosen.
    if (first.coins.length > 0 && selection.current === 0) _updateSelectedInfo(first.coins[0]);
  }

  async function _loadMoreMarkets() {
    if (isLoadingMoreNow.current || queryNow.current !== '' || page.current >= totalPages.current) return;
    setLoadingMore(true);
    const next = await CryptoApiService.getMarkets(page.current + 1, PAGE_SIZE);
    if (!isMounted()) return;
    const all = [...allCoinsNow.current, ...next.coins];
    setAllCoins(all);
    showAllWhenNoQuery(all);
    // A failed page answers page 1 of 1, which ends the paging.
    page.current = next.page;
    totalPages.current = next.totalPages;
    setLoadingMore(false);
  }

  function _onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxOffset - LOAD_MORE_DISTANCE) void _loadMoreMarkets();
  }

  async function _searchCoins(text: string) {
    setQuery(text);
    setSearching(true);
    if (text === '') {
      setShownCoins(allCoinsNow.current);
      setSearchFailed(false);
      setSearching(false);
      if (allCoinsNow.current.length === 0) void firstPage.refetch();
      return;
    }
    const result = await CryptoApiService.getMarkets(1, SEARCH_SIZE, text);
    // A newer search, or the cleared field, owns the list now.
    if (!isMounted() || queryNow.current !== text) return;
    setShownCoins(result.coins);
    setSearchFailed(result.hasFailed);
    setSearching(false);
  }

  function cancelSearchTimer() {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  }

  function _onSearchChanged(text: string) {
    setSearchText(text);
    cancelSearchTimer();
    debounce.current = setTimeout(() => {
      debounce.current = null;
      void _searchCoins(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  function clearSearch() {
    setSearchText('');
    cancelSearchTimer();
    void _searchCoins('');
  }

  function _refreshMarketPrices({ coins }: MarketsPage) {
    if (queryNow.current !== '' || coins.length === 0) return;
    const fresh = new Map(coins.map((coin) => [coin.id, coin]));
    const all = allCoinsNow.current.map((coin) => fresh.get(coin.id) ?? coin);
    setAllCoins(all);
    showAllWhenNoQuery(all);
    const update = fresh.get(selectedNow.current.id);
    if (update) {
      setSelected({ ...selectedNow.current, price: update.price, change: update.change, volume: update.volume });
    }
  }

  // A handler that stays the same across redraws, so that the list's rows redraw only when they change.
  const latestSelectCoin = useRef(_selectCoin);
  latestSelectCoin.current = _selectCoin;
  const onCoinChosen = useCallback((id: string) => void latestSelectCoin.current(id), []);

  // Each answer of the first page: the first one fills the list, the later ones refresh its prices.
  useEffect(() => {
    const answer = firstPage.data;
    if (answer === undefined || answer === firstPageShown.current) return;
    const isFirst = firstPageShown.current === null;
    firstPageShown.current = answer;
    if (isFirst) _fetchAllData(answer);
    else _refreshMarketPrices(answer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the operations read the state through refs
  }, [firstPage.data]);

  useEffect(() => cancelSearchTimer, []);

  const isFirstPageFailed = firstPage.isError && !firstPage.isFetching;

  return {
    allCoins,
    shownCoins,
    isLoading: firstPage.isFetching && allCoins.length === 0,
    isSearching,
    isLoadingMore,
    searchText,
    query,
    selected,
    days,
    candles,
    isChartLoading,
    onCoinChosen,
    _loadCandlestickData,
    _onScroll,
    _onSearchChanged,
    clearSearch,
    hasFailed: query === '' ? isFirstPageFailed : hasSearchFailed,
    /** The list's first page: when its last load failed, what is shown is the one that worked before. */
    firstPage,
    /** Asks again for what the screen shows: the list, or the search's hits. */
    retry: () => {
      if (queryNow.current !== '') void _searchCoins(queryNow.current);
      else void firstPage.refetch();
    },
  };
}
