import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError, ApiService } from '../../../shared/lib/apiService';
import type { Ticket, TicketMessage, TicketThread } from '@nuvexa/domain';
import { ticketAnswer, ticketMessageAnswer } from '../../../../jest/answers';
import { SnackBarHost, hideSnackBar } from '../../../shared/ui/SnackBar';
import { outbox } from '../../../shared/lib/queryClient';
import { SupportTicketThreadScreen } from '../SupportTicketThreadScreen';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { startEachTestInEnglish } from '../../../../jest/languageReset';

jest.mock('@react-navigation/native', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).navigationModule(),
);
jest.mock('../../../shared/lib/apiService', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).apiServiceModule(
    'getSupportTicket',
    'sendSupportTicketMessage',
    'closeSupportTicket',
    'reopenSupportTicket',
  ),
);

type ThreadOperations = 'getSupportTicket' | 'sendSupportTicketMessage' | 'closeSupportTicket' | 'reopenSupportTicket';
const api = ApiService as unknown as jest.Mocked<Pick<typeof ApiService, ThreadOperations>>;

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// What the server holds; every load answers from it.
let server: TicketThread;
const message = (id: number, sender: 'user' | 'admin', content: string) =>
  ticketMessageAnswer({ id, sender, content, created_at: '' });

startEachTestInEnglish();
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  hideSnackBar();
  server = {
    ticket: ticketAnswer({ id: 7, subject: 'Withdrawal', status: 'open' }),
    messages: [message(1, 'user', 'Where is my money?'), message(2, 'admin', 'Checking now.')],
  };
  api.getSupportTicket.mockImplementation(async () => ({ ticket: server.ticket, messages: server.messages }));
  api.closeSupportTicket.mockResolvedValue(ticketAnswer({ id: 7, status: 'closed' }));
  api.reopenSupportTicket.mockResolvedValue(ticketAnswer({ id: 7 }));
});
afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open(subject = 'Passed in') {
  await render(
    <>
      <SupportTicketThreadScreen ticketId="7" subject={subject} />
      <SnackBarHost />
    </>,
  );
  await advance(0);
}

const bubbleTexts = () =>
  screen
    .queryAllByTestId(/^support-thread-(user|admin)-message$/)
    .map((bubble) => `${bubble.props.testID === 'support-thread-admin-message' ? 'team' : 'me'}: ${textOf(bubble)}`);
// The words of a bubble, without its time and its unsent mark (tested on their own).
function textOf(element: { children: unknown[]; props?: { testID?: string } }): string {
  if (element.props?.testID === 'support-thread-message-time') return '';
  if (element.props?.testID?.startsWith('support-thread-unsent') === true) return '';
  return element.children.map((child) => (typeof child === 'string' ? child : textOf(child as never))).join('');
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('support-thread-input'), text);
}

