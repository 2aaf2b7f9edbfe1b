/*
 * Starts a small HTTP server that records each request it receives and answers with whatever the
 * test scripted last.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { listenOnLoopback } from '../loopback';

export type SeenRequest = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
// 'hang' never answers, to exercise the time limit.
export type Answer = { status: number; body: string; contentType?: string } | 'hang';

const here = path.dirname(fileURLToPath(import.meta.url));

export function fixture(name: string): string {
  return fs.readFileSync(path.join(here, 'fixtures', name), 'utf8');
}

// A stand-in for a chat-completions service on 127.0.0.1 with a random port.
export async function startModelServer() {
  const seen: SeenRequest[] = [];
  let answer: Answer = { status: 200, body: fixture('chat-completion.json') };
  const server = http.createServer((req, res) => {
    let body = '';
    // Decodes the stream as UTF-8, so a character split between two chunks still arrives whole.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The request is already recorded; the response stays open until the client gives up or the
      // connection is closed.
      if (answer === 'hang') return;
      res.writeHead(answer.status, { 'content-type': answer.contentType ?? 'application/json' });
      res.end(answer.body);
    });
  });
  const { origin, close } = await listenOnLoopback(server);
  return {
    url: `${origin}/v1/chat/completions`,
    seen,
    answerWith(next: Answer) {
      // Holds for later requests until replaced, as the handler reads `answer` when a request
      // ends.
      answer = next;
    },
    close,
  };
}

export type ModelServer = Awaited<ReturnType<typeof startModelServer>>;
