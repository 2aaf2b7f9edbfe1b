// The limit: a bare node:http server sending the trade list's exact bytes from memory, with the
// headers the real route sends and no work at all. Usage: bare.mjs <file with the bytes> <port>
// [processes]; with more than one process they share the port through node:cluster, as the real
// server's WORKERS do. Prints its address, and stops when its standard input closes.
//
// With BARE_ENCODING (br or gzip), the file holds the answer in that encoding, and it says so.
//
// With BARE_DATABASE_URL, each answer first waits for one round trip to that PostgreSQL (a prepared
// `select 1` through a pool of 10, as the real server has): what a route that reads once could reach.
import cluster from 'node:cluster';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';

const [file, port, processes = '1'] = process.argv.slice(2);
const count = Number(processes);

function roundTrip(databaseUrl) {
  const pg = createRequire(new URL('../../server/package.json', import.meta.url))('pg');
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  return () => pool.query({ name: 'bare_round_trip', text: 'select 1' });
}

function serve(onListening) {
  const body = fs.readFileSync(file);
  const read = process.env.BARE_DATABASE_URL ? roundTrip(process.env.BARE_DATABASE_URL) : null;
  const encoding = process.env.BARE_ENCODING ? { 'content-encoding': process.env.BARE_ENCODING } : {};
  const answer = (res) => {
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': body.length,
      ...encoding,
    });
    res.end(body);
  };
  http
    .createServer((req, res) => {
      // A conditional GET, as the badge poll sends, gets a bare 304: the limit for an unchanged poll.
      const tag = req.headers['if-none-match'];
      if (tag) return res.writeHead(304, { etag: tag }).end();
      if (!read) return answer(res);
      read().then(
        () => answer(res),
        () => res.writeHead(500).end(),
      );
    })
    .listen(Number(port), '127.0.0.1', onListening);
}

const announce = () => process.stdout.write(`http://127.0.0.1:${port}\n`);

if (count > 1 && cluster.isPrimary) {
  let listening = 0;
  for (let i = 0; i < count; i += 1)
    cluster.fork().once('listening', () => {
      listening += 1;
      if (listening === count) announce();
    });
  process.stdin.resume();
  process.stdin.on('end', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  });
} else if (cluster.isPrimary) {
  serve(announce);
  process.stdin.resume();
  process.stdin.on('end', () => process.exit(0));
} else {
  serve(() => {});
}
