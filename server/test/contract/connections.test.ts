import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp } from '../helpers';
import type { TestApp } from '../helpers';

// What a connection did before the server let go of it: the answer it got, if any.
function slowClient(port: number, steps: { after: number; send: string }[]) {
  const socket = net.connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  let timers: NodeJS.Timeout[] = [];
  // The delays count from the moment the connection stands, not from the call. The `writable`
  // check skips writes that fall due after the socket can no longer take them.
  socket.on('connect', () => {
    timers = steps.map((step) => setTimeout(() => socket.writable && socket.write(step.send), step.after));
  });
  const closed = new Promise<string>((resolve) => {
    socket.on('close', () => {
      timers.forEach(clearTimeout);
      resolve(received);
    });
    // A server that cuts a connection may cause a reset, and a socket error without a listener
    // would be thrown as an uncaught exception. Node emits `close` after `error`, so the promise
    // still resolves with whatever had arrived.
    socket.on('error', () => undefined);
  });
  return { socket, closed };
}

const connected = (socket: net.Socket) => new Promise((resolve) => socket.on('connect', resolve));
// Give the server the moment it needs to count new connections.
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));
const health = 'GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';

// One byte every quarter of a second, for ten seconds.
const drip = (text: string) => [...text].map((send, i) => ({ after: 250 * i, send }));

