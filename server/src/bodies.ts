import type { FastifyInstance, preParsingHookHandler } from 'fastify';

// A route without a body schema (and the not-found answer, see errors.ts) reads no body: whatever a
// client sends is left unread and unparsed, and the connection closes after the answer.
export function ignoreBodiesOfBodilessRoutes(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    // Fastify never reads a body of these methods anyway.
    const methods = [route.method].flat();
    if (route.schema?.body !== undefined || methods.every((method) => method === 'GET' || method === 'HEAD')) return;
    const hooks = route.preParsing === undefined ? [] : [route.preParsing].flat();
    route.preParsing = [ignoreBody, ...hooks];
  });
}

export const ignoreBody: preParsingHookHandler = (request, reply, payload, done) => {
  const { headers } = request;
  if (headers['transfer-encoding'] !== undefined || (headers['content-length'] ?? '0') !== '0') {
    void reply.header('connection', 'close');
  }
  // Fastify reads a body only when these announce one.
  delete headers['transfer-encoding'];
  delete headers['content-type'];
  headers['content-length'] = '0';
  done(null, payload);
};
