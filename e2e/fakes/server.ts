// Stand-ins for the outside services the product talks to (market source, news feeds, exchange),
// one process on 127.0.0.1 for the whole browser run. Each service is a handler under its own path
// prefix; a test can replace what a handler serves with PUT /__state/<key> (JSON body).
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { handlers } from './handlers';
import type { FakeState } from './types';

const state: FakeState = new Map();

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (url.pathname === '/__health') {
    res.writeHead(200, { 'content-type': 'text/plain' }).end('ok');
    return;
  }
  const stateKey = /^\/__state\/([\w.-]+)$/.exec(url.pathname)?.[1];
  if (stateKey && req.method === 'PUT') {
    state.set(stateKey, JSON.parse(await readBody(req)) as unknown);
    res.writeHead(204).end();
    return;
  }
  if (stateKey && req.method === 'DELETE') {
    state.delete(stateKey);
    res.writeHead(204).end();
    return;
  }
  const handler = handlers.find((candidate) => url.pathname.startsWith(candidate.prefix));
  if (!handler) {
    res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"no fake here"}');
    return;
  }
  await handler.handle({ req, res, url, path: url.pathname.slice(handler.prefix.length), state, readBody });
}

const port = Number(process.env.E2E_FAKES_PORT);
createServer((req, res) => {
  handle(req, res).catch((error: unknown) => {
    console.error('fakes:', error);
    if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
    res.end('{"error":"fake failed"}');
  });
}).listen(port, '127.0.0.1');
