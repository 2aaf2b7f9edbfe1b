import { callerOf } from '../auth/session';
import type { AppContext, AreaInstance } from '../context';
import { idParams, messageResponse } from '../schemas';
import type { Static } from '@sinclair/typebox';
import * as schemas from './trades.schemas';
import { answeredNotModified, versionTag } from '../versions/dataVersions';
import { TradeListCache } from './tradeListCache';
import * as service from './trades.service';

// What Fastify sends with a body it serialized itself.
const JSON_TYPE = 'application/json; charset=utf-8';

// Three labels of 500 characters at up to 4 bytes each, and the numbers, with room to spare.
const TRADE_BODY_LIMIT = 8 * 1024;

export async function tradesRoutes(
  app: AreaInstance,
  { db, engine, config, authenticate, limits }: AppContext,
): Promise<void> {
  app.addHook('onRequest', authenticate);
  const lists = new TradeListCache(config.tradeListCacheMb * 1024 * 1024);

  // The database writes this answer's JSON itself; the schema says what it holds. A finished answer
  // is kept per trade version, so an unchanged list costs one read of that version.
  // The kept answer comes compressed already, so the compression plugin stays out of this route.
  app.get(
    '/trades',
    { schema: { response: { 200: schemas.tradesResponse } }, compress: false },
    async (request, reply) => {
      const { userId, versions } = callerOf(request);
      const version = versions.trades;
      if (answeredNotModified(request, reply, versionTag('trades', userId, version))) return reply;
      const { payload, encoding } = await lists.answer(
        `${userId}:${version}`,
        request.headers['accept-encoding'],
        async () => Buffer.from(await service.listTradesJson(db, engine, userId)),
      );
      if (encoding) reply.header('content-encoding', encoding);
      // The payload is already the answer's JSON text (or its compressed form), written as the schema says.
      return reply
        .header('vary', 'accept-encoding')
        .type(JSON_TYPE)
        .send(payload as unknown as Static<typeof schemas.tradesResponse>);
    },
  );

  app.post(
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

  app.delete('/trades/:id', { schema: { params: idParams, response: { 200: messageResponse } } }, async (request) => {
    await service.deleteTrade(db, callerOf(request).userId, request.params.id);
    return { message: 'Trade deleted' };
  });
}
