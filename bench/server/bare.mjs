// The limit: a bare node:http server sending the trade list's exact bytes from memory, with the
// headers the real route sends and no work at all. Usage: bare.mjs <file with the bytes> <port>
// [processes]; with more than one process they share the port through node:cluster, as the real
// server's WORKERS do. Prints its address, and stops when its standard input closes.
import cluster from 'node:cluster';
import fs from 'node:fs';
import http from 'node:http';

const [file, port, processes = '1'] = process.argv.slice(2);
const count = Number(processes);

function serve(onListening) {
  const body = fs.readFileSync(file);
  http
    .createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
      res.end(body);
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
