import { useCallback, useEffect, useRef, useState } from 'react';
import { subscribeAppLifecycle } from '../platform/app-state';
import type { TicketSummary } from '@nuvexa/domain';
import { fetchChatHistory } from '../features/chat';
import { fetchTickets } from '../features/support';
import { LastSeenMarkers } from '../shared/lib/lastSeenMarkers';
import { NotificationSettings } from '../shared/lib/notificationSettings';
import type { NotificationKey } from '../shared/lib/notificationSettings';
import { PreferenceKeys } from '../shared/lib/storageKeys';
import { createBadgeChecker } from './badgeChecker';
import { log } from '../shared/lib/log';

const POLL_MS = 3000;
const BANNER_MS = 8000;

/** What the banner announces: a ticket's new reply, or a new message of the assistant. */
export type ReplyBanner = { kind: 'ticket'; ticket: TicketSummary } | { kind: 'chat' };

export type UnreadBadges = {
  isAssistantBadgeShown: boolean;
  isTicketBadgeShown: boolean;
  banner: ReplyBanner | null;
  dismissBanner: () => void;
};

/**
 * The unread dots and the reply banner of the home screen: checked at once, every few seconds
 * (also while a page is pushed on top and while the app is in the background) and on each return
 * to the foreground, for as long as the calling screen lives.
 */
export function useUnreadBadges(): UnreadBadges {
  const [isAssistantBadgeShown, setAssistantBadge] = useState(false);
  const [isTicketBadgeShown, setTicketBadge] = useState(false);
  const [banner, setBanner] = useState<ReplyBanner | null>(null);
  const isShown = useRef(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const _showBanner = useCallback((shown: ReplyBanner) => {
    if (!isShown.current) return;
    setBanner(shown);
    if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
    // Hides whatever banner is up by then, which may be a newer one.
    bannerTimer.current = setTimeout(() => {
      bannerTimer.current = null;
      if (isShown.current) setBanner(null);
    }, BANNER_MS);
  }, []);

  useEffect(() => {
    isShown.current = true;
    // The dot stays either way; only the banner follows the user's switch.
    const announce = (key: NotificationKey, shown: ReplyBanner) => {
      NotificationSettings.isOn(key)
        .then((isOn) => {
          if (isOn) _showBanner(shown);
        })
        .catch((error: unknown) => log(`❌ REPLY BANNER ERROR: ${String(error)}`));
    };
    const _checkForBadges = createBadgeChecker(
      {
        // The one poll of both: every screen showing the chat or the tickets gets its answers.
        getChatHistory: () => fetchChatHistory(),
        getSupportTickets: () => fetchTickets(),
        getAssistantLastSeen: LastSeenMarkers.assistant,
        getTicketsLastSeen: LastSeenMarkers.tickets,
      },
      {
        isShown: () => isShown.current,
        setAssistantBadge,
        setTicketBadge,
        showTicketBanner: (ticket) => announce(PreferenceKeys.notifSupport, { kind: 'ticket', ticket }),
        showChatBanner: () => announce(PreferenceKeys.notifChat, { kind: 'chat' }),
        log: (line, error) => log(`${line}${String(error)}`),
      },
    );
    const unsubscribe = subscribeAppLifecycle((state) => {
      if (state === 'foreground') void _checkForBadges();
    });
    void _checkForBadges();
    const poll = setInterval(() => void _checkForBadges(), POLL_MS);
    return () => {
      isShown.current = false;
      unsubscribe();
      clearInterval(poll);
      if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
    };
  }, [_showBanner]);

  const dismissBanner = useCallback(() => setBanner(null), []);
  return { isAssistantBadgeShown, isTicketBadgeShown, banner, dismissBanner };
}
