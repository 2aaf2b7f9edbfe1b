import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import * as answers from '@nuvexa/domain/answers';
import { answer, clientIdField } from '../schemas';

/**
 * The service applies its own limit of 4000 after trimming, so a longer text padded with
 * whitespace can still be accepted.
 */
export const MESSAGE_MAX_LENGTH = 20000;

export const sendMessageBody = Type.Object({
  message: Type.String({ maxLength: MESSAGE_MAX_LENGTH }),
  language: Type.Optional(Type.String({ maxLength: 16 })),
  clientId: Type.Optional(clientIdField),
});
export type SendMessageBody = Static<typeof sendMessageBody>;

export const historyResponse = answer(answers.historyResponse);
export const replyResponse = answer(answers.replyResponse);
