import { arrayOf, objectOf, timestamp, wrapped } from '../schemas';

export const SUBJECT_MAX_LENGTH = 2000;
export const MESSAGE_MAX_LENGTH = 50000;

export const createTicketBody = {
  type: 'object',
  required: ['subject', 'message'],
  properties: {
    subject: { type: 'string', maxLength: SUBJECT_MAX_LENGTH },
    message: { type: 'string', maxLength: MESSAGE_MAX_LENGTH },
  },
} as const;
export type CreateTicketBody = { subject: string; message: string };

export const ticketMessageBody = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string', maxLength: MESSAGE_MAX_LENGTH } },
} as const;
export type TicketMessageBody = { message: string };

const ticket = objectOf({
  id: { type: 'integer' },
  subject: { type: 'string' },
  status: { type: 'string' },
  created_at: timestamp,
  updated_at: timestamp,
} as const);

const ticketSummary = objectOf({
  ...ticket.properties,
  last_sender: { type: 'string' },
  last_message: { type: 'string' },
  last_message_id: { type: 'integer' },
} as const);

const adminTicketSummary = objectOf({
  ...ticketSummary.properties,
  user_id: { type: 'integer' },
  user_name: { type: 'string' },
  user_email: { type: 'string' },
} as const);

const ticketMessage = objectOf({
  id: { type: 'integer' },
  sender: { type: 'string' },
  content: { type: 'string' },
  created_at: timestamp,
} as const);

export const ticketResponse = wrapped('ticket', ticket);
export const ticketListResponse = wrapped('tickets', arrayOf(ticketSummary));
export const adminTicketListResponse = wrapped('tickets', arrayOf(adminTicketSummary));
export const threadResponse = objectOf({ ticket, messages: arrayOf(ticketMessage) });
export const messageResponse = wrapped('message', ticketMessage);