describe('slow and surplus connections', () => {
  let t: TestApp;
  let port: number;
  beforeAll(async () => {
    t = await createTestApp('sqlite', {
      env: {
        REQUEST_TIMEOUT_MS: '1500',
        HEADERS_TIMEOUT_MS: '1000',
        KEEP_ALIVE_TIMEOUT_MS: '500',
        MAX_CONNECTIONS: '3',
        MAX_CONNECTIONS_PER_ADDRESS: '3',
        AUTH_IP_RATE_LIMIT_MAX: '1',
      },
    });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  afterAll(() => t.close());

  it('cuts off a body sent a byte at a time', async () => {
    const head =
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n';
    const client = slowClient(port, [{ after: 0, send: head }, ...drip('{"email":"a@b.co","password":"xxxxxxxxx"}')]);
    const started = Date.now();
    const answer = await client.closed;
    // At four bytes a second the body alone takes over nine seconds, so closing within eight means
    // that the server did not wait for its end. The configured request timeout is 1.5 seconds.
    expect(Date.now() - started).toBeLessThan(8000);
    // Neither read to its end and answered, nor refused by a limit: cut off.
    expect(answer).not.toMatch(/HTTP\/1\.1 (401|429)/);
  });

  it('cuts off headers sent a byte at a time', async () => {
    // The header block would take about sixteen seconds to arrive at this pace, far beyond the
    // one-second header timeout.
    const client = slowClient(
      port,
      drip('GET /api/health HTTP/1.1\r\nHost: x\r\nX-Slow: aaaaaaaaaaaaaaaaaaaa\r\n\r\n'),
    );
    const started = Date.now();
    const answer = await client.closed;
    expect(Date.now() - started).toBeLessThan(8000);
    expect(answer).not.toContain('"status":"ok"');
  });

  it('refuses a sign-in over the limit before its body and closes instead of reading the rest', async () => {
    // The one attempt this client address has (the slow body above may have used it already).
    await t.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: 'a@b.co', password: 'x' } });
    // The head announces 4000 bytes but only nine ever follow, so a server waiting for the body
    // could not answer by itself. The one-second bound below is also shorter than the 1.5-second
    // request timeout, which rules that timeout out as the cause of the close.
    const head =
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 4000\r\n\r\n';
    const client = slowClient(port, [
      { after: 0, send: head },
      { after: 10, send: '{"email":' },
    ]);
    const started = Date.now();
    const answer = await client.closed;
    expect(answer).toMatch(/^HTTP\/1\.1 429/);
    expect(answer.toLowerCase()).toContain('connection: close');
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it.each([
    ['one Host header', 'Host: x\r\n', /^HTTP\/1\.1 200/],
    ['a second Host header', 'Host: x\r\nHost: y\r\n', /^HTTP\/1\.1 400/],
    ['a second Host header in other letters', 'Host: x\r\nhOsT: y\r\n', /^HTTP\/1\.1 400/],
  ])('answers a request with %s as it should', async (_case, hosts, status) => {
    const client = slowClient(port, [
      { after: 0, send: `GET /api/health HTTP/1.1\r\n${hosts}Connection: close\r\n\r\n` },
    ]);
    expect(await client.closed).toMatch(status);
  });

  it('closes an idle kept-alive connection', async () => {
    // HTTP/1.1 keeps connections open by default and this client never ends its side, so `closed`
    // resolves only if the server hangs up.
    const client = slowClient(port, [{ after: 0, send: 'GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n' }]);
    const answer = await client.closed;
    expect(answer).toContain('"status":"ok"');
  });

  it('closes connections past MAX_CONNECTIONS on arrival', async () => {
    const held = [0, 1, 2].map(() => net.connect(port, '127.0.0.1'));
    await Promise.all(held.map(connected));
    await settle();
    const surplus = slowClient(port, [{ after: 50, send: 'GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n' }]);
    expect(await surplus.closed).toBe('');
    held.forEach((socket) => socket.destroy());
  });
});

describe('connections per address', () => {
  let t: TestApp;
  let port: number;
  beforeAll(async () => {
    t = await createTestApp('sqlite', {
      env: { MAX_CONNECTIONS: '20', MAX_CONNECTIONS_PER_ADDRESS: '2', TRUST_PROXY: '127.0.0.3' },
    });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  afterAll(() => t.close());

  const from = (localAddress: string) => net.connect({ port, host: '127.0.0.1', localAddress });
  const askFrom = (localAddress: string) =>
    new Promise<string>((resolve) => {
      const socket = from(localAddress);
      let received = '';
      socket.on('connect', () => socket.write(health));
      socket.on('data', (chunk) => (received += chunk.toString()));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(received));
    });

  it('closes an address’s connections past its share, while other addresses and trusted proxies get in', async () => {
    const held = [from('127.0.0.1'), from('127.0.0.1'), from('127.0.0.3'), from('127.0.0.3')];
    try {
      await Promise.all(held.map(connected));
      await settle();
      expect(await askFrom('127.0.0.1')).toBe('');
      expect(await askFrom('127.0.0.2')).toContain('"status":"ok"');
      expect(await askFrom('127.0.0.3')).toContain('"status":"ok"');
    } finally {
      held.forEach((socket) => socket.destroy());
    }
    await settle();
    // The slots are given back as connections close.
    expect(await askFrom('127.0.0.1')).toContain('"status":"ok"');
  });
});

describe('client addresses behind a proxy', () => {
  const signInsFrom = async (env: Record<string, string>, peer: string, clients: string[]) => {
    const t = await createTestApp('sqlite', { env: { AUTH_IP_RATE_LIMIT_MAX: '1', ...env } });
    try {
      const statuses = [];
      for (const client of clients) {
        const response = await t.app.inject({
          method: 'POST',
          url: '/api/auth/login',
          remoteAddress: peer,
          headers: { 'x-forwarded-for': client },
          payload: { email: 'nobody@example.com', password: 'Wrong!Pass1' },
        });
        statuses.push(response.statusCode);
      }
      return statuses;
    } finally {
      await t.close();
    }
  };
  const clients = ['203.0.113.1', '203.0.113.2', '203.0.113.1'];

  it.each([
    ['counts each client behind a listed proxy on its own', { TRUST_PROXY: '10.9.0.0/16' }, [401, 401, 429]],
    ['counts the proxy itself when TRUST_PROXY is unset', {}, [401, 429, 429]],
    ['ignores X-Forwarded-For from a peer that is not listed', { TRUST_PROXY: '10.8.0.1' }, [401, 429, 429]],
  ])('%s', async (_case, env, expected) => {
    expect(await signInsFrom(env, '10.9.0.7', clients)).toEqual(expected);
  });
});
