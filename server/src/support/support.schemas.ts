import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import * as answers from '@nuvexa/domain/answers';
import { answer, arrayOf, clientIdField, objectOf, wrapped } from '../schemas';

/**
 * Ten times what the service accepts. A subject of 300 characters passes here and is then refused
 * by the service with its own message, while one padded with spaces can still fit after trimming.
 */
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

const adminTicketSummary = objectOf({
  ...answers.ticketSummary.properties,
  user_id: Type.Integer(),
  user_name: Type.String(),
  user_email: Type.String(),
});

export const ticketResponse = answer(answers.ticketResponse);
export const ticketListResponse = answer(answers.ticketListResponse);
export const adminTicketListResponse = answer(wrapped('tickets', arrayOf(adminTicketSummary)));
export const threadResponse = answer(answers.threadResponse);
export const messageResponse = answer(answers.ticketMessageResponse);
