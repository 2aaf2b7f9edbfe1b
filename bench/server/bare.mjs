// The limit: a bare node:http server sending the trade list's exact bytes from memory, with the
// headers the real route sends and no work at all. Reads the bytes (base64) from stdin, prints its
// address, and stops when stdin closes.
import http from 'node:http';

let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => {
  input += chunk;
  const newline = input.indexOf('\n');
  if (newline < 0 || server.listening) return;
  const body = Buffer.from(input.slice(0, newline), 'base64');
  server.on('request', (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.end(body);
  });
  server.listen(0, '127.0.0.1', () => process.stdout.write(`http://127.0.0.1:${server.address().port}\n`));
});
process.stdin.on('end', () => server.close(() => process.exit(0)));
const server = http.createServer();
