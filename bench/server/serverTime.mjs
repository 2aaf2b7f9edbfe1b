// Loaded into the real server with --import for one measurement only: the server's own time per
// request (Fastify's reply.elapsedTime, from the request's arrival to the answer's last byte handed
// to the socket), kept from the moment the first request arrives and read back from GET /__bench/time.
import diagnostics from 'node:diagnostics_channel';

const times = [];

diagnostics.subscribe('fastify.initialization', ({ fastify }) => {
  fastify.addHook('onResponse', (request, reply, done) => {
    if (request.url !== '/__bench/time') times.push(reply.elapsedTime);
    done();
  });
  fastify.get('/__bench/time', async () => {
    const sorted = times.splice(0).sort((a, b) => a - b);
    const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
    return { count: sorted.length, p50: at(0.5), p99: at(0.99) };
  });
});
