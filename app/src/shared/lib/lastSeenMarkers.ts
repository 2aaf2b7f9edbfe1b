import type { TicketSummary } from '@nuvexa/domain';
import * as preferences from '../../platform/preferences';
import type { Received } from './apiService';
import { PreferenceKeys } from './storageKeys';

/** A ticket's newest message number; absent counts as 0, anything but a number is an error. */
function lastMessageNumber(ticket: Received<TicketSummary>): number {
  const value = ticket.last_message_id;
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`last_message_id of ticket ${String(ticket.id)} is not a number`);
  }
  return Math.trunc(value);
}

/** How far the user has read the assistant's and the support team's messages; absent reads as null. */
export const LastSeenMarkers = {
  assistant: (): Promise<number | null> => preferences.getInt(PreferenceKeys.nuvexaAiLastSeenMessageId),
  tickets: (): Promise<number | null> => preferences.getInt(PreferenceKeys.supportTicketsLastSeenMessageId),

  /** Written by the coach screen only, which passes only ids above the marker it knows. */
  markAssistantSeen: (id: number): Promise<void> => preferences.setInt(PreferenceKeys.nuvexaAiLastSeenMessageId, id),

  /**
   * Called with each loaded ticket list, the only thing that moves the ticket marker: it only
   * rises, and counts every sender's messages in every ticket, closed ones included. Fails,
   * storing nothing, when a ticket's message number is not a number.
   */
  async markTicketsSeen(tickets: readonly Received<TicketSummary>[]): Promise<void> {
    const newest = tickets.reduce((max, ticket) => Math.max(max, lastMessageNumber(ticket)), 0);
    const stored = (await LastSeenMarkers.tickets()) ?? 0;
    // Read, compare, write without a lock: the value only rises, so an interleaved reader sees no harm.
    if (stored < newest) await preferences.setInt(PreferenceKeys.supportTicketsLastSeenMessageId, newest);
  },
};
