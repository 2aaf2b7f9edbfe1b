import { timestamp } from '../schemas';

export const createTicketBody = {
  type: 'object',
  required: ['subject', 'message'],
  properties: {
    subject: { type: 'string', maxLength: 2000 },
    message: { type: 'string', maxLength: 50000 },
  },
} as const;
export type CreateTicketBody = { subject: string; message: string };

export const ticketMessageBody = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string', maxLength: 50000 } },
} as const;
export type TicketMessageBody = { message: string };

export const ticket = {
  type: 'object',
  required: ['id', 'subject', 'status', 'created_at', 'updated_at'],
  properties: {
    id: { type: 'integer' },
    subject: { type: 'string' },
    status: { type: 'string' },
    created_at: timestamp,
    updated_at: timestamp,
  },
} as const;

export const ticketSummary = {
  type: 'object',
  required: [...ticket.required, 'last_sender', 'last_message', 'last_message_id'],
  properties: {
    ...ticket.properties,
    last_sender: { type: 'string' },
    last_message: { type: 'string' },
    last_message_id: { type: 'integer' },
  },
} as const;

export const adminTicketSummary = {
  type: 'object',
  required: [...ticketSummary.required, 'user_id', 'user_name', 'user_email'],
  properties: {
    ...ticketSummary.properties,
    user_id: { type: 'integer' },
    user_name: { type: 'string' },
    user_email: { type: 'string' },
  },
} as const;

export const ticketMessage = {
  type: 'object',
  required: ['id', 'sender', 'content', 'created_at'],
  properties: {
    id: { type: 'integer' },
    sender: { type: 'string' },
    content: { type: 'string' },
    created_at: timestamp,
  },
} as const;

export const ticketResponse = { type: 'object', required: ['ticket'], properties: { ticket } } as const;
export const ticketListResponse = {
  type: 'object',
  required: ['tickets'],
  properties: { tickets: { type: 'array', items: ticketSummary } },
} as const;
export const adminTicketListResponse = {
  type: 'object',
  required: ['tickets'],
  properties: { tickets: { type: 'array', items: adminTicketSummary } },
} as const;
export const threadResponse = {
  type: 'object',
  required: ['ticket', 'messages'],
  properties: { ticket, messages: { type: 'array', items: ticketMessage } },
} as const;
export const messageResponse = { type: 'object', required: ['message'], properties: { message: ticketMessage } } as const;
