import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as preferences from '../../../platform/preferences';
import { ApiError, ApiService } from '../../../shared/lib/apiService';
import { outbox } from '../../../shared/lib/queryClient';
import { SupportTicketsListScreen } from '../SupportTicketsListScreen';
import { ticketSummaryAnswer } from '../../../../jest/answers';
import { ticketItem } from '../supportOutbox';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { emitNavigationEvent, mockNavigation } from '../../../../jest/moduleMocks';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import { LanguageController } from '../../../i18n';

jest.mock('@react-navigation/native', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);
jest.mock('../../../shared/lib/apiService', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).apiServiceModule(
    'getSupportTickets',
    'createSupportTicket',
  ),
);

const getSupportTickets = ApiService.getSupportTickets as jest.MockedFunction<typeof ApiService.getSupportTickets>;
const KEY = 'support_tickets_last_seen_message_id';

startEachTestInEnglish();
beforeEach(() => {
  jest.clearAllMocks();
});

const tickets = [
  ticketSummaryAnswer({
    id: 17,
    subject: 'Deposit missing',
    status: 'open',
    last_sender: 'admin',
    last_message: 'We found it.',
    last_message_id: 12,
    updated_at: '2025-03-07T12:00:00Z',
  }),
  ticketSummaryAnswer({
    id: 4,
    subject: 'Old one',
    status: 'closed',
    last_sender: 'admin',
    last_message_id: 40,
    updated_at: '',
  }),
  ticketSummaryAnswer({ id: 2, subject: '', status: 'open', last_sender: 'user', updated_at: 'later' }),
];

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('support ticket list', () => {
  it('shows each ticket with its state, preview and date, and raises the last-seen marker', async () => {
    await preferences.setInt(KEY, 35);
    getSupportTickets.mockResolvedValue(tickets);
    await render(<SupportTicketsListScreen />);
    await flush();

    expect(screen.getByTestId('support-ticket-17')).toHaveTextContent(
      /Deposit missing.*Answered.*We found it\.2025\/03\/07/,
    );
    expect(screen.getByTestId('support-ticket-4')).toHaveTextContent(/^Old oneClosed$/);
    expect(screen.getByTestId('support-ticket-2')).toHaveTextContent(/^Awaiting reply$/);
    expect(await preferences.getInt(KEY)).toBe(40);

    await fireEvent.press(screen.getByTestId('support-ticket-17'));
    expect(mockNavigation.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'SupportTicketThread', params: { ticketId: '17', subject: 'Deposit missing' } },
      }),
    );
    await fireEvent.press(screen.getByTestId('support-ticket-2'));
    expect(mockNavigation.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ payload: { name: 'SupportTicketThread', params: { ticketId: '2', subject: '' } } }),
    );
  });

  it('shows the empty state, and the new ticket after coming back from the form', async () => {
    getSupportTickets.mockResolvedValue([]);
    await render(<SupportTicketsListScreen />);
    await flush();
    expect(screen.getByTestId('support-tickets-empty')).toHaveTextContent("You haven't opened any tickets yet");
    expect(screen.getByText('Use the button below to create a new one')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('support-tickets-new'));
    expect(mockNavigation.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'SupportTicket', params: undefined } }),
    );
    getSupportTickets.mockResolvedValue(tickets.slice(0, 1));
    // A focus without having left is the page opening, which has loaded already.
    await act(async () => emitNavigationEvent('focus'));
    expect(getSupportTickets).toHaveBeenCalledTimes(1);
    await act(async () => emitNavigationEvent('blur'));
    await act(async () => emitNavigationEvent('focus'));
    expect(getSupportTickets).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('support-ticket-17')).toBeTruthy();
  });

  it('shows only its own failure text, in the language of the moment, and stores nothing', async () => {
    let fail!: (error: Error) => void;
    getSupportTickets.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    await render(<SupportTicketsListScreen />);
    expect(screen.getByTestId('support-tickets-loading')).toBeTruthy();
    await act(async () => {
      await LanguageController.instance.setLanguage('de');
      fail(new ApiError('internal', 'Database is down', 500));
    });
    expect(screen.getByTestId('support-tickets-error')).toHaveTextContent('Tickets konnten nicht geladen werden');
    expect(screen.queryByText(/Database/)).toBeNull();
    expect(await preferences.getInt(KEY)).toBeNull();
  });

  it('keeps the list it had under the offline line when a reload fails, with the new tickets waiting on the device', async () => {
    getSupportTickets.mockResolvedValue(tickets.slice(0, 1));
    await render(<SupportTicketsListScreen />);
    await flush();
    expect(screen.queryByTestId('support-tickets-offline')).toBeNull();

    getSupportTickets.mockRejectedValue(new TypeError('Failed to fetch'));
    jest.mocked(ApiService.createSupportTicket).mockRejectedValue(new TypeError('Failed to fetch'));
    await act(async () => {
      await outbox.add(ticketItem('c-1', 'Export', 'The PDF button does nothing', '2025-03-08T10:00:00Z'));
    });
    await act(async () => emitNavigationEvent('blur'));
    await act(async () => emitNavigationEvent('focus'));
    expect(screen.getByTestId('support-tickets-offline')).toHaveTextContent(/Offline · last synced .*\d\d:\d\d/);
    expect(screen.getByTestId('support-ticket-17')).toBeTruthy();
    expect(screen.getByTestId('support-ticket-unsent')).toHaveTextContent(
      /^ExportThe PDF button does nothingWaiting to send$/,
    );
  });
});
