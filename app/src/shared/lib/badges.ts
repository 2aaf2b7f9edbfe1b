// Rules of the unread dots and the ticket-reply banner, apart from any screen so they can be
// checked against plain tables of chat histories and ticket lists.

import type { JsonMap } from './apiService';

// A missing or unreadable number counts as 0; fractions are cut towards zero.
export function messageNumber(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 0;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** The subject a banner or a ticket page shows: empty when the ticket has none. */
export function ticketSubject(ticket: JsonMap): string {
  return ticket.subject === undefined || ticket.subject === null ? '' : String(ticket.subject);
}

export function newestAssistantMessageId(messages: readonly JsonMap[]): number {
  let newest = 0;
  for (const message of messages) {
    if (message.role === 'assistant') newest = Math.max(newest, messageNumber(message.id));
  }
  return newest;
}

export function isAssistantBadgeShown(lastSeenId: number, messages: readonly JsonMap[]): boolean {
  return lastSeenId < newestAssistantMessageId(messages);
}

export type AssistantCheck = { isBadgeShown: boolean; isAnnounced: boolean; lastNotified: number };

// As with the tickets, the first check of a navigation's life only records the newest reply.
export function checkAssistant(
  lastSeenId: number,
  messages: readonly JsonMap[],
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
  banners: JsonMap[];
  lastNotified: number;
};

// `lastNotified` is undefined on the first successful check of a navigation's life: that check
// only records what is already there, so replies the user arrives to are marked by the dot alone.
export function checkTickets(
  lastSeenId: number,
  tickets: readonly JsonMap[],
  lastNotified: number | undefined,
): TicketCheck {
  const answered = tickets.filter((ticket) => ticket.last_sender === 'admin');
  const numbers = answered.map((ticket) => messageNumber(ticket.last_message_id));
  const isBadgeShown = numbers.some((number) => number > lastSeenId);
  if (lastNotified === undefined) {
    return { isBadgeShown, banners: [], lastNotified: Math.max(0, ...numbers) };
  }
  const banners = answered.filter((_, index) => numbers[index] > lastNotified);
  return { isBadgeShown, banners, lastNotified: Math.max(lastNotified, ...numbers) };
}
