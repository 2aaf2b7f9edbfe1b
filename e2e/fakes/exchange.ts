import type { FakeHandler } from './types';

/** What the exchange stand-in answers; a test replaces it with PUT /__state/exchange. */
export type ExchangeState = {
  // The one API key the stand-in accepts; any other is refused with 401.
  apiKey: string;
  balances: Record<string, { value: string; fiat?: boolean }>;
  // Answer every balance request with this status instead (an exchange that is down).
  failWith?: number;
};

export const EXCHANGE_DEFAULT: ExchangeState = {
  apiKey: 'e2e-wallex-key-0001',
  balances: {
    BTC: { value: '0.5', fiat: false },
    USDT: { value: '120.25', fiat: false },
    TMN: { value: '4000000', fiat: true },
    ETH: { value: '0' },
  },
};

// The web app calls the exchange straight from the browser, from another origin.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': 'Content-Type, X-API-Key',
};

export const exchange: FakeHandler = {
  prefix: '/exchange',
  handle({ req, res, path, state }) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const json = (status: number, body: unknown) =>
      res.writeHead(status, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (req.method !== 'GET' || path !== '/v1/account/balances') {
      json(404, { success: false, message: 'not found' });
      return;
    }
    const current = (state.get('exchange') as ExchangeState | undefined) ?? EXCHANGE_DEFAULT;
    if (current.failWith) {
      json(current.failWith, { success: false, message: 'service unavailable' });
      return;
    }
    if (req.headers['x-api-key'] !== current.apiKey) {
      json(401, { success: false, message: 'invalid api key' });
      return;
    }
    json(200, { success: true, message: 'ok', result: { balances: current.balances } });
  },
};
