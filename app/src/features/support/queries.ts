import type { Ticket, TicketSummary } from '@nuvexa/domain';
import { useMemo } from 'react';
import { randomId } from '../../platform/random-id';
import { ApiService } from '../../shared/lib/apiService';
import { loadQueryLayer, queryLayer } from '../../shared/lib/queryLayer';
import { useOutboxItems } from '../../shared/lib/useOutboxItems';
import { registerSupportSenders, ticketItem, ticketMessageItem, unsentMessages, unsentTickets } from './supportOutbox';
import { readThread } from './threadState';
import type { LoadedThread } from './threadState';

// The ticket list, and under it each ticket's thread: a write marks both stale.
const TICKETS_KEY = ['tickets'] as const;
const threadKey = (ticketId: string) => [...TICKETS_KEY, ticketId] as const;

export const THREAD_POLL_MS = 10_000;

const getTickets = (): Promise<TicketSummary[]> => ApiService.getSupportTickets();

// The new tickets whose form waits for the server's answer, by their key, with the answer once
// the queue has it. A ticket sent later, when the form has gone, is only shown in the list.
const createdTickets = new Map<string, Ticket | null>();

void loadQueryLayer().then(({ outbox, queryClient }) =>
  registerSupportSenders(
    outbox,
    {
      createTicket: (message, subject, clientId) => ApiService.createSupportTicket(message, subject, clientId),
      sendMessage: (ticketId, content, clientId) => ApiService.sendSupportTicketMessage(ticketId, content, clientId),
    },
    {
      ticketCreated: (key, ticket) => {
        if (createdTickets.has(key)) createdTickets.set(key, ticket);
        void queryClient.invalidateQueries({ queryKey: TICKETS_KEY });
      },
      // The stored message goes into the cached thread before it leaves the queue, and a poll still
      // under way (which may predate it) is dropped, so the bubble stays put.
      messageSent: async ({ ticketId }, message) => {
        await queryClient.cancelQueries({ queryKey: threadKey(ticketId) });
        queryClient.setQueryData<LoadedThread>(threadKey(ticketId), (thread) =>
          thread === undefined || thread.messages.some((shown) => shown.id === message.id)
            ? thread
            : { ...thread, messages: [...thread.messages, message] },
        );
        void queryClient.invalidateQueries({ queryKey: TICKETS_KEY });
      },
    },
  ),
);

/** The ticket list as the server has it now; requests made at the same time share one answer. */
export function fetchTickets(): Promise<TicketSummary[]> {
  return queryLayer().queryClient.fetchQuery({ queryKey: TICKETS_KEY, queryFn: getTickets, staleTime: 0 });
}

/** The user's tickets, and the new ones waiting on this device (newest first). */
export function useTickets() {
  const { useQuery, queryClient } = queryLayer();
  // Loaded by the list itself when it opens and returns, so that each of its loads marks what it saw.
  const query = useQuery({ queryKey: TICKETS_KEY, queryFn: getTickets, enabled: false }, queryClient);
  const items = useOutboxItems();
  const unsent = useMemo(() => unsentTickets(items), [items]);
  return { ...query, unsent };
}

/** One ticket's thread, reloaded every 10 seconds while it is shown, with the messages waiting on this device. */
export function useTicketThread(ticketId: string) {
  const { useQuery, queryClient } = queryLayer();
  const query = useQuery(
    {
      queryKey: threadKey(ticketId),
      queryFn: async () => readThread(await ApiService.getSupportTicket(ticketId)),
      refetchInterval: THREAD_POLL_MS,
      refetchIntervalInBackground: true,
    },
    queryClient,
  );
  const items = useOutboxItems();
  const unsent = useMemo(() => unsentMessages(items, ticketId), [items, ticketId]);
  return { ...query, unsent };
}

const now = () => new Date().toISOString();

/** Keeps the message on the device and sends it when it can; resolves to how far it got. */
export function useSendTicketMessage(ticketId: string) {
  const { useMutation, queryClient, outbox } = queryLayer();
  return useMutation(
    { mutationFn: (content: string) => outbox.send(ticketMessageItem(randomId(), ticketId, content, now())) },
    queryClient,
  );
}

/**
 * Keeps the new ticket on the device and sends it when it can; resolves to the stored ticket, or
 * null while it waits for the connection. Rejects when the device could not store it, or when the
 * server refused it: that one is taken off the device, and the form still holds its text.
 */
export function useCreateTicket() {
  const { useMutation, queryClient, outbox } = queryLayer();
  return useMutation(
    {
      mutationFn: async ({ subject, message }: { subject: string; message: string }) => {
        const item = ticketItem(randomId(), subject, message, now());
        createdTickets.set(item.key, null);
        const outcome = await outbox.send(item).catch((error: unknown) => {
          createdTickets.delete(item.key);
          throw error;
        });
        const ticket = createdTickets.get(item.key) ?? null;
        createdTickets.delete(item.key);
        if (outcome === 'waiting') return null;
        if (outcome === 'sent') return ticket;
        await outbox.discard(item.key);
        throw new Error('The server refused the ticket');
      },
    },
    queryClient,
  );
}

/** Closes or reopens the ticket; the thread shows the new status at once and the list reloads. */
export function useTicketStatus(ticketId: string) {
  const { useMutation, queryClient } = queryLayer();
  return useMutation(
    {
      mutationFn: (status: 'open' | 'closed') =>
        status === 'closed' ? ApiService.closeSupportTicket(ticketId) : ApiService.reopenSupportTicket(ticketId),
      onSuccess: (_ticket, status) => {
        queryClient.setQueryData<LoadedThread>(threadKey(ticketId), (thread) => thread && { ...thread, status });
        void queryClient.invalidateQueries({ queryKey: TICKETS_KEY, exact: true });
      },
    },
    queryClient,
  );
}
