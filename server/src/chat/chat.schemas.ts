import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import { arrayOf, clientIdField, objectOf, timestamp, wrapped } from '../schemas';

export const MESSAGE_MAX_LENGTH = 20000;

export const sendMessageBody = Type.Object({
  message: Type.String({ maxLength: MESSAGE_MAX_LENGTH }),
  language: Type.Optional(Type.String({ maxLength: 16 })),
  clientId: Type.Optional(clientIdField),
});
export type SendMessageBody = Static<typeof sendMessageBody>;

const chatMessage = objectOf({
  id: Type.Integer(),
  role: Type.String(),
  content: Type.String(),
  created_at: timestamp,
});

export const historyResponse = wrapped('messages', arrayOf(chatMessage));

export const replyResponse = wrapped('reply', chatMessage);
