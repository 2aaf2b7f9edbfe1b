import type { ErrorCode } from '@nuvexa/domain';
import { ignoreBody } from './bodies';
import { isForeignKeyViolation } from './db/errors';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export class AppError extends Error {
  readonly status: number;
  readonly code: ErrorCode;
  readonly headers: Record<string, string>;
  /** The request member at fault, when there is one. */
  readonly field?: string;
  /** Members the answer carries besides these, for the client to act on. */
  readonly details: Record<string, unknown>;

  constructor(
    status: number,
    code: ErrorCode,
    message: string,
    headers: Record<string, string> = {},
    field?: string,
    details: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'AppError';
    this.status = status;
    this.code = code;
    this.headers = headers;
    this.field = field;
    this.details = details;
  }
}

export const notFound = (message = 'Not found') => new AppError(404, 'not_found', message);
export const badRequest = (message: string, code: ErrorCode = 'bad_request') => new AppError(400, code, message);
/** A body member that passed its schema but not a rule across members; refused like a schema failure. */
export const invalidField = (field: string, message: string) => new AppError(400, 'validation', message, {}, field);
export const unauthorized = (message = 'Unauthorized') => new AppError(401, 'unauthorized', message);
export const conflict = (message: string, code: ErrorCode = 'conflict') => new AppError(409, code, message);

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as { statusCode?: unknown }).statusCode === 'number';
}

// The member a schema failure is about, as its path (`symbol`, `trades/3/quantity`), the
// required one missing at the end of it.
function fieldOf(error: FastifyError): string | undefined {
  const first = error.validation?.[0];
  if (!first) return undefined;
  const missing = (first.params as { missingProperty?: unknown }).missingProperty;
  const steps = first.instancePath.split('/').slice(1);
  if (typeof missing === 'string') steps.push(missing);
  return steps.length > 0 ? steps.join('/') : undefined;
}

type Answer = { status: number; code: string; message: string; field?: string; details?: Record<string, unknown> };

function describe(error: unknown): Answer {
  if (error instanceof AppError) {
    return {
      status: error.status,
      code: error.code,
      message: error.message,
      field: error.field,
      details: error.details,
    };
  }
  // Rows only vanish under a request when their account is deleted meanwhile; its sessions went with it.
  if (isForeignKeyViolation(error)) return { status: 401, code: 'unauthorized', message: 'Session expired or invalid' };
  if (isFastifyError(error)) {
    const status = error.statusCode ?? 500;
    if (error.validation) {
      return { status: 400, code: 'validation', message: `Invalid request: ${error.message}`, field: fieldOf(error) };
    }
    if (status === 413) return { status, code: 'body_too_large', message: 'Request body is too large' };
    if (status === 415) return { status, code: 'unsupported_media_type', message: 'Request body must be JSON' };
    if (
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
      error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
      error instanceof SyntaxError
    ) {
      return { status: 400, code: 'invalid_json', message: 'Request body is not valid JSON' };
    }
    if (status >= 400 && status < 500) return { status, code: error.code ?? 'bad_request', message: error.message };
  }
  return { status: 500, code: 'internal', message: 'Internal server error' };
}

// `fallback` may answer an unknown route itself (the web app's pages); otherwise the answer is a JSON 404.
export type NotFoundFallback = (request: FastifyRequest, reply: FastifyReply) => boolean;

// One place turns every failure into `{ message, code }`; 5xx details stay in the log.
export function registerErrorHandling(app: FastifyInstance, fallback: NotFoundFallback = () => false): void {
  app.setErrorHandler((error, request, reply) => {
    const { status, code, message, field, details } = describe(error);
    if (status >= 500) request.log.error({ err: error }, 'request: failed');
    else request.log.info({ code, status }, 'request: refused');
    // A tag set before the failure names no answer the client could hold.
    reply.removeHeader('etag');
    if (error instanceof AppError) void reply.headers(error.headers);
    // Refused before its body was read (too large, or over a limit): close the connection rather
    // than read and throw away the rest, which is what a stalling client wants the server to do.
    if (!request.raw.complete) void reply.header('connection', 'close');
    void reply
      .status(status)
      .send(field === undefined ? { ...details, message, code } : { ...details, message, code, field });
  });

  // Fastify takes every route hook here, though its types name only two.
  const notFoundHooks = { preParsing: ignoreBody } as { preValidation?: never };
  app.setNotFoundHandler(notFoundHooks, (request, reply) => {
    if (fallback(request, reply)) return;
    void reply
      .status(404)
      .send({ message: `Route ${request.method} ${request.url.split('?')[0]} not found`, code: 'not_found' });
  });
}
