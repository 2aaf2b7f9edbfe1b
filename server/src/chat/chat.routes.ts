import { callerOf } from '../auth/session';
import type { AppContext, AreaInstance } from '../context';
import { messagePage, messagePageQuery, pageItem, textBodyLimit } from '../schemas';
import * as schemas from './chat.schemas';
import { answeredNotModified, versionTag } from '../versions/dataVersions';
import * as service from './chat.service';
import { PerVersion } from '../versions/perVersion';
import type { JournalDigest } from './journalDigest';

// Digests kept, one per user, trade version and week; each is about a kilobyte.
const DIGESTS_KEPT = 10_000;

export async function chatRoutes(
  app: AreaInstance,
  { db, snapshot, config, assistant, log, authenticate, limits }: AppContext,
): Promise<void> {
  app.addHook('onRequest', authenticate);
  const deps = { db, snapshot, assistant, log, digests: new PerVersion<JournalDigest>(DIGESTS_KEPT) };

  // The newest messages, so that one long conversation stays a small answer; older ones page by page.
  app.get(
    '/chat/history',
    {
      schema: { querystring: messagePageQuery, response: { 200: schemas.historyResponse } },
      preHandler: limits.reads,
    },
    async (request, reply) => {
      const { userId, versions } = callerOf(request);
      const page = messagePage(request.query, config.messageHistoryLimit);
      const paged = request.query.before !== undefined || request.query.limit !== undefined;
      const tag = versionTag('chat', userId, versions.chat, paged ? pageItem(page) : undefined);
      if (answeredNotModified(request, reply, tag)) return reply;
      return { messages: await service.history(db, userId, page) };
    },
  );

  app.post(
    '/chat/message',
    {
      schema: { body: schemas.sendMessageBody, response: { 200: schemas.replyResponse } },
      bodyLimit: textBodyLimit(schemas.MESSAGE_MAX_LENGTH),
      preHandler: limits.writes,
    },
    async (request) => {
      const { userId, versions } = callerOf(request);
      return { reply: await service.sendMessage(deps, { userId, tradesVersion: versions.trades }, request.body) };
    },
  );
}
