import { arrayOf, objectOf, timestamp, wrapped } from '../schemas';

export const MESSAGE_MAX_LENGTH = 20000;

export const sendMessageBody = {
  type: 'object',
  required: ['message'],
  properties: {
    message: { type: 'string', maxLength: MESSAGE_MAX_LENGTH },
    language: { type: 'string', maxLength: 16 },
  },
} as const;
export type SendMessageBody = { message: string; language?: string };

const chatMessage = objectOf({
  id: { type: 'integer' },
  role: { type: 'string' },
  content: { type: 'string' },
  created_at: timestamp,
} as const);

export const historyResponse = wrapped('messages', arrayOf(chatMessage));

export const replyResponse = wrapped('reply', chatMessage);
