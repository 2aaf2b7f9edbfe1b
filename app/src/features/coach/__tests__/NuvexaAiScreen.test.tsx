import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ChatMessage } from '@nuvexa/domain';
import { chatMessageAnswer } from '../../../../jest/answers';
import { LanguageController } from '../../../i18n';
import * as preferences from '../../../platform/preferences';
import { shareFile } from '../../../platform/share';
import { ApiService } from '../../../shared/lib/apiService';
import { reloadTrades } from '../../trades';
import { TradeManager } from '../../trades/tradeManager';
import type { JournalEntry } from '../../trades/trade';
import { hideSnackBar, SnackBarHost } from '../../../shared/ui/SnackBar';
import { useLanguage } from '../../../shared/ui/useLanguage';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { NuvexaAiScreen } from '../NuvexaAiScreen';

jest.mock('../../../shared/lib/apiService', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).apiServiceModule('getChatHistory', 'sendChatMessage'),
);
jest.mock('../../trades/tradeManager', () => ({ TradeManager: { getTradesBetween: jest.fn() } }));
jest.mock('../../../platform/share', () => ({ shareFile: jest.fn(async () => {}) }));
const mockPdfService = { generateDailyReport: jest.fn(), generateWeeklyReport: jest.fn() };
jest.mock('../loadPdfService', () => ({ loadPdfService: async () => mockPdfService }));

const getChatHistory = jest.mocked(ApiService.getChatHistory);
const getTradesBetween = jest.mocked(TradeManager.getTradesBetween);
const generateDailyReport = mockPdfService.generateDailyReport;
const generateWeeklyReport = mockPdfService.generateWeeklyReport;
const MARKER = 'nuvexa_ai_last_seen_message_id';
// A Wednesday: the week began two days earlier.
const NOW = new Date(2025, 2, 12, 12, 0, 0);

let chat: ChatMessage[] = [];
let trades: JournalEntry[] = [];

const assistant = (id: number) => chatMessageAnswer({ id, role: 'assistant', content: `reply ${id}` });
const user = (id: number) => chatMessageAnswer({ id, role: 'user', content: `question ${id}` });
const trade = (date: string, pnl: number) =>
  ({
    id: date,
    symbol: 'BTCUSDT',
    side: 'LONG',
    entryPrice: 100,
    exitPrice: 110,
    quantity: 1,
    positionSize: 1,
    pnl,
    date,
    strategy: '',
    psychology: '',
    mistakes: '',
    stopLoss: 95,
  }) as JournalEntry;

// The home navigation redraws its tab on a language change; this stands in for it.
function Coach() {
  useLanguage();
  return (
    <>
      <NuvexaAiScreen />
      <SnackBarHost />
    </>
  );
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function showCoach() {
  await render(<Coach />);
  await advance(0);
}

startEachTestInEnglish();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  hideSnackBar();
  chat = [];
  trades = [];
  getChatHistory.mockImplementation(async () => chat);
  getTradesBetween.mockImplementation(async () => trades);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the Chat tab dot', () => {
  it('shows for a reply newer than the stored marker, and opening the chat stores it', async () => {
    await preferences.setInt(MARKER, 40);
    chat = [user(41), assistant(42)];
    await showCoach();
    expect(screen.getByTestId('ai-tab-chat-dot')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('ai-tab-chat'));
    await advance(0);
    expect(await preferences.getInt(MARKER)).toBe(42);
    expect(screen.queryByTestId('ai-tab-chat-dot')).toBeNull();

    await fireEvent.press(screen.getByTestId('ai-tab-analysis'));
    await advance(20_000);
    expect(screen.queryByTestId('ai-tab-chat-dot')).toBeNull();
  });

  it('is cleared and stored at once by a check while the chat is open', async () => {
    await preferences.setInt(MARKER, 42);
    chat = [assistant(42)];
    await showCoach();
    await fireEvent.press(screen.getByTestId('ai-tab-chat'));
    chat = [assistant(42), user(43), assistant(44)];
    await advance(20_000);
    expect(await preferences.getInt(MARKER)).toBe(44);
    expect(screen.queryByTestId('ai-tab-chat-dot')).toBeNull();
  });

  it('appears at the next 20-second check, not before', async () => {
    chat = [];
    await showCoach();
    chat = [assistant(7)];
    await advance(19_000);
    expect(screen.queryByTestId('ai-tab-chat-dot')).toBeNull();
    await advance(1_000);
    expect(screen.getByTestId('ai-tab-chat-dot')).toBeTruthy();
  });

  it('changes nothing for a history of user messages only, nor when the check fails', async () => {
    chat = [user(5), user(9)];
    await showCoach();
    await fireEvent.press(screen.getByTestId('ai-tab-chat'));
    await fireEvent.press(screen.getByTestId('ai-tab-analysis'));
    getChatHistory.mockRejectedValue(new Error('offline'));
    await advance(20_000);
    expect(screen.queryByTestId('ai-tab-chat-dot')).toBeNull();
    expect(await preferences.getInt(MARKER)).toBeNull();
  });

  it('stops checking once the screen is gone', async () => {
    const { unmount } = await render(<Coach />);
    await advance(0);
    const calls = getChatHistory.mock.calls.length;
    await unmount();
    await advance(60_000);
    expect(getChatHistory.mock.calls.length).toBe(calls);
  });
});

