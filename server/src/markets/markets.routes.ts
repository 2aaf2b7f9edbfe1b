/*
 * Wires the market-data client, its cache and the markets service together and exposes them as
 * HTTP routes. The read routes sit in a scope that demands a signed-in user and applies the
 * markets limit; the import route sits in a second scope guarded by the admin token. Handlers hand
 * checked input to the service and translate its 'unknown' answer into a 404.
 */
import type { AppContext, AreaInstance } from '../context';
import { requireAdminToken } from '../admin/admin.routes';
import { notFound } from '../errors';
import { createCoinGeckoClient } from './coinGeckoClient';
import { createMarketCache } from './marketCache';
import type { MarketDataProvider } from './marketDataProvider';
import * as schemas from './markets.schemas';
import type { CoinParams, MarketsQuery, OhlcQuery } from './markets.schemas';
import { createMarketsService } from './markets.service';
import { createUpstreamGate } from './upstreamGate';

// Past this the cache (or an empty answer) is served instead of waiting for the upstream.
const UPSTREAM_TIMEOUT_MS = 5000;

function createMarketDataProvider(config: AppContext['config']): MarketDataProvider {
  return createCoinGeckoClient({
    baseUrl: config.marketApiUrl,
    apiKey: config.marketApiKey,
    timeoutMs: UPSTREAM_TIMEOUT_MS,
  });
}

export async function marketsRoutes(
  app: AreaInstance,
  { db, config, log, authenticate, limits }: AppContext,
): Promise<void> {
  // Created once per registration, not per request: the in-memory entries, the shared in-flight
  // requests and the gate's state only help when all routes use the same cache.
  const cache = createMarketCache({ db, gate: createUpstreamGate(), log });
  const service = createMarketsService({ db, provider: createMarketDataProvider(config), cache });

  // Hooks added inside a registered scope stay there, so the user check and the limit do not reach
  // the admin route below.
  await app.register(async (scope: AreaInstance) => {
    scope.addHook('onRequest', authenticate);
    scope.addHook('preHandler', limits.markets);

    scope.get<{ Querystring: MarketsQuery }>(
      '/markets',
      { schema: { querystring: schemas.marketsQuery, response: { 200: schemas.marketsResponse } } },
      async (request) => service.getMarkets(request.query.page, request.query.perPage, request.query.q),
    );

    scope.get(
      '/markets/:id',
      { schema: { params: schemas.coinParams, response: { 200: schemas.coinResponse } } },
      async (request) => {
        // The service reports an id it cannot find as the text 'unknown', which must be caught
        // before the answer is returned as a coin.
        const found = await service.getCoin(request.params.id);
        if (found === 'unknown') throw notFound('Coin not found');
        return found;
      },
    );

    scope.get<{ Params: CoinParams; Querystring: OhlcQuery }>(
      '/markets/:id/ohlc',
      {
        schema: { params: schemas.coinParams, querystring: schemas.ohlcQuery, response: { 200: schemas.ohlcResponse } },
      },
      async (request) => {
        const data = await service.getOhlc(request.params.id, request.query.days);
        if (data === 'unknown') throw notFound('Coin not found');
        return { data };
      },
    );
  });

  // Loads a snapshot of coins (sent by `admin markets import`) so that a machine without network has data.
  const adminToken = config.adminToken;
  // Without a token the import route does not exist at all. Routes that do not depend on the token
  // must be registered above this return.
  if (adminToken === null) return;
  await app.register(async (scope: AreaInstance) => {
    // Checked in onRequest, before the body is parsed, so a refused caller does not get a large
    // snapshot read.
    scope.addHook('onRequest', requireAdminToken(adminToken));
    scope.post(
      '/admin/markets/import',
      { schema: { body: schemas.importBody, response: { 200: schemas.importResponse } } },
      async (request) => {
        await service.importCoins(request.body.coins);
        // Counts the entries received, not the rows changed.
        return { imported: request.body.coins.length };
      },
    );
  });
}
