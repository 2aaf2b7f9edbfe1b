import type { ChatMessage } from '@nuvexa/domain';
import type { Outbox, OutboxItem, Unsent } from '../../shared/lib/outbox';

export const SEND_CHAT_MESSAGE = 'chat.message';

/** A message as it waits: its text, the language the reply is to come in, and when it was written. */
export type ChatPayload = { content: string; language: string; createdAt: string };

export type ChatTransport = {
  send(content: string, options: { clientId: string; language: string }): Promise<ChatMessage>;
};

/** Runs with the assistant's reply before the message leaves the queue. */
export type ChatOutboxEffects = { replied(payload: ChatPayload, reply: ChatMessage): void };

export function registerChatSender(outbox: Outbox, transport: ChatTransport, effects: ChatOutboxEffects): void {
  outbox.register(SEND_CHAT_MESSAGE, {
    // The queue key goes as the client id: a repeat after a lost answer gets the first reply.
    send: (payload, key) => {
      const { content, language } = payload as ChatPayload;
      return transport.send(content, { clientId: key, language });
    },
    onSent: (payload, answer) => effects.replied(payload as ChatPayload, answer as ChatMessage),
  });
}

export function chatItem(clientId: string, content: string, language: string, createdAt: string) {
  const payload: ChatPayload = { content, language, createdAt };
  return { key: clientId, kind: SEND_CHAT_MESSAGE, payload };
}

/** A message of the history; the user's question is put in before the server has given it an id. */
export type HistoryMessage = Omit<ChatMessage, 'id'> & { id?: number };

/** One bubble; `unsent` is set while the message waits on this device, with the refusal if any. */
export type ShownChatMessage = {
  key: string;
  isUser: boolean;
  content: string;
  unsent: Unsent | null;
};

/** The conversation on screen: the server's history, then the messages waiting to be sent, in order. */
export function conversationWithOutbox(
  history: readonly HistoryMessage[],
  items: readonly OutboxItem[],
): ShownChatMessage[] {
  const shown: ShownChatMessage[] = history.map((message, index) => ({
    key: message.id === undefined ? `at-${index}` : `id-${message.id}`,
    isUser: message.role === 'user',
    content: message.content,
    unsent: null,
  }));
  for (const item of items) {
    if (item.kind !== SEND_CHAT_MESSAGE) continue;
    const { content } = item.payload as ChatPayload;
    shown.push({ key: `unsent-${item.key}`, isUser: true, content, unsent: { key: item.key, error: item.error } });
  }
  return shown;
}