describe('the analysis cards', () => {
  it("show today's analysis with its date, and the week's with its range", async () => {
    trades = [trade('2025-03-12T09:30:00.000', 25), trade('2025-03-10T10:00:00.000', -10)];
    await showCoach();
    expect(screen.getByTestId('ai-daily-text')).toHaveTextContent(/^Nuvexa AI Daily Report/);
    expect(screen.getByTestId('ai-daily-label')).toHaveTextContent('Mar 12, 2025');
    expect(screen.queryByTestId('ai-daily-no-data')).toBeNull();
    expect(screen.getByTestId('ai-weekly-text')).toHaveProp(
      'children',
      'Nuvexa AI Weekly Report\n\nOverall Weekly Performance:\n\n...',
    );
    expect(screen.getByTestId('ai-weekly-label')).toHaveTextContent(
      /^\u2066?Mar 10, 2025\u2069? to \u2066?Mar 16, 2025\u2069?$/,
    );
    // Only this week is asked for: Monday 00:00 to the next Monday 00:00, local time.
    expect(getTradesBetween.mock.calls.map(([range]) => range)).toContainEqual({
      from: new Date(2025, 2, 10).toISOString(),
      to: new Date(2025, 2, 17).toISOString(),
    });
    expect(new Set(getTradesBetween.mock.calls.map(([range]) => JSON.stringify(range))).size).toBe(1);
  });

  it('open to the whole analysis, as the report prints it, and close again', async () => {
    trades = [trade('2025-03-12T09:30:00.000', 25), trade('2025-03-10T10:00:00.000', -10)];
    await showCoach();
    const weekly = screen.getByTestId('ai-weekly-text');
    expect(weekly).toHaveProp('numberOfLines', 4);
    expect(screen.getByTestId('ai-weekly-expand')).toHaveTextContent(/Read the full analysis/);
    await fireEvent.press(screen.getByTestId('ai-weekly-expand'));
    expect(screen.getByTestId('ai-weekly-text')).not.toHaveProp('numberOfLines');
    expect(screen.getByTestId('ai-weekly-text')).toHaveTextContent(/Best Trading Day:.*Nuvexa AI Recommendation:/s);
    expect(screen.getByTestId('ai-weekly-expand')).toHaveTextContent(/Show less/);
    // The daily card opens on its own.
    expect(screen.getByTestId('ai-daily-text')).toHaveProp('numberOfLines', 3);
    await fireEvent.press(screen.getByTestId('ai-weekly-expand'));
    expect(screen.getByTestId('ai-weekly-text')).toHaveProp('children', expect.stringMatching(/\.\.\.$/));
  });

  it('show No Data and a dimmed PDF icon for a day without trades in a week with some', async () => {
    trades = [trade('2025-03-10T10:00:00.000', 30)];
    await showCoach();
    expect(screen.getByTestId('ai-daily-text')).toHaveTextContent('No trades recorded today.');
    expect(screen.getByTestId('ai-daily-no-data')).toHaveTextContent('No Data');
    await fireEvent.press(screen.getByTestId('ai-daily-pdf'));
    await advance(0);
    expect(generateDailyReport).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ai-weekly-no-data')).toBeNull();
    expect(screen.getByTestId('ai-weekly-pdf')).toHaveProp('accessibilityRole', 'button');
  });

  it('show both no-data states when the trades cannot be loaded', async () => {
    getTradesBetween.mockRejectedValue(new Error('offline'));
    await showCoach();
    expect(screen.getByTestId('ai-daily-text')).toHaveTextContent('No trades recorded today.');
    expect(screen.getByTestId('ai-weekly-text')).toHaveTextContent('No trades recorded this week.');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('keep the analyses of the journal the device has when the server cannot be reached, and export them', async () => {
    trades = [trade('2025-03-12T09:30:00.000', 25)];
    await showCoach();
    expect(screen.queryByTestId('ai-analysis-offline')).toBeNull();
    getTradesBetween.mockRejectedValue(new TypeError('Failed to fetch'));
    await act(async () => {
      await LanguageController.instance.setLanguage('en');
    });
    await act(async () => {
      await reloadTrades();
    });
    expect(screen.getByTestId('ai-analysis-offline')).toHaveTextContent(/Offline · last synced .*\d\d:\d\d/);
    expect(screen.getByTestId('ai-daily-text')).toHaveTextContent(/Total Trades: 1/);
    generateWeeklyReport.mockResolvedValue('file:///reports/weekly.pdf');
    await fireEvent.press(screen.getByTestId('ai-weekly-pdf'));
    await advance(0);
    expect(generateWeeklyReport).toHaveBeenCalledWith(
      expect.stringMatching(/Total Trades: 1/),
      expect.any(String),
      'en',
      'gregory',
    );
    expect(jest.mocked(shareFile)).toHaveBeenCalledWith(
      'file:///reports/weekly.pdf',
      'Nuvexa AI Weekly Report',
      'application/pdf',
    );
  });

  it('reload the trades and redraw in the new language on a language change', async () => {
    trades = [trade('2025-03-12T09:30:00.000', 25)];
    await showCoach();
    const loads = getTradesBetween.mock.calls.length;
    await act(async () => {
      await LanguageController.instance.setLanguage('fa');
    });
    await advance(0);
    expect(getTradesBetween.mock.calls.length).toBe(loads + 1);
    expect(screen.getByTestId('ai-daily-text')).toHaveTextContent(/^گزارش روزانه Nuvexa AI/);
    expect(screen.getByTestId('ai-tab-analysis')).toHaveTextContent(/تحلیل$/);
  });

  it('keep the cards up while a check that found replies reloads them', async () => {
    trades = [trade('2025-03-12T09:30:00.000', 25)];
    chat = [assistant(3)];
    await showCoach();
    let release: () => void = () => {};
    getTradesBetween.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve([...trades, trade('2025-03-12T11:00:00.000', -5)]))),
    );
    await advance(20_000);
    expect(screen.queryByTestId('ai-analysis-loading')).toBeNull();
    expect(screen.getByTestId('ai-daily-card')).toBeTruthy();
    await act(async () => release());
    await advance(0);
    await act(async () => release());
    await advance(0);
    expect(screen.getByTestId('ai-daily-text')).toHaveTextContent(/Total Trades: 2/);
  });
});

