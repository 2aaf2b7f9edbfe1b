import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError, ApiService } from '../../../shared/lib/apiService';
import type { Ticket } from '@nuvexa/domain';
import { ticketAnswer } from '../../../../jest/answers';
import { SnackBarHost, hideSnackBar } from '../../../shared/ui/SnackBar';
import { outbox } from '../../../shared/lib/queryClient';
import { SupportTicketScreen } from '../SupportTicketScreen';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { mockNavigation } from '../../../../jest/moduleMocks';
import { startEachTestInEnglish } from '../../../../jest/languageReset';

jest.mock('@react-navigation/native', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);
jest.mock('../../../shared/lib/apiService', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).apiServiceModule('createSupportTicket'),
);

const createSupportTicket = ApiService.createSupportTicket as jest.MockedFunction<
  typeof ApiService.createSupportTicket
>;

startEachTestInEnglish();
beforeEach(() => {
  jest.clearAllMocks();
  hideSnackBar();
});

async function renderForm() {
  await render(
    <>
      <SupportTicketScreen />
      <SnackBarHost />
    </>,
  );
}

async function fill(subject: string, message: string) {
  await fireEvent.changeText(screen.getByTestId('support-ticket-subject'), subject);
  await fireEvent.changeText(screen.getByTestId('support-ticket-message'), message);
}

describe('new support ticket', () => {
  it('sends the trimmed texts, thanks the user and gives its place to the new conversation', async () => {
    let answer!: (ticket: Ticket) => void;
    createSupportTicket.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderForm();
    await fill('  Login  ', ' x ');
    await fireEvent.press(screen.getByTestId('support-ticket-submit'));

    expect(createSupportTicket).toHaveBeenCalledWith('x', 'Login', expect.any(String));
    expect(screen.getByTestId('support-ticket-submit')).toBeDisabled();
    expect(screen.getByTestId('support-ticket-submit')).toHaveTextContent('Sending...');
    await fireEvent.press(screen.getByTestId('support-ticket-submit'));
    expect(createSupportTicket).toHaveBeenCalledTimes(1);

    await act(async () => answer(ticketAnswer({ id: 31, subject: 'Login', status: 'open' })));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Your ticket was sent. Our support team will reply by email.',
    );
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'REPLACE',
        payload: { name: 'SupportTicketThread', params: { ticketId: '31', subject: 'Login' } },
      }),
    );
  });

  it.each([
    ['an empty subject', '', 'Hello'],
    ['a white-space message', 'Login', '   '],
  ])('sends nothing with %s', async (_, subject, message) => {
    await renderForm();
    await fill(subject, message);
    await fireEvent.press(screen.getByTestId('support-ticket-submit'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Please enter a subject and a message.');
    expect(createSupportTicket).not.toHaveBeenCalled();
  });

  it('shows its own failure text and keeps the inputs for another try', async () => {
    createSupportTicket.mockRejectedValue(new ApiError('bad_request', 'Subject must be 1 to 200 characters', 400));
    await renderForm();
    await fill('Login', 'Cannot sign in');
    await fireEvent.press(screen.getByTestId('support-ticket-submit'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Failed to send the ticket. Please try again.');
    expect(screen.getByTestId('support-ticket-subject').props.value).toBe('Login');
    expect(screen.getByTestId('support-ticket-message').props.value).toBe('Cannot sign in');
    expect(screen.getByTestId('support-ticket-submit')).toBeEnabled();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  it('keeps a ticket written offline on the device and sends it once, under the same client id, when the connection returns', async () => {
    createSupportTicket.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await renderForm();
    await fill('Login', 'Cannot sign in');
    await fireEvent.press(screen.getByTestId('support-ticket-submit'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/Your ticket is saved on this device/);
    expect(mockNavigation.goBack).toHaveBeenCalled();
    expect(outbox.items).toEqual([expect.objectContaining({ kind: 'ticket.create', error: null })]);

    createSupportTicket.mockResolvedValueOnce(ticketAnswer({ id: 31, subject: 'Login', status: 'open' }));
    await act(() => outbox.retryNow());
    expect(outbox.items).toEqual([]);
    const [first, again] = createSupportTicket.mock.calls;
    expect(again).toEqual(first);
    expect(first).toEqual(['Cannot sign in', 'Login', expect.any(String)]);
  });

  it('touches nothing when it was closed before the answer came', async () => {
    let answer!: (ticket: Ticket) => void;
    createSupportTicket.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderForm();
    await fill('Login', 'x');
    await fireEvent.press(screen.getByTestId('support-ticket-submit'));
    await screen.unmount();
    await act(async () => answer(ticketAnswer({ id: 31 })));
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });
});
