import type { FastifyInstance } from 'fastify';
import { callerOf } from '../auth/session';
import type { AppContext } from '../context';
import { textBodyLimit } from '../schemas';
import * as schemas from './chat.schemas';
import type { SendMessageBody } from './chat.schemas';
import * as service from './chat.service';

export async function chatRoutes(
  app: FastifyInstance,
  { db, assistant, log, authenticate, limits }: AppContext,
): Promise<void> {
  app.addHook('onRequest', authenticate);

  app.get('/chat/history', { schema: { response: { 200: schemas.historyResponse } } }, async (request) => ({
    messages: await service.history(db, callerOf(request).userId),
  }));

  app.post<{ Body: SendMessageBody }>(
    '/chat/message',
    {
      schema: { body: schemas.sendMessageBody, response: { 200: schemas.replyResponse } },
      bodyLimit: textBodyLimit(schemas.MESSAGE_MAX_LENGTH),
      preHandler: limits.writes,
    },
    async (request) => ({
      reply: await service.sendMessage({ db, assistant, log }, callerOf(request).userId, request.body),
    }),
  );
}
