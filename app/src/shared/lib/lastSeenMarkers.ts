import type { TicketSummary } from '@nuvexa/domain';
import * as preferences from '../../platform/preferences';
import { PreferenceKeys } from './storageKeys';

/** How far the user has read the assistant's and the support team's messages; absent reads as null. */
export const LastSeenMarkers = {
  assistant: (): Promise<number | null> => preferences.getInt(PreferenceKeys.nuvexaAiLastSeenMessageId),
  tickets: (): Promise<number | null> => preferences.getInt(PreferenceKeys.supportTicketsLastSeenMessageId),

  /** Written by the coach screen only, which passes only ids above the marker it knows. */
  markAssistantSeen: (id: number): Promise<void> => preferences.setInt(PreferenceKeys.nuvexaAiLastSeenMessageId, id),

  /**
   * Called with each loaded ticket list, the only thing that moves the ticket marker: it only
   * rises, and counts every sender's messages in every ticket, closed ones included.
   */
  async markTicketsSeen(tickets: readonly Pick<TicketSummary, 'last_message_id'>[]): Promise<void> {
    const newest = tickets.reduce((max, ticket) => Math.max(max, ticket.last_message_id), 0);
    const stored = (await LastSeenMarkers.tickets()) ?? 0;
    // Read, compare, write without a lock: the value only rises, so an interleaved reader sees no harm.
    if (stored < newest) await preferences.setInt(PreferenceKeys.supportTicketsLastSeenMessageId, newest);
  },
};
