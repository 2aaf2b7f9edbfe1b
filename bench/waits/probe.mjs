// Loaded with --import into the real server for bench/waits: in each worker, counts the connections
// it was handed and the requests it answered, its own time per request (Fastify's elapsedTime), how
// late its event loop ran (monitorEventLoopDelay) and how busy it was, from its first request on;
// written to WAITS_DIR/<pid>.json when the worker ends.
import cluster from 'node:cluster';
import diagnostics from 'node:diagnostics_channel';
import fs from 'node:fs';
import path from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

if (cluster.isWorker) {
  const delay = monitorEventLoopDelay({ resolution: 1 });
  const times = [];
  let connections = 0;
  let since = null;
  diagnostics.subscribe('fastify.initialization', ({ fastify }) => {
    fastify.server.on('connection', () => (connections += 1));
    fastify.addHook('onRequest', (_request, _reply, done) => {
      if (since === null) {
        since = performance.eventLoopUtilization();
        delay.enable();
      }
      done();
    });
    fastify.addHook('onResponse', (_request, reply, done) => {
      times.push(reply.elapsedTime);
      done();
    });
  });
  process.on('exit', () => {
    times.sort((a, b) => a - b);
    const at = (share) => times[Math.min(times.length - 1, Math.floor(times.length * share))] ?? 0;
    const figures = {
      connections,
      requests: times.length,
      ownP50: at(0.5),
      ownP99: at(0.99),
      loopDelayP50: delay.percentile(50) / 1e6,
      loopDelayP99: delay.percentile(99) / 1e6,
      loopDelayMax: delay.max / 1e6,
      busy: since ? performance.eventLoopUtilization(since).utilization : 0,
    };
    fs.writeFileSync(path.join(process.env.WAITS_DIR, `${process.pid}.json`), JSON.stringify(figures));
  });
}
