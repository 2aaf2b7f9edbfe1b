import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchChatHistory } from '../chat';
import { LastSeenMarkers } from '../../shared/lib/lastSeenMarkers';
import { checkAiMessages, idToMarkReadOnTabChange, INITIAL_AI_UNREAD, markedRead } from './aiUnread';
import type { AiUnread } from './aiUnread';
import { log } from '../../shared/lib/log';

export const AI_UNREAD_CHECK_MS = 20_000;
// The home screen's badge poll keeps the history this fresh; the check reads it without a request
// of its own, and asks the server only when the poll has not run.
const HISTORY_FRESH_MS = 5_000;

export type AiUnreadTracking = {
  isUnread: boolean;
  /** Counts the checks that found assistant messages; the analysis reloads on each. */
  checksWithReplies: number;
  /** A reply the user has on screen, stored as seen so that no check marks it unread. */
  markSeen: (id: number) => void;
};

/**
 * Watches the chat history while the coach screen exists: a dot on the Chat tab for a reply newer
 * than the stored marker, and the marker moved up when the user looks at the chat.
 */
export function useAiUnreadTracking(isChatSelected: boolean): AiUnreadTracking {
  const [unread, setUnread] = useState<AiUnread>(INITIAL_AI_UNREAD);
  const [checksWithReplies, setChecksWithReplies] = useState(0);
  // Overlapping checks and writes read what is known at the moment they resume, not at their start.
  const current = useRef(INITIAL_AI_UNREAD);
  const isChat = useRef(isChatSelected);
  const isShown = useRef(false);
  const highestWritten = useRef(0);

  const apply = useCallback((next: AiUnread) => {
    current.current = next;
    setUnread(next);
  }, []);

  const _persistAiMessageRead = useCallback(
    async (id: number) => {
      // The stored marker only grows, also when two writes overlap.
      if (id <= Math.max(highestWritten.current, current.current.lastSeenId)) return;
      const previous = highestWritten.current;
      highestWritten.current = id;
      try {
        await LastSeenMarkers.markAssistantSeen(id);
      } catch (error) {
        // Not stored: a later check or tab change may try again.
        if (highestWritten.current === id) highestWritten.current = previous;
        throw error;
      }
      if (isShown.current) apply(markedRead(current.current, id));
    },
    [apply],
  );

  const _checkForNewAiMessages = useCallback(async () => {
    try {
      const messages = await fetchChatHistory(HISTORY_FRESH_MS);
      if (!isShown.current) return;
      const outcome = checkAiMessages(current.current, messages, isChat.current);
      if (outcome === null) return;
      apply(outcome.unread);
      setChecksWithReplies((count) => count + 1);
      if (outcome.idToMarkRead !== null) await _persistAiMessageRead(outcome.idToMarkRead);
    } catch (error) {
      log(`❌ AI UNREAD CHECK ERROR: ${String(error)}`);
    }
  }, [apply, _persistAiMessageRead]);

  useEffect(() => {
    isShown.current = true;
    let poll: ReturnType<typeof setInterval> | null = null;
    const _initAiUnreadTracking = async () => {
      const lastSeenId = (await LastSeenMarkers.assistant()) ?? 0;
      if (!isShown.current) return;
      apply({ ...current.current, lastSeenId });
      void _checkForNewAiMessages();
      poll = setInterval(() => void _checkForNewAiMessages(), AI_UNREAD_CHECK_MS);
    };
    _initAiUnreadTracking().catch((error: unknown) => log(`❌ AI UNREAD CHECK ERROR: ${String(error)}`));
    return () => {
      isShown.current = false;
      if (poll !== null) clearInterval(poll);
    };
  }, [apply, _checkForNewAiMessages]);

  // _onTabChanged: opening the Chat tab marks the newest reply the last check found.
  useEffect(() => {
    if (isChat.current === isChatSelected) return;
    isChat.current = isChatSelected;
    const id = idToMarkReadOnTabChange(current.current, isChatSelected);
    if (id !== null) {
      _persistAiMessageRead(id).catch((error: unknown) => log(`❌ AI READ MARK ERROR: ${String(error)}`));
    }
  }, [isChatSelected, _persistAiMessageRead]);

  const markSeen = useCallback(
    (id: number) => {
      _persistAiMessageRead(id).catch((error: unknown) => log(`❌ AI READ MARK ERROR: ${String(error)}`));
    },
    [_persistAiMessageRead],
  );

  return { isUnread: unread.isUnread, checksWithReplies, markSeen };
}
