/*
 * Runs a throwaway HTTP server whose answers come from the handler a test passes in, and reads
 * captured replies from disk for such handlers. A request is recorded before its handler runs, so
 * the returned arrays, which the server keeps filling, already include requests whose answer is
 * delayed.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { listenOnLoopback } from '../loopback';

export type LocalReply = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  delayMs?: number;
};
export type LocalHandler = (url: URL) => LocalReply | Promise<LocalReply>;

export type LocalServer = {
  url: string;
  // Every request seen, in arrival order.
  requests: URL[];
  headers: http.IncomingHttpHeaders[];
  close: () => Promise<void>;
};

// A stand-in for an outside service, on 127.0.0.1 and a port the system picks.
export async function startLocalServer(handler: LocalHandler): Promise<LocalServer> {
  const requests: URL[] = [];
  const headers: http.IncomingHttpHeaders[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(url);
    headers.push(req.headers);
    void Promise.resolve(handler(url)).then(async (reply) => {
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      // A client that timed out during the delay has closed the connection, so nobody is left to
      // answer.
      if (res.destroyed) return;
      // Given headers replace the default rather than join it: a reply with only retry-after
      // carries no content type.
      res.writeHead(reply.status ?? 200, reply.headers ?? { 'content-type': 'application/json' });
      res.end(reply.body ?? '');
    });
  });
  const { origin, close } = await listenOnLoopback(server);
  return { url: origin, requests, headers, close };
}

const here = path.dirname(fileURLToPath(import.meta.url));

export function marketFixture(name: string): string {
  return fs.readFileSync(path.join(here, 'fixtures', name), 'utf8');
}

export function feedFixture(name: string): Buffer {
  return fs.readFileSync(path.join(here, '..', 'news', 'fixtures', name));
}
