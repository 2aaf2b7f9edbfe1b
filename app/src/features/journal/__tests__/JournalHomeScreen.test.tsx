import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { quotes } from '../../../i18n/content/quotes';
import { LanguageController } from '../../../i18n';
import type { JournalEntry } from '../../trades/trade';
import * as preferences from '../../../platform/preferences';
import * as secureStore from '../../../platform/secure-store';
import { clearSecureStore } from '../../../platform/secure-store/memory';
import { NewsService } from '../../news/newsService';
import { TradeManager } from '../../trades/tradeManager';
import { AppColors } from '../../../shared/ui/theme';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { emitNavigationEvent, mockNavigation } from '../../../../jest/moduleMocks';
import { reloadTrades } from '../../trades';
import { JournalHomeScreen } from '../JournalHomeScreen';
import { setLogging } from '../../../shared/lib/log';

// These tests read the app's log lines.
beforeAll(() => setLogging(true));

jest.mock('@react-navigation/native', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);

startEachTestInEnglish();

const entry = (date: string, pnl: number): JournalEntry => ({
  id: date,
  symbol: 'BTCUSDT',
  side: 'LONG',
  entryPrice: 1,
  exitPrice: 1,
  quantity: 1,
  positionSize: 1,
  pnl,
  date,
  openedAt: date,
  fees: 0,
  takeProfit: null,
  riskReward: null,
  emotion: null,
  note: '',
  strategy: null,
  psychology: null,
  mistakes: null,
  stopLoss: null,
});

let getTrades: jest.SpyInstance;
// Restored one by one: restoring every mock would also wipe the shared navigation mock.
let spies: jest.SpyInstance[] = [];
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit | undefined]>();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 2, 20, 12, 0));
  getTrades = jest.spyOn(TradeManager, 'getTradesBetween').mockResolvedValue([]);
  spies = [
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
    jest.spyOn(NewsService, 'getNews').mockResolvedValue([]),
    getTrades,
  ];
  clearSecureStore();
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  for (const spy of spies) spy.mockRestore();
  jest.clearAllMocks();
});

