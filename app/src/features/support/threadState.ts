// What a ticket's conversation shows: the last loaded answer plus the user's own messages that
// wait on this device.

import { isJsonObject, textForm } from '../../shared/lib/valueText';
import { parseIso8601 } from '../../shared/lib/dateTime';
import type { TicketThread } from '@nuvexa/domain';
import type { JsonMap, Received } from '../../shared/lib/apiService';
import type { Unsent } from '../../shared/lib/outbox';
import type { UnsentMessage } from './supportOutbox';

export type LoadedThread = { subject: string | null; status: string | null; messages: JsonMap[] };

/** Reads one answer of the ticket endpoint; fails on an answer of the wrong shape. */
export function readThread(body: Received<TicketThread>): LoadedThread {
  const ticket = body.ticket ?? {};
  if (!isJsonObject(ticket)) throw new TypeError('The ticket of the answer is not an object');
  const messages = body.messages ?? [];
  if (!Array.isArray(messages)) throw new TypeError('The messages of the answer are not a list');
  return {
    subject: ticket.subject === null || ticket.subject === undefined ? null : textForm(ticket.subject),
    status: ticket.status === null || ticket.status === undefined ? null : textForm(ticket.status),
    messages: messages.map((message: unknown) => {
      if (!isJsonObject(message)) throw new TypeError('A message of the answer is not an object');
      return { ...message };
    }),
  };
}

/** `sentAt` in ms since 1970; null for a message whose time does not read. `unsent` marks one still on this device. */
export type Bubble = { key: string; isSupport: boolean; content: string; sentAt: number | null; unsent: Unsent | null };

function sentAtOf(value: unknown): number | null {
  const moment = parseIso8601(textForm(value));
  return moment === null ? null : moment.epochMs;
}

/** The conversation on screen: the loaded messages, then the user's that wait on this device. */
export function threadBubbles(loaded: readonly JsonMap[], unsent: readonly UnsentMessage[]): Bubble[] {
  const bubbles: Bubble[] = loaded.map((message, index) => ({
    key: message.id === undefined || message.id === null ? `at-${index}` : `id-${textForm(message.id)}`,
    isSupport: message.sender === 'admin',
    content: textForm(message.content),
    sentAt: sentAtOf(message.created_at),
    unsent: null,
  }));
  for (const message of unsent) {
    bubbles.push({
      key: `unsent-${message.unsent.key}`,
      isSupport: false,
      content: message.content,
      sentAt: sentAtOf(message.createdAt),
      unsent: message.unsent,
    });
  }
  return bubbles;
}
