import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { Kysely } from 'kysely';
import type { Assistant } from './chat/assistant';
import type { Config } from './config';
import type { Engine, Snapshot } from './db/database';
import type { UserLimits } from './limits/limits';
import type { Database } from './db/schema';
import type { Mailer } from './mail/mailer';

export type Authenticate = (request: FastifyRequest) => Promise<void>;

// What every area of the server is built from; handed to each area plugin as its options.
export type AppContext = {
  config: Config;
  db: Kysely<Database>;
  engine: Engine;
  snapshot: Snapshot;
  assistant: Assistant;
  mailer: Mailer;
  log: FastifyBaseLogger;
  authenticate: Authenticate;
  // Rate limits of signed-in routes; each goes after `authenticate`.
  limits: UserLimits;
};

// Areas see the TypeBox provider, so each route's body, query and answer types come from its schemas.
export type AreaInstance = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export type AreaPlugin = (app: AreaInstance, context: AppContext) => Promise<void>;

// Something that runs beside the request handling (a poller, a cleanup timer).
export type Lifecycle = (context: AppContext) => {
  start: () => void | Promise<void>;
  stop: () => void | Promise<void>;
};
