// What a ticket's conversation shows: the last loaded answer plus the user's own messages that
// wait on this device.

import { parseIso8601 } from '../../shared/lib/dateTime';
import type { Unsent } from '../../shared/lib/outbox';
import type { UnsentMessage } from './supportOutbox';
import type { TicketMessage, TicketStatus, TicketThread } from '@nuvexa/domain';

export type LoadedThread = { subject: string; status: TicketStatus; messages: TicketMessage[] };

/** What the page shows of one answer of the ticket endpoint. */
export function readThread({ ticket, messages }: TicketThread): LoadedThread {
  return { subject: ticket.subject, status: ticket.status, messages };
}

/** `sentAt` in ms since 1970; null for a message whose time does not read. `unsent` marks one still on this device. */
export type Bubble = { key: string; isSupport: boolean; content: string; sentAt: number | null; unsent: Unsent | null };

function sentAtOf(value: string): number | null {
  const moment = parseIso8601(value);
  return moment === null ? null : moment.epochMs;
}

/** The conversation on screen: the loaded messages, then the user's that wait on this device. */
export function threadBubbles(loaded: readonly TicketMessage[], unsent: readonly UnsentMessage[]): Bubble[] {
  const bubbles: Bubble[] = loaded.map((message) => ({
    key: `id-${message.id}`,
    isSupport: message.sender === 'admin',
    content: message.content,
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
