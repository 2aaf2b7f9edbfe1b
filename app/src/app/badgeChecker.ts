import type { TicketSummary } from '@nuvexa/domain';
import { checkAssistant, checkTickets } from '../shared/lib/badges';
import type { UnreadMessage } from '../shared/lib/badges';

export type BadgeSources = {
  getChatHistory: () => Promise<UnreadMessage[]>;
  getSupportTickets: () => Promise<TicketSummary[]>;
  // Stored markers; absent reads as null.
  getAssistantLastSeen: () => Promise<number | null>;
  getTicketsLastSeen: () => Promise<number | null>;
};

export type BadgeTargets = {
  isShown: () => boolean;
  setAssistantBadge: (isShown: boolean) => void;
  setTicketBadge: (isShown: boolean) => void;
  showTicketBanner: (ticket: TicketSummary) => void;
  showChatBanner: () => void;
  log: (line: string, error: unknown) => void;
};

/**
 * One check of both unread markers. The two parts fail independently and a failed part keeps its
 * badge as it was. The returned function keeps what the banner has already announced, so one
 * checker belongs to one life of the home screen.
 */
export function createBadgeChecker(sources: BadgeSources, targets: BadgeTargets): () => Promise<void> {
  let lastNotified: number | undefined;
  let lastChatNotified: number | undefined;

  const checkAssistantReplies = async () => {
    try {
      const lastSeen = (await sources.getAssistantLastSeen()) ?? 0;
      const messages = await sources.getChatHistory();
      if (!targets.isShown()) return;
      const result = checkAssistant(lastSeen, messages, lastChatNotified);
      targets.setAssistantBadge(result.isBadgeShown);
      lastChatNotified = result.lastNotified;
      if (result.isAnnounced) targets.showChatBanner();
    } catch (error) {
      targets.log('❌ AI BADGE CHECK ERROR: ', error);
    }
  };

  const checkTicketReplies = async () => {
    try {
      const lastSeen = (await sources.getTicketsLastSeen()) ?? 0;
      const tickets = await sources.getSupportTickets();
      if (!targets.isShown()) return;
      // Overlapping checks each apply their own answer; the value seen last wins, as it should.
      const result = checkTickets(lastSeen, tickets, lastNotified);
      targets.setTicketBadge(result.isBadgeShown);
      lastNotified = result.lastNotified;
      for (const ticket of result.banners) targets.showTicketBanner(ticket);
    } catch (error) {
      targets.log('❌ TICKET BADGE CHECK ERROR: ', error);
    }
  };

  return async () => {
    await checkAssistantReplies();
    await checkTicketReplies();
  };
}
