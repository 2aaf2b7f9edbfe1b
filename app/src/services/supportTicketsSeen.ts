import * as preferences from '../platform/preferences';
import type { JsonMap } from './apiService';
import { PreferenceKeys } from './storageKeys';

/** A ticket's newest message number; absent counts as 0, anything but a number is an error. */
function lastMessageNumber(ticket: JsonMap): number {
  const value = ticket.last_message_id;
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`last_message_id of ticket ${String(ticket.id)} is not a number`);
  }
  return Math.trunc(value);
}

/**
 * How far the user has seen the support conversation, which the home navigation's ticket dot is
 * measured against. Only a loaded ticket list moves it, and only upwards; it counts every
 * sender's messages in every ticket, closed ones included.
 */
export const SupportTicketsSeen = {
  /** Fails, storing nothing, when a ticket's message number is not a number. */
  async markTicketsSeen(tickets: readonly JsonMap[]): Promise<void> {
    const newest = tickets.reduce((max, ticket) => Math.max(max, lastMessageNumber(ticket)), 0);
    const stored = (await preferences.getInt(PreferenceKeys.supportTicketsLastSeenMessageId)) ?? 0;
    // Read, compare, write without a lock: the value only rises, so an interleaved reader sees no harm.
    if (stored < newest) await preferences.setInt(PreferenceKeys.supportTicketsLastSeenMessageId, newest);
  },
};
