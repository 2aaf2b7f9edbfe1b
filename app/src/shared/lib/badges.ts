// Rules of the unread dots and the ticket-reply banner, apart from any screen so they can be
// checked against plain tables of chat histories and ticket lists.

import type { ChatMessage, TicketSummary } from '@nuvexa/domain';

/** What the dots read of a chat message; one the server has not numbered yet counts as 0. */
export type UnreadMessage = Pick<ChatMessage, 'role'> & { id?: number };

export function newestAssistantMessageId(messages: readonly UnreadMessage[]): number {
  let newest = 0;
  for (const message of messages) {
    if (message.role === 'assistant') newest = Math.max(newest, message.id ?? 0);
  }
  return newest;
}

export function isAssistantBadgeShown(lastSeenId: number, messages: readonly UnreadMessage[]): boolean {
  return lastSeenId < newestAssistantMessageId(messages);
}

export type AssistantCheck = { isBadgeShown: boolean; isAnnounced: boolean; lastNotified: number };

// As with the tickets, the first check of a navigation's life only records the newest reply.
export function checkAssistant(
  lastSeenId: number,
  messages: readonly UnreadMessage[],
  lastNotified: number | undefined,
): AssistantCheck {
  const newest = newestAssistantMessageId(messages);
  const isBadgeShown = lastSeenId < newest;
  if (lastNotified === undefined) return { isBadgeShown, isAnnounced: false, lastNotified: newest };
  return {
    isBadgeShown,
    isAnnounced: isBadgeShown && newest > lastNotified,
    lastNotified: Math.max(lastNotified, newest),
  };
}

export type TicketCheck = {
  isBadgeShown: boolean;
  // Tickets to announce, in list order; the last one is the banner left showing.
  banners: TicketSummary[];
  lastNotified: number;
};

// `lastNotified` is undefined on the first successful check of a navigation's life: that check
// only records what is already there, so replies the user arrives to are marked by the dot alone.
export function checkTickets(
  lastSeenId: number,
  tickets: readonly TicketSummary[],
  lastNotified: number | undefined,
): TicketCheck {
  const answered = tickets.filter((ticket) => ticket.last_sender === 'admin');
  const numbers = answered.map((ticket) => ticket.last_message_id);
  const isBadgeShown = numbers.some((number) => number > lastSeenId);
  if (lastNotified === undefined) {
    return { isBadgeShown, banners: [], lastNotified: Math.max(0, ...numbers) };
  }
  const banners = answered.filter((_, index) => numbers[index] > lastNotified);
  return { isBadgeShown, banners, lastNotified: Math.max(lastNotified, ...numbers) };
}
