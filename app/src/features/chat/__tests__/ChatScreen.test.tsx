import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { copyText } from '../../../platform/clipboard';
import { ApiError, ApiService } from '../../../shared/lib/apiService';
import type { ChatMessage } from '@nuvexa/domain';
import { chatMessageAnswer } from '../../../../jest/answers';
import { outbox } from '../../../shared/lib/queryClient';
import { hideSnackBar, SnackBarHost } from '../../../shared/ui/SnackBar';
import { startEachTestInEnglish } from '../../../../jest/languageReset';
import type * as ModuleMocks from '../../../../jest/moduleMocks';
import { ChatScreen } from '../ChatScreen';

jest.mock('../../../shared/lib/apiService', () =>
  (require('../../../../jest/moduleMocks') as typeof ModuleMocks).apiServiceModule('getChatHistory', 'sendChatMessage'),
);
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

const getChatHistory = jest.mocked(ApiService.getChatHistory);
const sendChatMessage = jest.mocked(ApiService.sendChatMessage);

function Chat() {
  return (
    <>
      <ChatScreen />
      <SnackBarHost />
    </>
  );
}

async function showChat(history: Partial<ChatMessage>[] = []) {
  getChatHistory.mockResolvedValue(history.map(chatMessageAnswer));
  await render(<Chat />);
  await act(async () => {});
}

const bubbleTexts = (testId: 'chat-user-text' | 'chat-assistant-text') =>
  screen.queryAllByTestId(testId).map((node) => node.props.children as string);

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('chat-input'), text);
}

startEachTestInEnglish();

beforeEach(() => {
  jest.clearAllMocks();
  hideSnackBar();
});

describe('the conversation', () => {
  it('shows the empty state with the portrait, and no error, for an empty history', async () => {
    await showChat([]);
    expect(screen.getByTestId('chat-empty')).toHaveTextContent(/Nuvexa AI Assistant/);
    expect(screen.getByTestId('chat-empty-portrait')).toBeTruthy();
    expect(screen.queryByTestId('chat-error')).toBeNull();
  });

  it('shows the connection error under the empty state when the history cannot be loaded', async () => {
    getChatHistory.mockRejectedValue(new Error('offline'));
    await render(<Chat />);
    await act(async () => {});
    expect(screen.getByTestId('chat-empty')).toBeTruthy();
    expect(screen.getByTestId('chat-error')).toHaveTextContent('Could not connect to the server.');
    expect(screen.getByTestId('chat-input')).toHaveProp('editable', true);
  });

  it('draws user messages as user bubbles and the assistant’s as the assistant’s', async () => {
    await showChat([
      { id: 1, role: 'user', content: 'How did I do?' },
      { id: 2, role: 'assistant', content: 'Well.' },
      { id: 3, role: 'assistant', content: '' },
    ]);
    expect(bubbleTexts('chat-user-text')).toEqual(['How did I do?']);
    expect(bubbleTexts('chat-assistant-text')).toEqual(['Well.', '']);
  });
});

/**
 * The backend as the chat sees it: the history it holds, and each send stored with its reply,
 * once per client id. `reply` answers the next send, which waits until it is called.
 */
function chatBackend() {
  const stored: ChatMessage[] = [];
  const replies = new Map<string, ChatMessage>();
  getChatHistory.mockImplementation(async () => stored.map((message) => ({ ...message })));
  let reply: (content: string) => void = () => {};
  const store = (content: string, clientId: string) => {
    if (!replies.has(clientId)) {
      const answer = chatMessageAnswer({ id: stored.length + 2, role: 'assistant', content: `Re: ${content}` });
      stored.push(chatMessageAnswer({ id: stored.length + 1, role: 'user', content }), answer);
      replies.set(clientId, answer);
    }
    return replies.get(clientId)!;
  };
  sendChatMessage.mockImplementation(
    (content, options) =>
      new Promise((resolve) => {
        reply = () => resolve(store(content, options!.clientId!));
      }),
  );
  return {
    stored,
    reply: () => act(async () => reply('')),
    // From here on every send is answered at once.
    answerAtOnce: () =>
      sendChatMessage.mockImplementation(async (content, options) => store(content, options!.clientId!)),
  };
}

