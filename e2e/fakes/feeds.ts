import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FakeHandler } from './types';

// The news feeds the backend polls once at start: a real English RSS sample and a small Persian feed.
const files: Record<string, string> = {
  en: readFileSync(join(__dirname, 'fixtures', 'en.xml'), 'utf8'),
  fa: readFileSync(join(__dirname, 'fixtures', 'fa.xml'), 'utf8'),
};

export const feeds: FakeHandler = {
  prefix: '/feeds',
  handle({ res, path }) {
    const lang = /^\/(\w+)\.xml$/.exec(path)?.[1] ?? '';
    const body = files[lang];
    if (body === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('no such feed');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/rss+xml; charset=utf-8' }).end(body);
  },
};