describe('the PDF buttons', () => {
  it('make the daily report in the current language and share it with its text', async () => {
    trades = [trade('2025-03-12T09:30:00.000', 25)];
    generateDailyReport.mockResolvedValue('file:///reports/daily_report_2025-03-12.pdf');
    await showCoach();
    await fireEvent.press(screen.getByTestId('ai-daily-pdf'));
    await advance(0);
    expect(generateDailyReport).toHaveBeenCalledWith(
      expect.stringMatching(/^Nuvexa AI Daily Report\n/),
      '2025-03-12',
      'en',
      'gregory',
    );
    expect(jest.mocked(shareFile)).toHaveBeenCalledWith(
      'file:///reports/daily_report_2025-03-12.pdf',
      'Nuvexa AI Daily Report',
      'application/pdf',
    );
  });

  it("hand the whole weekly text, not the card's cut, to the weekly report", async () => {
    trades = [trade('2025-03-11T09:30:00.000', 25)];
    generateWeeklyReport.mockResolvedValue('file:///reports/weekly.pdf');
    await showCoach();
    await fireEvent.press(screen.getByTestId('ai-weekly-pdf'));
    await advance(0);
    const [text, label, language] = generateWeeklyReport.mock.calls[0];
    expect(text).toContain('Total Trades: 1');
    expect(text).not.toMatch(/\n\.\.\.$/);
    expect([label, language]).toEqual(['2025-03-10 to 2025-03-16', 'en']);
    expect(jest.mocked(shareFile)).toHaveBeenCalledWith(
      'file:///reports/weekly.pdf',
      'Nuvexa AI Weekly Report',
      'application/pdf',
    );
  });

  it('show the PDF error and share nothing when no report was made', async () => {
    trades = [trade('2025-03-12T09:30:00.000', 25)];
    generateDailyReport.mockResolvedValue(null);
    await showCoach();
    await fireEvent.press(screen.getByTestId('ai-daily-pdf'));
    await advance(0);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Error generating PDF');
    expect(jest.mocked(shareFile)).not.toHaveBeenCalled();
  });
});