describe('sending', () => {
  it('shows the message at once, clears the field and adds the reply when it comes', async () => {
    await showChat();
    const backend = chatBackend();
    await type('  Was my risk too high?  ');
    await fireEvent.press(screen.getByTestId('chat-send'));
    expect(sendChatMessage).toHaveBeenCalledWith('Was my risk too high?', {
      clientId: expect.any(String),
      language: 'en',
    });
    expect(bubbleTexts('chat-user-text')).toEqual(['Was my risk too high?']);
    expect(screen.getByTestId('chat-input')).toHaveProp('value', '');
    expect(screen.getByTestId('chat-input')).toHaveProp('editable', false);
    expect(screen.getByTestId('chat-sending')).toBeTruthy();

    await backend.reply();
    expect(bubbleTexts('chat-user-text')).toEqual(['Was my risk too high?']);
    expect(bubbleTexts('chat-assistant-text')).toEqual(['Re: Was my risk too high?']);
    expect(screen.queryByTestId('chat-unsent')).toBeNull();
    expect(screen.getByTestId('chat-input')).toHaveProp('editable', true);
    expect(screen.queryByTestId('chat-sending')).toBeNull();
  });

  it('ignores a text of only spaces', async () => {
    await showChat();
    await type('   \n ');
    await fireEvent.press(screen.getByTestId('chat-send'));
    expect(sendChatMessage).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-empty')).toBeTruthy();
  });

  it('sends nothing more while a message is in flight, from the button or the keyboard', async () => {
    await showChat();
    sendChatMessage.mockImplementation(() => new Promise(() => {}));
    await type('first');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await type('second');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    expect(sendChatMessage).toHaveBeenCalledTimes(1);
    expect(bubbleTexts('chat-user-text')).toEqual(['first']);
  });

  it('keeps a message written offline waiting, and sends it once when the connection returns', async () => {
    await showChat();
    const backend = chatBackend();
    sendChatMessage.mockRejectedValue(new TypeError('Failed to fetch'));
    await type('Hello?');
    await fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    expect(bubbleTexts('chat-user-text')).toEqual(['Hello?']);
    expect(await screen.findByTestId('chat-unsent')).toHaveTextContent('Waiting to send');
    expect(screen.queryByTestId('chat-error')).toBeNull();
    // Another message can be written meanwhile; it waits behind the first.
    await type('And another');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await act(async () => {});
    expect(bubbleTexts('chat-user-text')).toEqual(['Hello?', 'And another']);
    expect(screen.getAllByTestId('chat-unsent')).toHaveLength(2);

    backend.answerAtOnce();
    await act(() => outbox.retryNow());
    expect(backend.stored.map((message) => message.content)).toEqual([
      'Hello?',
      'Re: Hello?',
      'And another',
      'Re: And another',
    ]);
    // Every try of one message went under its one client id.
    const idsOf = (content: string) =>
      new Set(sendChatMessage.mock.calls.filter(([sent]) => sent === content).map(([, options]) => options!.clientId));
    expect(idsOf('Hello?').size).toBe(1);
    expect(sendChatMessage.mock.calls.filter(([sent]) => sent === 'Hello?').length).toBeGreaterThan(1);
    expect(bubbleTexts('chat-user-text')).toEqual(['Hello?', 'And another']);
    expect(bubbleTexts('chat-assistant-text')).toEqual(['Re: Hello?', 'Re: And another']);
    expect(screen.queryByTestId('chat-unsent')).toBeNull();
  });

  it('keeps a message the server refused, with the send error, until the user discards it', async () => {
    await showChat();
    sendChatMessage.mockRejectedValueOnce(new ApiError('validation', 'Message must be 1 to 4000 characters', 400));
    await type('A message too long');
    await fireEvent.press(screen.getByTestId('chat-send'));
    expect(await screen.findByTestId('chat-error')).toHaveTextContent('Failed to send message. Please try again.');
    expect(screen.getByTestId('chat-unsent')).toHaveTextContent(/^Not sent/);
    expect(outbox.items).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('chat-unsent-discard'));
    expect(outbox.items).toEqual([]);
    expect(screen.queryByTestId('chat-error')).toBeNull();
    expect(screen.getByTestId('chat-empty')).toBeTruthy();
  });
});

describe('copying', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('copies the whole text on a long press and says so for one second', async () => {
    const long = 'Risk check:\n• Every trade has a stop loss.\n• Keep it that way.';
    await showChat([{ id: 1, role: 'assistant', content: long }]);
    await fireEvent(screen.getByTestId('chat-bubble-0'), 'longPress');
    await act(async () => {});
    expect(jest.mocked(copyText)).toHaveBeenCalledWith(long);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Message copied');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(900);
    });
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('lets a second long press replace the first message, for a full second of its own', async () => {
    await showChat([
      { id: 1, role: 'user', content: 'mine' },
      { id: 2, role: 'assistant', content: 'theirs' },
    ]);
    await fireEvent(screen.getByTestId('chat-bubble-0'), 'longPress');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    await fireEvent(screen.getByTestId('chat-bubble-1'), 'longPress');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(jest.mocked(copyText).mock.calls).toEqual([['mine'], ['theirs']]);
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
