// The large-journal readers of the load benchmark, in a process of their own: 8 clients of one
// account with a 40,000-trade journal and a 10,000-message chat read its whole trade list
// (brotli), its chat history and its analytics, one after the other, as fast as they are answered,
// and the account records a trade every 2 seconds so that no answer stays current for long. Only
// ever talks to the 127.0.0.1 address it is given. Prints one JSON line: answers of each kind and
// status, and the bytes read.
import http from 'node:http';

type Plan = { url: string; seconds: number; token: string; trade: string };

const CLIENTS = 8;
const READS = ['/api/trades', '/api/chat/history', '/api/trades/analytics'];
const WRITE_EVERY_MS = 2000;

const plan = JSON.parse(process.argv[2] ?? '{}') as Plan;
const target = new URL(plan.url);
if (target.hostname !== '127.0.0.1') throw new Error('the readers only go to 127.0.0.1');
const until = Date.now() + plan.seconds * 1000;
const tally: Record<string, number> = {};
let bytes = 0;
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS + 1 });

function send(method: string, path: string, body?: string): Promise<void> {
  const kind = `${method} ${path}`;
  const count = (what: string | number) => (tally[`${kind} ${what}`] = (tally[`${kind} ${what}`] ?? 0) + 1);
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: target.port,
        method,
        path,
        agent,
        headers: {
          authorization: `Bearer ${plan.token}`,
          'accept-encoding': 'br',
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
      },
      (response) => {
        // Read to the end, never decoded: the client's work stays small.
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => {
          count(response.statusCode ?? 0);
          resolve();
        });
        response.on('error', () => {
          count('cut off');
          resolve();
        });
      },
    );
    request.on('error', () => {
      count('failed');
      resolve();
    });
    request.end(body);
  });
}

async function reader(n: number): Promise<void> {
  for (let i = n; Date.now() < until; i += 1) await send('GET', READS[i % READS.length]);
}

async function writer(): Promise<void> {
  while (Date.now() < until) {
    const next = Date.now() + WRITE_EVERY_MS;
    await send('POST', '/api/trades', plan.trade);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
  }
}

Promise.all([...Array.from({ length: CLIENTS }, (_, n) => reader(n)), writer()]).then(() => {
  process.stdout.write(`${JSON.stringify({ ...tally, 'MB read': Math.round(bytes / 1e6) })}\n`);
  agent.destroy();
});
