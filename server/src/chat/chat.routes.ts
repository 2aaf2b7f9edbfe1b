/*
 * Serves a user's chat history and takes new messages. The authenticate hook runs before both
 * handlers and records the caller that `callerOf` reads; without it `callerOf` throws.
 */
import { callerOf } from '../auth/session';
import type { AppContext, AreaInstance } from '../context';
import { textBodyLimit } from '../schemas';
import * as schemas from './chat.schemas';
import { answeredNotModified, versionTag } from '../versions/dataVersions';
import * as service from './chat.service';

export async function chatRoutes(
  app: AreaInstance,
  { db, assistant, log, authenticate, limits }: AppContext,
): Promise<void> {
  app.addHook('onRequest', authenticate);

  app.get('/chat/history', { schema: { response: { 200: schemas.historyResponse } } }, async (request, reply) => {
    const { userId, versions } = callerOf(request);
    const tag = versionTag('chat', userId, versions.chat);
    // The tag is built from the version that was read with the session, so an unchanged history is
    // answered without querying the messages.
    if (answeredNotModified(request, reply, tag)) return reply;
    return { messages: await service.history(db, userId) };
  });

  app.post(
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
