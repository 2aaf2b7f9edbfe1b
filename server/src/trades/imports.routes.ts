import { callerOf } from '../auth/session';
import type { AppContext, AreaInstance } from '../context';
import { idParams } from '../schemas';
import * as schemas from './imports.schemas';
import * as service from './imports.service';

// A batch of a thousand trades as the client sends them (about 300 bytes each from an export, more
// with notes); the client splits a batch that would pass this.
const IMPORT_BODY_LIMIT = 1024 * 1024;

export async function importsRoutes(
  app: AreaInstance,
  { db, config, authenticate, limits }: AppContext,
): Promise<void> {
  app.addHook('onRequest', authenticate);

  app.post(
    '/trades/import',
    {
      schema: { body: schemas.importBatchBody, response: { 200: schemas.importBatchResponse } },
      bodyLimit: IMPORT_BODY_LIMIT,
    },
    async (request) =>
      service.importBatch(db, callerOf(request).userId, request.body, config.maxTradesPerUser, () =>
        limits.imports(request),
      ),
  );

  app.get(
    '/trades/imports',
    { schema: { response: { 200: schemas.importsResponse } }, preHandler: limits.reads },
    async (request) => ({ imports: await service.listImports(db, callerOf(request).userId) }),
  );

  app.delete(
    '/trades/imports/:id',
    { schema: { params: idParams, response: { 200: schemas.deletedResponse } } },
    async (request) => ({
      message: 'Import undone',
      deleted: await service.undoImport(db, callerOf(request).userId, request.params.id),
    }),
  );

  // The whole journal at once, in one transaction.
  app.delete('/trades', { schema: { response: { 200: schemas.deletedResponse } } }, async (request) => ({
    message: 'All trades deleted',
    deleted: await service.deleteAllTrades(db, callerOf(request).userId),
  }));
}
