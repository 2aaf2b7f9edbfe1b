import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ChatMessage, TicketSummary } from '@nuvexa/domain';
import { chatMessageAnswer, ticketSummaryAnswer } from '../../../jest/answers';
import { LanguageController } from '../../i18n';
import * as preferences from '../../platform/preferences';
import { clearPreferences } from '../../platform/preferences/memory';
import { ApiService } from '../../shared/lib/apiService';
import { MainNavigationNavigator } from '../MainNavigationNavigator';
import type * as ModuleMocks from '../../../jest/moduleMocks';
import { mockNavigation } from '../../../jest/moduleMocks';
import { setLogging } from '../../shared/lib/log';

// These tests read the app's log lines.
beforeAll(() => setLogging(true));

jest.mock('@react-navigation/native', () =>
  (require('../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);

jest.mock('../../shared/lib/apiService', () =>
  (require('../../../jest/moduleMocks') as typeof ModuleMocks).apiServiceModule('getChatHistory', 'getSupportTickets'),
);

const mockLifecycle: { listener: ((state: 'foreground' | 'background') => void) | null; unsubscribed: number } = {
  listener: null,
  unsubscribed: 0,
};
jest.mock('../../platform/app-state', () => ({
  subscribeAppLifecycle: (listener: (state: 'foreground' | 'background') => void) => {
    mockLifecycle.listener = listener;
    return () => {
      mockLifecycle.unsubscribed += 1;
    };
  },
}));

// A dashboard of its own, and a count of the journal reloads the tab bar asks for.
const mockCalendarReloads = { count: 0 };
jest.mock('../../features/journal/JournalHomeScreen', () => {
  const { View } = jest.requireActual('react-native');
  return { JournalHomeScreen: () => <View testID="tab-screen-dashboard" /> };
});
jest.mock('../../features/trades', () => ({
  ...jest.requireActual('../../features/trades'),
  reloadTrades: async () => {
    mockCalendarReloads.count += 1;
  },
}));

const getChatHistory = ApiService.getChatHistory as jest.MockedFunction<typeof ApiService.getChatHistory>;
const getSupportTickets = ApiService.getSupportTickets as jest.MockedFunction<typeof ApiService.getSupportTickets>;

let tickets: TicketSummary[] = [];
let chat: ChatMessage[] = [];

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearPreferences();
  mockLifecycle.listener = null;
  mockLifecycle.unsubscribed = 0;
  tickets = [];
  chat = [];
  mockCalendarReloads.count = 0;
  getChatHistory.mockImplementation(async () => chat);
  getSupportTickets.mockImplementation(async () => tickets);
  await LanguageController.instance.setLanguage('en');
});

afterEach(() => {
  jest.useRealTimers();
});

const reply = (id: number, lastMessageId: number, subject: string) =>
  ticketSummaryAnswer({ id, subject, last_sender: 'admin', last_message_id: lastMessageId });

describe('home navigation', () => {
  it('shows only the selected tab and creates it afresh', async () => {
    await render(<MainNavigationNavigator />);
    expect(screen.getByTestId('tab-screen-dashboard')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-markets'));
    expect(screen.getByTestId('tab-screen-markets')).toBeTruthy();
    expect(screen.queryByTestId('tab-screen-dashboard')).toBeNull();
    expect(screen.getByTestId('tab-markets')).toBeSelected();
    expect(screen.getByTestId('tab-coach')).toHaveTextContent(/Nuvexa AI$/);
  });

  it('opens on the tab its address names, and puts each chosen tab into the address', async () => {
    await render(<MainNavigationNavigator route={{ params: { tab: 'trades' } }} />);
    expect(screen.getByTestId('tab-screen-trades')).toBeTruthy();
    expect(screen.getByTestId('tab-trades')).toBeSelected();
    await fireEvent.press(screen.getByTestId('tab-markets'));
    expect(mockNavigation.setParams).toHaveBeenLastCalledWith({ tab: 'markets' });
    await fireEvent.press(screen.getByTestId('tab-dashboard'));
    expect(mockNavigation.setParams).toHaveBeenLastCalledWith({ tab: undefined });
    expect(screen.getByTestId('tab-screen-dashboard')).toBeTruthy();
  });

  it.each([
    ['an unknown tab', 'nowhere'],
    ['no tab', undefined],
  ])('opens on the dashboard for %s', async (_case, tab) => {
    await render(<MainNavigationNavigator route={{ params: { tab } }} />);
    expect(screen.getByTestId('tab-screen-dashboard')).toBeTruthy();
  });

  it('reloads the calendar only when the dashboard tab is tapped while shown', async () => {
    await render(<MainNavigationNavigator />);
    await fireEvent.press(screen.getByTestId('tab-dashboard'));
    expect(mockCalendarReloads.count).toBe(1);
    await fireEvent.press(screen.getByTestId('tab-trades'));
    await fireEvent.press(screen.getByTestId('tab-dashboard'));
    expect(mockCalendarReloads.count).toBe(1);
    expect(screen.getByTestId('tab-screen-dashboard')).toBeTruthy();
  });

  it('marks a reply that was already there with the dot only, then bannered replies arrive within a poll', async () => {
    await preferences.setInt('support_tickets_last_seen_message_id', 2);
    tickets = [reply(1, 5, 'Old question')];
    await render(<MainNavigationNavigator />);
    await advance(0);
    expect(screen.getByTestId('tab-profile-badge')).toBeTruthy();
    expect(screen.queryByTestId('ticket-reply-banner')).toBeNull();

    tickets = [reply(2, 8, 'Deposit missing'), reply(1, 5, 'Old question')];
    await advance(3000);
    expect(screen.getByTestId('ticket-reply-banner')).toHaveTextContent(
      /Support replied to your ticket\s+Deposit missing/,
    );

    await fireEvent.press(screen.getByTestId('ticket-reply-banner-view'));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'SupportTicketThread', params: { ticketId: '2', subject: 'Deposit missing' } },
      }),
    );
    expect(screen.queryByTestId('ticket-reply-banner')).toBeNull();
    // Opening the ticket from the banner does not clear the dot.
    expect(screen.getByTestId('tab-profile-badge')).toBeTruthy();
  });

  it('hides the banner after 8 seconds, and Cancel removes it at once', async () => {
    await render(<MainNavigationNavigator />);
    await advance(0);
    tickets = [reply(1, 3, 'First')];
    await advance(3000);
    expect(screen.getByTestId('ticket-reply-banner')).toBeTruthy();
    await advance(7900);
    expect(screen.getByTestId('ticket-reply-banner')).toBeTruthy();
    await advance(200);
    expect(screen.queryByTestId('ticket-reply-banner')).toBeNull();

    tickets = [reply(1, 4, 'First')];
    await advance(3000);
    await fireEvent.press(screen.getByTestId('ticket-reply-banner-cancel'));
    expect(screen.queryByTestId('ticket-reply-banner')).toBeNull();
  });

  it.each([
    ['on', undefined, true],
    ['off', false, false],
  ])('announces a new message of the assistant with the chat switch %s', async (_label, stored, isAnnounced) => {
    if (stored !== undefined) await preferences.setBool('notif_chat', stored);
    chat = [chatMessageAnswer({ id: 5, role: 'assistant', content: 'earlier' })];
    await render(<MainNavigationNavigator />);
    await advance(0);
    expect(screen.queryByTestId('chat-reply-banner')).toBeNull();

    chat = [
      ...chat,
      chatMessageAnswer({ id: 6, role: 'user', content: 'q' }),
      chatMessageAnswer({ id: 7, role: 'assistant', content: 'a' }),
    ];
    await advance(3000);
    expect(screen.getByTestId('tab-coach-badge')).toBeTruthy();
    if (!isAnnounced) {
      expect(screen.queryByTestId('chat-reply-banner')).toBeNull();
      return;
    }
    expect(screen.getByTestId('chat-reply-banner')).toHaveTextContent(/Nuvexa AI sent you a new message/);
    await fireEvent.press(screen.getByTestId('chat-reply-banner-view'));
    expect(screen.queryByTestId('chat-reply-banner')).toBeNull();
    expect(screen.getByTestId('tab-coach')).toBeSelected();
  });

  it('shows the assistant dot until the coach marker catches up', async () => {
    chat = [
      chatMessageAnswer({ id: 4, role: 'user', content: 'hi' }),
      chatMessageAnswer({ id: 5, role: 'assistant', content: 'hello' }),
    ];
    await render(<MainNavigationNavigator />);
    await advance(0);
    expect(screen.getByTestId('tab-coach-badge')).toBeTruthy();
    await preferences.setInt('nuvexa_ai_last_seen_message_id', 5);
    await advance(3000);
    expect(screen.queryByTestId('tab-coach-badge')).toBeNull();
  });

  it('checks at once on return to the foreground, and stops everything when closed', async () => {
    await render(<MainNavigationNavigator />);
    await advance(0);
    expect(getSupportTickets).toHaveBeenCalledTimes(1);
    await act(async () => mockLifecycle.listener?.('foreground'));
    expect(getSupportTickets).toHaveBeenCalledTimes(2);
    await act(async () => mockLifecycle.listener?.('background'));
    expect(getSupportTickets).toHaveBeenCalledTimes(2);

    await screen.unmount();
    expect(mockLifecycle.unsubscribed).toBe(1);
    await advance(9000);
    expect(getSupportTickets).toHaveBeenCalledTimes(2);
  });

  it('keeps the dots through a failed poll', async () => {
    tickets = [reply(1, 5, 'Question')];
    await render(<MainNavigationNavigator />);
    await advance(0);
    getSupportTickets.mockRejectedValue(new Error('offline'));
    getChatHistory.mockRejectedValue(new Error('offline'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await advance(3000);
    expect(screen.getByTestId('tab-profile-badge')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('❌ TICKET BADGE CHECK ERROR: Error: offline');
    log.mockRestore();
  });
});
