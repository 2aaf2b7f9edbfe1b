// Unread tracking of the assistant's replies on the coach screen, apart from the screen so the
// rule can be checked against plain chat histories.

import { newestAssistantMessageId } from '../../shared/lib/badges';
import type { UnreadMessage } from '../../shared/lib/badges';

export type AiUnread = {
  /** The highest assistant message id the user has seen (the stored marker). */
  lastSeenId: number;
  /** The highest assistant message id the last check found. */
  latestId: number;
  /** Draws the dot on the Chat tab. */
  isUnread: boolean;
};

export const INITIAL_AI_UNREAD: AiUnread = { lastSeenId: 0, latestId: 0, isUnread: false };

export type AiCheckOutcome = {
  unread: AiUnread;
  /** The id to store as seen, when the user is looking at the chat; null for none. */
  idToMarkRead: number | null;
};

/**
 * What one look at the chat history changes; null when it holds no assistant message, which
 * changes nothing at all.
 */
export function checkAiMessages(
  unread: AiUnread,
  messages: readonly UnreadMessage[],
  isChatSelected: boolean,
): AiCheckOutcome | null {
  const newest = newestAssistantMessageId(messages);
  if (newest === 0) return null;
  const isNewer = unread.lastSeenId < newest;
  return {
    unread: { ...unread, latestId: newest, isUnread: isChatSelected ? false : isNewer },
    idToMarkRead: isChatSelected && isNewer ? newest : null,
  };
}

/** Opening the Chat tab marks the newest known reply as seen; null when there is nothing to mark. */
export function idToMarkReadOnTabChange(unread: AiUnread, isChatSelected: boolean): number | null {
  return isChatSelected && unread.lastSeenId < unread.latestId ? unread.latestId : null;
}

/** After `id` was stored as seen. The marker never goes down, whatever order writes finish in. */
export function markedRead(unread: AiUnread, id: number): AiUnread {
  return { ...unread, lastSeenId: Math.max(unread.lastSeenId, id), isUnread: false };
}
