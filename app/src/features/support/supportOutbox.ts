import type { Ticket, TicketMessage } from '@nuvexa/domain';
import type { Outbox, OutboxItem, Unsent } from '../../shared/lib/outbox';

export const CREATE_TICKET = 'ticket.create';
export const SEND_TICKET_MESSAGE = 'ticket.message';

/** A new ticket as it waits, and when it was written. */
export type TicketPayload = { subject: string; message: string; createdAt: string };
/** A message into a ticket as it waits; `ticketId` in its text form. */
export type TicketMessagePayload = { ticketId: string; content: string; createdAt: string };

export type SupportTransport = {
  createTicket(message: string, subject: string, clientId: string): Promise<Ticket>;
  sendMessage(ticketId: string, content: string, clientId: string): Promise<TicketMessage>;
};

/** What the support layer does with the server's answer, before the item leaves the queue. */
export type SupportOutboxEffects = {
  ticketCreated(key: string, ticket: Ticket): void;
  messageSent(payload: TicketMessagePayload, message: TicketMessage): void | Promise<void>;
};

// The queue key goes as the client id: a repeat after a lost answer stores nothing new.
export function registerSupportSenders(
  outbox: Outbox,
  transport: SupportTransport,
  effects: SupportOutboxEffects,
): void {
  outbox.register(CREATE_TICKET, {
    send: (payload, key) => {
      const { subject, message } = payload as TicketPayload;
      return transport.createTicket(message, subject, key);
    },
    onSent: (_payload, answer, key) => effects.ticketCreated(key, answer as Ticket),
  });
  outbox.register(SEND_TICKET_MESSAGE, {
    send: (payload, key) => {
      const { ticketId, content } = payload as TicketMessagePayload;
      return transport.sendMessage(ticketId, content, key);
    },
    onSent: (payload, answer) => effects.messageSent(payload as TicketMessagePayload, answer as TicketMessage),
  });
}

export function ticketItem(clientId: string, subject: string, message: string, createdAt: string) {
  const payload: TicketPayload = { subject, message, createdAt };
  return { key: clientId, kind: CREATE_TICKET, payload };
}

export function ticketMessageItem(clientId: string, ticketId: string, content: string, createdAt: string) {
  const payload: TicketMessagePayload = { ticketId, content, createdAt };
  return { key: clientId, kind: SEND_TICKET_MESSAGE, payload };
}

/** A new ticket of this device the server does not have yet, as the ticket list shows it. */
export type UnsentTicket = { subject: string; message: string; unsent: Unsent };

/** The device's new tickets waiting to be sent, newest first, as the list puts the server's. */
export function unsentTickets(items: readonly OutboxItem[]): UnsentTicket[] {
  return items
    .filter((item) => item.kind === CREATE_TICKET)
    .map((item) => {
      const { subject, message } = item.payload as TicketPayload;
      return { subject, message, unsent: { key: item.key, error: item.error } };
    })
    .reverse();
}

export type UnsentMessage = { content: string; createdAt: string; unsent: Unsent };

/** The device's messages into one ticket waiting to be sent, in the order written. */
export function unsentMessages(items: readonly OutboxItem[], ticketId: string): UnsentMessage[] {
  return items.flatMap((item) => {
    if (item.kind !== SEND_TICKET_MESSAGE) return [];
    const payload = item.payload as TicketMessagePayload;
    if (payload.ticketId !== ticketId) return [];
    return [{ content: payload.content, createdAt: payload.createdAt, unsent: { key: item.key, error: item.error } }];
  });
}
