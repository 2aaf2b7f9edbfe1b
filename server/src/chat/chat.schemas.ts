import { timestamp } from '../schemas';

export const sendMessageBody = {
  type: 'object',
  required: ['message'],
  properties: {
    message: { type: 'string', maxLength: 20000 },
    language: { type: 'string', maxLength: 16 },
  },
} as const;
export type SendMessageBody = { message: string; language?: string };

export const chatMessage = {
  type: 'object',
  required: ['id', 'role', 'content', 'created_at'],
  properties: {
    id: { type: 'integer' },
    role: { type: 'string' },
    content: { type: 'string' },
    created_at: timestamp,
  },
} as const;

export const historyResponse = {
  type: 'object',
  required: ['messages'],
  properties: { messages: { type: 'array', items: chatMessage } },
} as const;

export const replyResponse = { type: 'object', required: ['reply'], properties: { reply: chatMessage } } as const;
