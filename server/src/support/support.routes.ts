import { callerOf } from '../auth/session';
import type { AppContext, AreaInstance } from '../context';
import { idParams, messagePage, messagePageQuery, pageItem, textBodyLimit } from '../schemas';
import * as schemas from './support.schemas';
import { answeredNotModified, versionTag } from '../versions/dataVersions';
import * as service from './support.service';

export async function supportRoutes(
  app: AreaInstance,
  { db, config, authenticate, limits }: AppContext,
): Promise<void> {
  app.addHook('onRequest', authenticate);
  const params = idParams;

  app.post(
    '/support/ticket',
    {
      schema: { body: schemas.createTicketBody, response: { 200: schemas.ticketResponse } },
      bodyLimit: textBodyLimit(schemas.SUBJECT_MAX_LENGTH + schemas.MESSAGE_MAX_LENGTH),
      preHandler: limits.writes,
    },
    async (request) => ({ ticket: await service.createTicket(db, callerOf(request).userId, request.body) }),
  );

  app.get(
    '/support/tickets',
    { schema: { response: { 200: schemas.ticketListResponse } }, preHandler: limits.reads },
    async (request, reply) => {
      const { userId, versions } = callerOf(request);
      const tag = versionTag('tickets', userId, versions.tickets);
      if (answeredNotModified(request, reply, tag)) return reply;
      return { tickets: await service.listTickets(db, userId) };
    },
  );

  // The newest messages of the thread; older ones page by page.
  app.get(
    '/support/tickets/:id',
    {
      schema: { params, querystring: messagePageQuery, response: { 200: schemas.threadResponse } },
      preHandler: limits.reads,
    },
    async (request, reply) => {
      const { userId, versions } = callerOf(request);
      const { id } = request.params;
      const page = messagePage(request.query, config.messageHistoryLimit);
      const paged = request.query.before !== undefined || request.query.limit !== undefined;
      // Any change to the user's tickets moves the tag, but only a ticket of theirs has one.
      await service.requireTicket(db, id, userId);
      const tag = versionTag('tickets', userId, versions.tickets, paged ? pageItem(page, id) : id);
      if (answeredNotModified(request, reply, tag)) return reply;
      return service.thread(db, id, userId, page);
    },
  );

  app.post(
    '/support/tickets/:id/messages',
    {
      schema: { params, body: schemas.ticketMessageBody, response: { 200: schemas.messageResponse } },
      bodyLimit: textBodyLimit(schemas.MESSAGE_MAX_LENGTH),
      preHandler: limits.writes,
    },
    async (request) => ({
      message: await service.postMessage(
        db,
        request.params.id,
        callerOf(request).userId,
        'user',
        request.body.message,
        request.body.clientId ?? null,
      ),
    }),
  );

  for (const [action, status] of [
    ['close', 'closed'],
    ['reopen', 'open'],
  ] as const) {
    app.post(
      `/support/tickets/:id/${action}`,
      { schema: { params, response: { 200: schemas.ticketResponse } } },
      async (request) => ({ ticket: await service.setStatus(db, request.params.id, callerOf(request).userId, status) }),
    );
  }
}
