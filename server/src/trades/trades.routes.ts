import { callerOf } from '../auth/session';
import { badRequest } from '../errors';
import type { AppContext, AreaInstance } from '../context';
import { idParams, messageResponse } from '../schemas';
import type { Static } from '@sinclair/typebox';
import * as schemas from './trades.schemas';
import { answeredNotModified, versionTag } from '../versions/dataVersions';
import { TradeListCache } from './tradeListCache';
import { PerVersion } from '../versions/perVersion';
import type { TradingAnalytics } from './analytics';
import * as service from './trades.service';

// What Fastify sends with a body it serialized itself.
const JSON_TYPE = 'application/json; charset=utf-8';

// Three labels of 500 characters and a note of 2000 at up to 4 bytes each, and the rest, with room to spare.
const TRADE_BODY_LIMIT = 16 * 1024;

// Analytics answers kept, one per user and trade version; each is a few hundred bytes.
const USERS_KEPT = 10_000;

export async function tradesRoutes(
  app: AreaInstance,
  { db, engine, snapshot, config, authenticate, limits }: AppContext,
): Promise<void> {
  app.addHook('onRequest', authenticate);
  const lists = new TradeListCache(config.tradeListCacheMb * 1024 * 1024, config.largeAnswerKb * 1024);
  const figures = new PerVersion<TradingAnalytics>(USERS_KEPT);

  // Without a query, the whole journal: the database writes this answer's JSON itself, and the
  // schema says what it holds. A finished answer is kept per trade version, so an unchanged list
  // costs one read of that version; the kept answer comes compressed already, which the compression
  // plugin leaves alone. With any of `limit`, `before`, `from` or `to`, one page of it, newest first.
  // With `since`, what changed after that version (see `changesSince`), and never a page.
  app.get(
    '/trades',
    {
      schema: { querystring: schemas.tradePageQuery, response: { 200: schemas.tradesResponse } },
      preHandler: limits.reads,
    },
    async (request, reply) => {
      const { userId, versions } = callerOf(request);
      const version = versions.trades;
      const query = request.query;
      const { limit = '', before = '', from = '', to = '', since } = query;
      const paged = `${limit}${before}${from}${to}` !== '';
      if (since !== undefined) {
        if (paged) throw badRequest('since is not paged');
        const changes = await service.changesSince(db, snapshot, userId, since);
        return reply.type(JSON_TYPE).send(reply.serializeInput(changes, schemas.tradeChangesResponse) as never);
      }
      if (paged) {
        const tag = versionTag('trades', userId, version, `page-${limit}-${before}-${from}-${to}`);
        if (answeredNotModified(request, reply, tag)) return reply;
        const page = await service.tradePage(db, userId, query);
        const text = reply.serializeInput(page, schemas.tradePageResponse);
        return reply.type(JSON_TYPE).send(text as never);
      }
      if (answeredNotModified(request, reply, versionTag('trades', userId, version))) return reply;
      const { payload, encoding } = await lists.answer(
        `${userId}:${version}`,
        request.headers['accept-encoding'],
        (emit) => service.listTradesJson(snapshot, engine, userId, emit),
      );
      if (encoding) reply.header('content-encoding', encoding);
      // The payload is already the answer's JSON text (or its compressed form), written as the schema says.
      return reply
        .header('vary', 'accept-encoding')
        .type(JSON_TYPE)
        .send(payload as unknown as Static<typeof schemas.tradesResponse>);
    },
  );

  // A repeated create (the same client id) answers the trade stored the first time, with 200.
  app.post(
    '/trades',
    {
      schema: { body: schemas.createTradeBody, response: { 200: schemas.tradeResponse, 201: schemas.tradeResponse } },
      bodyLimit: TRADE_BODY_LIMIT,
      preHandler: limits.writes,
    },
    async (request, reply) => {
      const { trade, isNew } = await service.createTrade(
        db,
        callerOf(request).userId,
        request.body,
        config.maxTradesPerUser,
      );
      return reply.status(isNew ? 201 : 200).send({ trade });
    },
  );

  app.patch(
    '/trades/:id',
    {
      schema: { params: idParams, body: schemas.editTradeBody, response: { 200: schemas.tradeResponse } },
      bodyLimit: TRADE_BODY_LIMIT,
    },
    async (request) => ({
      trade: await service.changeTrade(db, callerOf(request).userId, request.params.id, request.body),
    }),
  );

  app.get(
    '/trades/analytics',
    { schema: { response: { 200: schemas.analyticsResponse } }, preHandler: limits.reads },
    async (request) => {
      const { userId, versions } = callerOf(request);
      return {
        analytics: await figures.get(`${userId}:${versions.trades}`, () => service.analytics(db, snapshot, userId)),
      };
    },
  );

  app.delete('/trades/:id', { schema: { params: idParams, response: { 200: messageResponse } } }, async (request) => {
    await service.deleteTrade(db, callerOf(request).userId, request.params.id);
    return { message: 'Trade deleted' };
  });
}