describe('ticket conversation', () => {
  it('writes the time of every message, in the language and on the device clock', async () => {
    server.messages = [
      { ...message(1, 'user', 'Where is my money?'), created_at: '2027-01-04T08:05:00.000Z' },
      { ...message(2, 'admin', 'Checking now.'), created_at: '2027-01-04T09:30:00.000Z' },
    ];
    await open();
    const times = screen.getAllByTestId('support-thread-message-time');
    expect(times).toHaveLength(2);
    // The component tests run on UTC's clock.
    expect(times[1]).toHaveTextContent('Jan 4, 2027, 9:30 AM');
  });

  it('shows the stored subject and both sides, the team labelled, and polls every 10 seconds', async () => {
    await open();
    expect(screen.getByRole('header')).toHaveTextContent('Withdrawal');
    expect(bubbleTexts()).toEqual(['me: Where is my money?', 'team: NUVEXA SupportChecking now.']);

    server.messages = [...server.messages, message(3, 'admin', 'Released.')];
    await advance(9_999);
    expect(bubbleTexts()).toHaveLength(2);
    await advance(1);
    expect(bubbleTexts()).toEqual([
      'me: Where is my money?',
      'team: NUVEXA SupportChecking now.',
      'team: NUVEXA SupportReleased.',
    ]);

    await screen.unmount();
    const loads = api.getSupportTicket.mock.calls.length;
    await advance(30_000);
    expect(api.getSupportTicket).toHaveBeenCalledTimes(loads);
  });

  it('shows the failure of the opening load until a reload brings the ticket, the failed reloads silent', async () => {
    api.getSupportTicket.mockRejectedValueOnce(new ApiError('not_found', 'Ticket not found', 404));
    await open();
    expect(screen.getByTestId('support-thread-error')).toHaveTextContent('Could not load this ticket');
    api.getSupportTicket.mockRejectedValueOnce(new Error('offline'));
    api.getSupportTicket.mockRejectedValueOnce(new ApiError('format', 'Answer does not fit its schema', 200));
    await advance(10_000);
    await advance(10_000);
    expect(screen.getByTestId('support-thread-error')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    await advance(10_000);
    expect(screen.queryByTestId('support-thread-error')).toBeNull();
    expect(bubbleTexts()).toEqual(['me: Where is my money?', 'team: NUVEXA SupportChecking now.']);
  });

  it('sends the trimmed text at once, blocks a second send while it runs, then shows the stored copy once', async () => {
    await open();
    const sent = deferred<TicketMessage>();
    api.sendSupportTicketMessage.mockReturnValue(sent.promise);
    await type('  hi  ');
    await fireEvent.press(screen.getByTestId('support-thread-send'));

    expect(api.sendSupportTicketMessage).toHaveBeenCalledWith('7', 'hi', expect.any(String));
    expect(bubbleTexts().at(-1)).toBe('me: hi');
    expect(screen.getByTestId('support-thread-input').props.value).toBe('');
    expect(screen.getByTestId('support-thread-send')).toBeDisabled();
    expect(screen.getByTestId('support-thread-sending')).toBeTruthy();
    await type('again');
    await fireEvent(screen.getByTestId('support-thread-input'), 'submitEditing');
    expect(api.sendSupportTicketMessage).toHaveBeenCalledTimes(1);

    server.messages = [...server.messages, message(3, 'user', 'hi')];
    await act(async () => sent.resolve(message(3, 'user', 'hi')));
    await advance(0);
    expect(bubbleTexts().filter((text) => text === 'me: hi')).toHaveLength(1);
    expect(screen.getByTestId('support-thread-send')).toBeEnabled();
  });

  it('keeps a sent message through a poll that was under way when the server stored it', async () => {
    await open();
    const stalePoll = deferred<TicketThread>();
    api.getSupportTicket.mockReturnValueOnce(stalePoll.promise);
    await advance(10_000);
    const followUp = deferred<TicketThread>();
    api.getSupportTicket.mockReturnValueOnce(followUp.promise);
    api.sendSupportTicketMessage.mockResolvedValue(message(3, 'user', 'hi'));
    await type('hi');
    await fireEvent.press(screen.getByTestId('support-thread-send'));
    await advance(0);

    // The poll read the conversation before the message was stored.
    await act(async () => stalePoll.resolve({ ticket: server.ticket, messages: server.messages }));
    expect(bubbleTexts().at(-1)).toBe('me: hi');

    await act(async () =>
      followUp.resolve({ ticket: server.ticket, messages: [...server.messages, message(3, 'user', 'hi')] }),
    );
    expect(bubbleTexts().filter((text) => text === 'me: hi')).toHaveLength(1);
  });

  it('keeps a refused message in place, marked, with the red snack bar, until the user discards it', async () => {
    await open();
    api.sendSupportTicketMessage.mockRejectedValue(new ApiError('ticket_closed', 'This ticket is closed.', 409));
    await type('lost');
    await fireEvent.press(screen.getByTestId('support-thread-send'));
    await advance(0);
    expect(bubbleTexts().at(-1)).toBe('me: lost');
    expect(screen.getByTestId('support-thread-unsent')).toHaveTextContent(/^Not sent/);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Failed to send the message');
    expect(screen.queryByText(/This ticket is closed/)).toBeNull();
    expect(screen.getByTestId('support-thread-input').props.value).toBe('');

    await advance(10_000);
    expect(bubbleTexts().at(-1)).toBe('me: lost');
    await fireEvent.press(screen.getByTestId('support-thread-unsent-discard'));
    await advance(0);
    expect(bubbleTexts()).not.toContain('me: lost');
  });

  it('keeps a message written offline waiting, and sends it once with its client id when the connection returns', async () => {
    await open();
    api.sendSupportTicketMessage.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await type('written offline');
    await fireEvent.press(screen.getByTestId('support-thread-send'));
    await advance(0);
    expect(bubbleTexts().at(-1)).toBe('me: written offline');
    expect(screen.getByTestId('support-thread-unsent')).toHaveTextContent('Waiting to send');
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    api.sendSupportTicketMessage.mockImplementationOnce(async () => {
      server.messages = [...server.messages, message(3, 'user', 'written offline')];
      return message(3, 'user', 'written offline');
    });
    await act(() => outbox.retryNow());
    await advance(0);
    const [lost, repeat] = api.sendSupportTicketMessage.mock.calls;
    expect(repeat).toEqual(lost);
    expect(bubbleTexts().filter((text) => text === 'me: written offline')).toHaveLength(1);
    expect(screen.queryByTestId('support-thread-unsent')).toBeNull();
  });

  it('closes only after the confirmation, then reopens from the closed bar', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('support-thread-close'));
    expect(screen.getByTestId('support-thread-close-dialog')).toHaveTextContent(
      /Close this ticket\?You can reopen it anytime\.CancelYes, close it/,
    );
    await fireEvent.press(screen.getByTestId('support-thread-close-dialog-backdrop'));
    expect(screen.queryByTestId('support-thread-close-dialog')).toBeNull();
    expect(api.closeSupportTicket).not.toHaveBeenCalled();

    const closing = deferred<Ticket>();
    api.closeSupportTicket.mockReturnValue(closing.promise);
    await fireEvent.press(screen.getByTestId('support-thread-close'));
    await fireEvent.press(screen.getByTestId('support-thread-close-dialog-confirm'));
    expect(api.closeSupportTicket).toHaveBeenCalledWith('7');
    expect(screen.getByTestId('support-thread-close')).toBeDisabled();
    await act(async () => closing.resolve(ticketAnswer({ id: 7, status: 'closed' })));

    expect(screen.queryByTestId('support-thread-close')).toBeNull();
    expect(screen.queryByTestId('support-thread-input')).toBeNull();
    expect(screen.getByTestId('support-thread-closed-bar')).toHaveTextContent(/This ticket is closed.*Reopen ticket/);

    const reopening = deferred<Ticket>();
    api.reopenSupportTicket.mockReturnValue(reopening.promise);
    await fireEvent.press(screen.getByTestId('support-thread-reopen'));
    expect(screen.getByTestId('support-thread-reopen')).toBeDisabled();
    expect(screen.getByTestId('support-thread-reopen-spinner')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('support-thread-reopen'));
    expect(api.reopenSupportTicket).toHaveBeenCalledTimes(1);
    await act(async () => reopening.resolve(ticketAnswer({ id: 7 })));
    expect(screen.getByTestId('support-thread-input')).toBeTruthy();
    expect(screen.getByTestId('support-thread-close')).toBeTruthy();
  });

  it.each([
    ['close', 'closed', 'Failed to close the ticket'],
    ['reopen', 'open', 'Failed to reopen the ticket'],
  ])('shows its own text when the %s request fails and keeps the status', async (action, status, text) => {
    server.ticket = ticketAnswer({ id: 7, subject: 'Withdrawal', status: action === 'close' ? 'open' : 'closed' });
    api.closeSupportTicket.mockRejectedValue(new ApiError('not_found', 'Ticket not found', 404));
    api.reopenSupportTicket.mockRejectedValue(new ApiError('not_found', 'Ticket not found', 404));
    await open();
    if (action === 'close') {
      await fireEvent.press(screen.getByTestId('support-thread-close'));
      await fireEvent.press(screen.getByTestId('support-thread-close-dialog-confirm'));
    } else {
      await fireEvent.press(screen.getByTestId('support-thread-reopen'));
    }
    await advance(0);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
    expect(screen.queryByTestId('support-thread-closed-bar') !== null).toBe(status === 'open');
  });
});
