import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import { arrayOf, clientIdField, objectOf, timestamp, wrapped } from '../schemas';

export const SUBJECT_MAX_LENGTH = 2000;
export const MESSAGE_MAX_LENGTH = 50000;

export const createTicketBody = Type.Object({
  subject: Type.String({ maxLength: SUBJECT_MAX_LENGTH }),
  message: Type.String({ maxLength: MESSAGE_MAX_LENGTH }),
  clientId: Type.Optional(clientIdField),
});
export type CreateTicketBody = Static<typeof createTicketBody>;

export const ticketMessageBody = Type.Object({
  message: Type.String({ maxLength: MESSAGE_MAX_LENGTH }),
  clientId: Type.Optional(clientIdField),
});
export type TicketMessageBody = Static<typeof ticketMessageBody>;

const ticket = objectOf({
  id: Type.Integer(),
  subject: Type.String(),
  status: Type.String(),
  created_at: timestamp,
  updated_at: timestamp,
});

const ticketSummary = objectOf({
  ...ticket.properties,
  last_sender: Type.String(),
  last_message: Type.String(),
  last_message_id: Type.Integer(),
});

const adminTicketSummary = objectOf({
  ...ticketSummary.properties,
  user_id: Type.Integer(),
  user_name: Type.String(),
  user_email: Type.String(),
});

const ticketMessage = objectOf({
  id: Type.Integer(),
  sender: Type.String(),
  content: Type.String(),
  created_at: timestamp,
});

export const ticketResponse = wrapped('ticket', ticket);
export const ticketListResponse = wrapped('tickets', arrayOf(ticketSummary));
export const adminTicketListResponse = wrapped('tickets', arrayOf(adminTicketSummary));
export const threadResponse = objectOf({ ticket, messages: arrayOf(ticketMessage) });
export const messageResponse = wrapped('message', ticketMessage);
