import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { HelmetOptions } from 'helmet';
import type { Config } from './config';

// Build files whose names carry a content hash never change under that name.
const HASHED_FILE = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// A precompressed copy (`x.js.br`, `x.js.gz`) is cached as the file it compresses.
const COMPRESSED_COPY = /\.(br|gz)$/;

export function cacheControlForFile(filePath: string): string {
  return HASHED_FILE.test(filePath.replace(COMPRESSED_COPY, '')) ? IMMUTABLE : REVALIDATE;
}

// Folders of the web build: a missing file there is a 404, not the app's page.
export const isBuildAssetPath = (url: string) => /^\/(_expo|assets)\//.test(url);

const origin = (address: string | null) => (address ? [new URL(address).origin] : []);

// Security headers on every answer, and a policy that lets the web build do what it does: its own
// scripts, the styles react-native-web writes inline, coin pictures from anywhere over https (or
// from the market source itself), and calls to this server and to the exchange the wallet reads.
export function registerWebSecurity(app: FastifyInstance, config: Config): void {
  const headers = securityHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:', 'https:', ...origin(config.marketApiUrl)],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'", ...origin(config.exchangeUrl), ...origin(config.webBackendUrl)],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Coin pictures come from other sites, which send no cross-origin headers.
    crossOriginEmbedderPolicy: false,
  });
  const signedIn = { ...headers, 'cache-control': 'private, no-cache' };
  // Set on arrival, so that every answer, errors included, carries them. An answer for one
  // signed-in user is never kept by a shared cache and is revalidated on every use.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(request.headers.authorization !== undefined && request.url.startsWith('/api/') ? signedIn : headers);
    done();
  });
}

// Helmet's own Fastify plugin builds the whole middleware anew for every request. The policy here
// never varies with the request, so helmet writes its headers once, into a record, and every answer
// gets that record.
export function securityHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: unknown) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  let finished = false;
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
    finished = true;
  });
  if (!finished) throw new Error('security headers: helmet did not finish at once');
  return headers;
}
