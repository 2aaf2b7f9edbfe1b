import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/session';
import type { AppContext, AreaInstance } from '../context';
import { unauthorized } from '../errors';
import { idParams, messagePage, messagePageQuery, textBodyLimit } from '../schemas';
import * as schemas from '../support/support.schemas';
import * as support from '../support/support.service';
import type { TicketStatus } from '../support/support.service';

const digest = (value: string) => createHash('sha256').update(value).digest();

// Hashing first gives equal lengths, so the comparison takes the same time whatever was sent.
function isAdminToken(expected: string, given: string | null): boolean {
  // The null check comes first because a request without a token has nothing to hash. Both digests
  // are 32 bytes long, which matters since timingSafeEqual throws on inputs of different length.
  return given !== null && timingSafeEqual(digest(expected), digest(given));
}

// Lets through only requests that carry the configured admin token.
export function requireAdminToken(expected: string) {
  return async (request: FastifyRequest): Promise<void> => {
    if (!isAdminToken(expected, bearerToken(request))) throw unauthorized('Admin token required');
  };
}

const listQuery = {
  type: 'object',
  properties: { status: { type: 'string', enum: ['open', 'closed'] } },
} as const;

// The support team's console exists only when an admin token is configured.
export async function adminRoutes(app: AreaInstance, { config, db }: AppContext): Promise<void> {
  const adminToken = config.adminToken;
  if (adminToken === null) return;

  app.addHook('onRequest', requireAdminToken(adminToken));

  app.get<{ Querystring: { status?: TicketStatus } }>(
    '/admin/tickets',
    { schema: { querystring: listQuery, response: { 200: schemas.adminTicketListResponse } } },
    async (request) => ({ tickets: await support.listAllTickets(db, request.query.status) }),
  );

  app.get(
    '/admin/tickets/:id',
    { schema: { params: idParams, querystring: messagePageQuery, response: { 200: schemas.threadResponse } } },
    async (request) =>
      support.thread(db, request.params.id, null, messagePage(request.query, config.messageHistoryLimit)),
  );

  app.post(
    '/admin/tickets/:id/messages',
    {
      schema: { params: idParams, body: schemas.ticketMessageBody, response: { 200: schemas.messageResponse } },
      bodyLimit: textBodyLimit(schemas.MESSAGE_MAX_LENGTH),
    },
    async (request) => ({
      message: await support.postMessage(db, request.params.id, null, 'admin', request.body.message),
    }),
  );

  app.post(
    '/admin/tickets/:id/close',
    { schema: { params: idParams, response: { 200: schemas.ticketResponse } } },
    async (request) => ({ ticket: await support.setStatus(db, request.params.id, null, 'closed') }),
  );
}
