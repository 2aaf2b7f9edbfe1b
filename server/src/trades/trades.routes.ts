import type { FastifyInstance } from 'fastify';
import { callerOf } from '../auth/session';
import type { AppContext } from '../context';
import { idParams, messageResponse } from '../schemas';
import type { IdParams } from '../schemas';
import * as schemas from './trades.schemas';
import type { CreateTradeBody } from './trades.schemas';
import * as service from './trades.service';

// What Fastify sends with a body it serialized itself.
const JSON_TYPE = 'application/json; charset=utf-8';

// Three labels of 500 characters at up to 4 bytes each, and the numbers, with room to spare.
const TRADE_BODY_LIMIT = 8 * 1024;

export async function tradesRoutes(
  app: FastifyInstance,
  { db, engine, config, authenticate, limits }: AppContext,
): Promise<void> {
  app.addHook('onRequest', authenticate);

  // The database writes this answer's JSON itself; the schema says what it holds.
  app.get('/trades', { schema: { response: { 200: schemas.tradesResponse } } }, async (request, reply) =>
    reply.type(JSON_TYPE).send(await service.listTradesJson(db, engine, callerOf(request).userId)),
  );

  app.post<{ Body: CreateTradeBody }>(
    '/trades',
    {
      schema: { body: schemas.createTradeBody, response: { 201: schemas.tradeResponse } },
      bodyLimit: TRADE_BODY_LIMIT,
      preHandler: limits.writes,
    },
    async (request, reply) =>
      reply.status(201).send({
        trade: await service.createTrade(db, callerOf(request).userId, request.body, config.maxTradesPerUser),
      }),
  );

  app.get('/trades/analytics', { schema: { response: { 200: schemas.analyticsResponse } } }, async (request) => ({
    analytics: await service.analytics(db, callerOf(request).userId),
  }));

  app.delete<{ Params: IdParams }>(
    '/trades/:id',
    { schema: { params: idParams, response: { 200: messageResponse } } },
    async (request) => {
      await service.deleteTrade(db, callerOf(request).userId, request.params.id);
      return { message: 'Trade deleted' };
    },
  );
}