async function renderDashboard() {
  const result = await render(<JournalHomeScreen />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return result;
}

const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('dashboard', () => {
  it('greets the stored user and shows the quote of the language', async () => {
    await preferences.setString('userName', 'Sara');
    await renderDashboard();
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Hello Sara! 👋');
    const quoteText = () => String(screen.getByTestId('dashboard-quote').props.children);
    const quote = quotes.find((candidate) => candidate.en === quoteText());
    expect(quote).toBeDefined();
    await act(async () => {
      await LanguageController.instance.setLanguage('tr');
    });
    expect(quoteText()).toBe(quote?.en);
    await act(async () => {
      await LanguageController.instance.setLanguage('fa');
    });
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('سلام Sara! 👋');
    expect(quoteText()).toBe(quote?.fa);
  });

  it('leaves nothing between the word and the mark without a stored name', async () => {
    await renderDashboard();
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Hello ! 👋');
  });

  it('opens the insights from their card', async () => {
    await renderDashboard();
    await fireEvent.press(screen.getByTestId('dashboard-insights'));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'Insights' } }),
    );
  });

  it('marks ordinary days with their P&L in green or red, and today, the selection and other months not at all', async () => {
    getTrades.mockResolvedValue([
      entry('2025-03-05T09:00:00', 10.4),
      entry('2025-03-05T15:00:00', -3.1),
      entry('2025-03-06T09:00:00', -3.6),
      entry('2025-03-07T09:00:00', 5),
      entry('2025-03-07T10:00:00', -5),
      entry('2025-03-20T10:00:00', 50),
      entry('2025-02-28T10:00:00', 50),
      entry('2025-03-12T10:00:00', 9),
    ]);
    await renderDashboard();
    const mark = (day: string) => `pnl-calendar.day_${day}.pnl`;
    expect(screen.getByTestId(mark('2025-03-05'))).toHaveTextContent('+7');
    expect(colourOf(mark('2025-03-05'))).toBe(AppColors.profit);
    expect(screen.getByTestId(mark('2025-03-06'))).toHaveTextContent('-4');
    expect(colourOf(mark('2025-03-06'))).toBe(AppColors.loss);
    expect(screen.queryByTestId(mark('2025-03-07'))).toBeNull();
    expect(screen.queryByTestId(mark('2025-03-20'))).toBeNull();
    expect(screen.queryByTestId(mark('2025-02-28'))).toBeNull();

    // The tapped day takes the selection's look and loses its mark; the old selection, today, keeps its look.
    expect(screen.getByTestId(mark('2025-03-12'))).toHaveTextContent('+9');
    await fireEvent.press(screen.getByTestId('pnl-calendar.day_2025-03-12'));
    expect(screen.queryByTestId(mark('2025-03-12'))).toBeNull();
    expect(screen.getByTestId(mark('2025-03-05'))).toHaveTextContent('+7');
  });

  it.each([
    ['fa', 'سیدنی', 'بسته', 'تا باز شدن:'],
    ['ja', 'シドニー', '休場', '開場まで：'],
  ])('names the sessions, their state and countdown in %s', async (code, city, state, countdown) => {
    await act(async () => {
      await LanguageController.instance.setLanguage(code);
    });
    // 12:00 UTC: Sydney (22:00 to 07:00 UTC) is closed.
    jest.setSystemTime(new Date(Date.UTC(2025, 2, 20, 12, 0)));
    await renderDashboard();
    const card = screen.getByTestId('market-session-sydney');
    expect(card).toHaveTextContent(city, { exact: false });
    expect(card).toHaveTextContent(state, { exact: false });
    expect(card).toHaveTextContent(countdown, { exact: false });
    await act(async () => {
      await LanguageController.instance.setLanguage('en');
    });
  });

  it('shows Persian users the solar month, with the Gregorian one a tap away, and names months in every language', async () => {
    getTrades.mockResolvedValue([entry('2025-03-12T10:00:00', 9)]);
    await renderDashboard();
    const title = () => screen.getByTestId('pnl-calendar.header.title');
    expect(title()).toHaveTextContent('March 2025');
    expect(screen.queryByTestId('pnl-calendar.system')).toBeNull();
    await act(async () => {
      await LanguageController.instance.setLanguage('de');
    });
    expect(title()).toHaveTextContent('März 2025');
    await act(async () => {
      await LanguageController.instance.setLanguage('fa');
    });
    // 20 March 2025 is the last day of Esfand 1403; the day keeps its Gregorian name and its P&L.
    expect(title()).toHaveTextContent('۱۴۰۳ اسفند');
    expect(screen.getByTestId('pnl-calendar.day_2025-03-12.pnl')).toHaveTextContent('+۹');
    await fireEvent.press(screen.getByTestId('pnl-calendar.system'));
    expect(title()).toHaveTextContent('مارس ۲۰۲۵');
    expect(await preferences.getString('app_calendar')).toBe('gregory');
    await act(async () => {
      await LanguageController.instance.setGregorianInPersian(false);
      await LanguageController.instance.setLanguage('en');
    });
  });

  it("shows today's P&L, the chosen day's, and the chosen day's trades", async () => {
    getTrades.mockResolvedValue([
      { ...entry('2025-03-20T09:15:00', 50), id: 't1', symbol: 'ETHUSDT' },
      { ...entry('2025-03-20T11:00:00', -12.5), id: 't2' },
      { ...entry('2025-03-12T10:00:00', 9), id: 't3', symbol: 'SOLUSDT' },
    ]);
    await renderDashboard();
    expect(screen.getByTestId('day-summary-today')).toHaveTextContent("Today's P&L37.50 USDT");
    expect(screen.queryByTestId('day-summary-selected')).toBeNull();
    expect(screen.getByTestId('day-trade-t1')).toHaveTextContent('ETHUSDT9:15 AM50.00 USDT');
    expect(colourOf('day-summary-today-pnl')).toBe(AppColors.profit);

    await fireEvent.press(screen.getByTestId('pnl-calendar.day_2025-03-12'));
    expect(screen.getByTestId('day-summary-today')).toHaveTextContent(/37\.50 USDT/);
    expect(screen.getByTestId('day-summary-selected')).toHaveTextContent('P&L on Mar 12, 20259.00 USDT');
    expect(screen.getByTestId('day-trade-t3')).toHaveTextContent(/SOLUSDT/);
    expect(screen.queryByTestId('day-trade-t1')).toBeNull();

    await fireEvent.press(screen.getByTestId('pnl-calendar.day_2025-03-13'));
    expect(screen.getByTestId('day-summary-selected')).toHaveTextContent(/0\.00 USDT/);
    expect(screen.getByTestId('day-summary-empty')).toHaveTextContent('No trades on this day.');
  });

  it('asks for the trades of the month shown, with today in it, and of the month paged to', async () => {
    await renderDashboard();
    const asked = () => getTrades.mock.calls.at(-1)?.[0];
    expect(asked()).toEqual({ from: new Date(2025, 2, 1).toISOString(), to: new Date(2025, 3, 1).toISOString() });
    getTrades.mockResolvedValue([entry('2025-02-03T09:00:00', 4)]);
    await fireEvent.press(screen.getByTestId('pnl-calendar.header.leftArrow'));
    expect(asked()).toEqual({ from: new Date(2025, 1, 1).toISOString(), to: new Date(2025, 2, 21).toISOString() });
    expect(screen.getByTestId('pnl-calendar.day_2025-02-03.pnl')).toHaveTextContent('+4');
  });

  it('loads the calendar once at a time and again when the tab asks', async () => {
    await renderDashboard();
    expect(getTrades).toHaveBeenCalledTimes(1);
    let release: (entries: JournalEntry[]) => void = () => undefined;
    getTrades.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await act(async () => {
      void reloadTrades();
      void reloadTrades();
    });
    expect(getTrades).toHaveBeenCalledTimes(2);
    await act(async () => release([entry('2025-03-03T09:00:00', 2)]));
    expect(screen.getByTestId('pnl-calendar.day_2025-03-03.pnl')).toHaveTextContent('+2');
  });

  it('keeps the old marks when a reload fails', async () => {
    getTrades.mockResolvedValueOnce([entry('2025-03-03T09:00:00', 2)]);
    await renderDashboard();
    getTrades.mockRejectedValueOnce(new Error('offline'));
    await act(async () => {
      void reloadTrades();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('pnl-calendar.day_2025-03-03.pnl')).toHaveTextContent('+2');
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^❌ DAILY PNL MAP ERROR: /));
  });

  it('says the journal could not be loaded while it shows the last one, until a reload succeeds', async () => {
    getTrades.mockResolvedValueOnce([entry('2025-03-03T09:00:00', 2)]);
    await renderDashboard();
    expect(screen.queryByTestId('calendar-load-failed')).toBeNull();
    getTrades.mockRejectedValueOnce(new Error('offline'));
    await act(async () => {
      void reloadTrades();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('calendar-load-failed')).toHaveTextContent(/Offline · last synced .*\d\d:\d\d/);
    expect(screen.getByTestId('pnl-calendar.day_2025-03-03.pnl')).toHaveTextContent('+2');
    getTrades.mockResolvedValueOnce([entry('2025-03-03T09:00:00', 2)]);
    await act(async () => {
      void reloadTrades();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('calendar-load-failed')).toBeNull();
  });

  it('ticks the session cards every second and stops when it closes', async () => {
    jest.setSystemTime(new Date(Date.UTC(2025, 2, 20, 23, 30, 30)));
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = jest.spyOn(globalThis, 'clearInterval');
    spies.push(setIntervalSpy, clearIntervalSpy);
    const { unmount } = await renderDashboard();
    const tokyo = () => screen.getByTestId('market-session-tokyo');
    expect(tokyo()).toHaveTextContent(/Opens in: 00:30/);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(tokyo()).toHaveTextContent(/Opens in: 00:29/);
    const clockTimers = setIntervalSpy.mock.calls
      .map((call, index) => [call[1], setIntervalSpy.mock.results[index]?.value] as const)
      .filter(([period]) => period === 1000)
      .map(([, timer]) => timer as unknown);
    expect(clockTimers).toHaveLength(1);
    await unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(clockTimers[0]);
  });
});

