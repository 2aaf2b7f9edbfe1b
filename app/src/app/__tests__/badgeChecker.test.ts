import { createBadgeChecker } from '../badgeChecker';
import type { BadgeSources } from '../badgeChecker';
import type { TicketSummary } from '@nuvexa/domain';
import type { UnreadMessage } from '../../shared/lib/badges';
import { chatMessageAnswer, ticketSummaryAnswer } from '../../../jest/answers';

function setup(overrides: Partial<BadgeSources> = {}) {
  const state = {
    chat: [] as UnreadMessage[],
    tickets: [] as TicketSummary[],
    assistantLastSeen: null as number | null,
    ticketsLastSeen: null as number | null,
    isShown: true,
  };
  const seen = {
    assistantBadge: [] as boolean[],
    ticketBadge: [] as boolean[],
    banners: [] as unknown[],
    chatBanners: 0,
    logs: [] as string[],
  };
  const check = createBadgeChecker(
    {
      getChatHistory: async () => state.chat,
      getSupportTickets: async () => state.tickets,
      getAssistantLastSeen: async () => state.assistantLastSeen,
      getTicketsLastSeen: async () => state.ticketsLastSeen,
      ...overrides,
    },
    {
      isShown: () => state.isShown,
      setAssistantBadge: (value) => seen.assistantBadge.push(value),
      setTicketBadge: (value) => seen.ticketBadge.push(value),
      showTicketBanner: (ticket) => seen.banners.push(ticket.subject),
      showChatBanner: () => {
        seen.chatBanners += 1;
      },
      log: (line) => seen.logs.push(line),
    },
  );
  return { state, seen, check };
}

const answered = (id: number, lastMessageId: number, subject: string) =>
  ticketSummaryAnswer({ id, subject, last_sender: 'admin', last_message_id: lastMessageId });

describe('badge checker', () => {
  it('marks replies already there silently, then announces each later one once', async () => {
    const { state, seen, check } = setup();
    state.tickets = [answered(1, 4, 'Old question')];
    await check();
    expect(seen.ticketBadge).toEqual([true]);
    expect(seen.banners).toEqual([]);

    state.tickets = [answered(2, 9, 'Deposit missing'), answered(1, 4, 'Old question')];
    await check();
    await check();
    expect(seen.banners).toEqual(['Deposit missing']);
    expect(seen.ticketBadge).toEqual([true, true, true]);
  });

  it('announces each later message of the assistant once, none already there nor one already read', async () => {
    const { state, seen, check } = setup();
    state.chat = [{ id: 3, role: 'assistant' }];
    await check();
    expect(seen.chatBanners).toBe(0);

    state.chat.push({ id: 4, role: 'user' });
    await check();
    expect(seen.chatBanners).toBe(0);
    state.chat.push({ id: 5, role: 'assistant' });
    await check();
    await check();
    expect(seen.chatBanners).toBe(1);

    // Read on the chat screen before the poll saw it: the dot is off and nothing is announced.
    state.chat.push({ id: 7, role: 'assistant' });
    state.assistantLastSeen = 7;
    await check();
    expect(seen.chatBanners).toBe(1);
    expect(seen.assistantBadge).toEqual([true, true, true, true, false]);
  });

  it('clears the ticket dot once the stored marker covers every reply', async () => {
    const { state, seen, check } = setup();
    state.tickets = [answered(1, 4, 'Question')];
    await check();
    state.ticketsLastSeen = 4;
    await check();
    expect(seen.ticketBadge).toEqual([true, false]);
  });

  it('shows the assistant dot from the chat history and the stored marker', async () => {
    const { state, seen, check } = setup();
    state.chat = [chatMessageAnswer({ id: 3 })];
    await check();
    state.assistantLastSeen = 3;
    await check();
    expect(seen.assistantBadge).toEqual([true, false]);
  });

  it('keeps checking tickets when the chat history fails, and leaves the assistant dot alone', async () => {
    const { state, seen, check } = setup({
      getChatHistory: async () => {
        throw new Error('offline');
      },
    });
    state.tickets = [answered(1, 2, 'Question')];
    await check();
    expect(seen.assistantBadge).toEqual([]);
    expect(seen.ticketBadge).toEqual([true]);
    expect(seen.logs).toEqual(['❌ AI BADGE CHECK ERROR: ']);
  });

  it('a failed ticket check is not the silent first one: the next success still stays silent', async () => {
    let calls = 0;
    const tickets = [answered(1, 7, 'Question')];
    const { seen, check } = setup({
      getSupportTickets: async () => {
        calls += 1;
        if (calls === 1) throw new Error('500');
        return tickets;
      },
    });
    await check();
    await check();
    expect(seen.logs).toEqual(['❌ TICKET BADGE CHECK ERROR: ']);
    expect(seen.banners).toEqual([]);
    expect(seen.ticketBadge).toEqual([true]);
  });

  it('a store failure counts as a failure of its part only', async () => {
    const { state, seen, check } = setup({
      getTicketsLastSeen: async () => {
        throw new Error('store');
      },
    });
    state.chat = [chatMessageAnswer({ id: 1 })];
    await check();
    expect(seen.assistantBadge).toEqual([true]);
    expect(seen.ticketBadge).toEqual([]);
    expect(seen.logs).toEqual(['❌ TICKET BADGE CHECK ERROR: ']);
  });

  it('changes nothing once the screen has closed', async () => {
    const { state, seen, check } = setup();
    state.chat = [chatMessageAnswer({ id: 5 })];
    state.tickets = [answered(1, 2, 'Question')];
    state.isShown = false;
    await check();
    expect(seen).toEqual({ assistantBadge: [], ticketBadge: [], banners: [], chatBanners: 0, logs: [] });
  });
});