describe('dashboard wallet', () => {
  const balances = (status: number, body: unknown) =>
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));

  it('offers to connect an exchange, and asks nothing, without a stored key', async () => {
    await renderDashboard();
    expect(screen.getByTestId('wallet-connect')).toHaveTextContent(/Connect your exchange account/);
    expect(screen.queryByTestId('wallet-total')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('wallet-connect-button'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('/exchange-account');
  });

  it('shows the valued balances and stores them', async () => {
    await secureStore.setItem('wallex_api_key', 'key-1234');
    balances(200, { result: { balances: { BTC: { value: '0.5' }, TMN: { value: '20' } } } });
    await renderDashboard();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('$32,000.00');
    expect(screen.getByTestId('wallet-asset-BTC')).toHaveTextContent(/BTC.*0\.5.*\$32,000\.00/);
    expect(screen.queryByTestId('wallet-asset-TMN')).toBeNull();
    expect(await preferences.getDouble('wallet_total')).toBe(32000);
    await fireEvent.press(screen.getByTestId('wallet-manage-key'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('/exchange-account');
  });

  it.each([
    [401, 'The exchange refused your API key', null],
    [403, 'The exchange refused your API key', null],
    [500, 'Could not reach the exchange', '$1,800.00'],
  ])(
    'says so when the exchange answers %p; a refused key alone, a failure over the stored balances',
    async (status, text, total) => {
      await secureStore.setItem('wallex_api_key', 'key-1234');
      await preferences.setString(
        'wallet_assets',
        JSON.stringify([{ symbol: 'ETH', amount: 1, value: 1800, isFiat: false }]),
      );
      await preferences.setDouble('wallet_total', 1800);
      balances(status, { message: 'no' });
      await renderDashboard();
      expect(screen.getByTestId('wallet-problem')).toHaveTextContent(text);
      if (total === null) {
        expect(screen.queryByTestId('wallet-total')).toBeNull();
        expect(screen.getByTestId('wallet-fix-key')).toBeTruthy();
      } else {
        expect(screen.getByTestId('wallet-total')).toHaveTextContent(total);
      }
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^❌ Error fetching wallet balance: /));
      expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('key-1234');
    },
  );

  it('reads the wallet again when the user comes back from another page', async () => {
    await renderDashboard();
    expect(screen.getByTestId('wallet-connect')).toBeTruthy();

    await secureStore.setItem('wallex_api_key', 'key-1234');
    balances(200, { result: { balances: { USDT: { value: '12' } } } });
    await act(async () => {
      emitNavigationEvent('focus');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('wallet-connect')).toBeTruthy();
    await act(async () => {
      emitNavigationEvent('blur');
      emitNavigationEvent('focus');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('$12.00');
  });

  it('says the exchange cannot be reached when the request fails', async () => {
    await secureStore.setItem('wallex_api_key', 'key-1234');
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await renderDashboard();
    expect(screen.getByTestId('wallet-problem')).toHaveTextContent('Could not reach the exchange');
  });
});
