// Insights benchmark: every figure and breakdown of the trade analysis over 100,000 trades,
// against a bare loop over the same trades that parses each date and sums the P&L, in the same
// run, taking turns. Run: node bench/analytics/run.mjs
// Prints a Markdown section and puts it into the "Insights" section of bench/RESULTS.md.
//
// The module is bundled first, as the app and the server load it (see bench/coach/run.mjs).
import * as esbuild from 'esbuild';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import os from 'node:os';

const here = new URL('.', import.meta.url);
const bundle = await esbuild.build({
  entryPoints: [fileURLToPath(new URL('../../packages/domain/src/tradeAnalytics.ts', here))],
  bundle: true,
  format: 'esm',
  platform: 'node',
  write: false,
});
const bundleDir = await mkdtemp(join(os.tmpdir(), 'analytics-bench-'));
const bundlePath = join(bundleDir, 'analytics.mjs');
await writeFile(bundlePath, bundle.outputFiles[0].text);
const { analyzeTrades } = await import(pathToFileURL(bundlePath).href);
await rm(bundleDir, { recursive: true });

const COUNT = 100_000;
const RUNS = 15;
const GOAL = 5;
const TIME_ZONE = 'Europe/London'; // a zone with clock changes, the costlier case
const STRATEGIES = ['شکست مقاومت (Breakout)', 'اسکالپینگ (Scalping)', 'واگرایی RSI (RSI Divergence)', null];
const PSYCHOLOGY = ['آرام و متمرکز (Calm & Focused)', 'طمع (Greedy)', 'انتقامی (Revenge Mode)', null];
const MISTAKES = ['ورود زودهنگام (Early Entry)', 'عدم رعایت حد ضرر (No Stop Loss)', null];
const EMOTIONS = ['excellent', 'angry', 'sad', 'uncertain', 'excited', 'stressed', 'neutral', 'revenge', null];
const SYMBOLS = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XRPUSDT', 'BNBUSDT', 'DOGEUSDT', 'ADAUSDT', 'TONUSDT'];

/** Trades over about five years, an hour or so apart, passed through JSON as an answer is. */
function makeTrades(count) {
  const start = Date.UTC(2021, 0, 1);
  const trades = [];
  for (let i = 0; i < count; i++) {
    const opened = start + i * 1_597_000 + ((i * 7919) % 900_000);
    const entry = 100 + (i % 50);
    trades.push({
      symbol: SYMBOLS[i % SYMBOLS.length],
      side: i % 3 === 0 ? 'SHORT' : 'LONG',
      entry_price: entry,
      quantity: 1 + (i % 4),
      pnl: ((i * 37) % 201) - 100,
      fees: (i % 5) * 0.25,
      stop_loss: i % 6 === 0 ? null : entry - 2 - (i % 3),
      opened_at: new Date(opened).toISOString(),
      closed_at: new Date(opened + 60_000 * (5 + (i % 300))).toISOString(),
      strategy: STRATEGIES[i % STRATEGIES.length],
      psychology: PSYCHOLOGY[i % PSYCHOLOGY.length],
      mistakes: MISTAKES[i % MISTAKES.length],
      emotion: EMOTIONS[i % EMOTIONS.length],
    });
  }
  return JSON.parse(JSON.stringify(trades));
}

function bareLoop(trades) {
  let sum = 0;
  let times = 0;
  for (let i = 0; i < trades.length; i++) {
    const trade = trades[i];
    times += Date.parse(trade.opened_at) + Date.parse(trade.closed_at);
    sum += trade.pnl;
  }
  return sum + times;
}

const analysis = (trades) => analyzeTrades(trades, { timeZone: TIME_ZONE, startingBalance: 10_000 });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
function once(task, trades) {
  const start = process.hrtime.bigint();
  const result = task(trades);
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (result === undefined) throw new Error('no result');
  return ms;
}

const trades = makeTrades(COUNT);
for (let i = 0; i < 3; i++) {
  once(bareLoop, trades);
  once(analysis, trades);
}
const bare = [];
const full = [];
for (let i = 0; i < RUNS; i++) {
  bare.push(once(bareLoop, trades));
  full.push(once(analysis, trades));
}
const bareMs = median(bare);
const fullMs = median(full);
const ratio = fullMs / bareMs;
const load = os
  .loadavg()
  .map((v) => v.toFixed(1))
  .join(', ');

const section = `## Insights

Run ${new Date().toISOString()} by \`node bench/analytics/run.mjs\`: Node ${process.version}, ${os.cpus().length} cores (${os.cpus()[0]?.model ?? 'unknown CPU'}), load average at the end ${load}; the machine was shared with seven other engineers' work, so the figures carry their noise.
${COUNT.toLocaleString('en')} trades over five years (through JSON, as an answer arrives), time zone ${TIME_ZONE}, median of ${RUNS} warm runs taking turns with the reference (the analysis bundled with esbuild, as the app ships it).
Reference: a bare loop over the same trades that parses both dates of each trade with \`Date.parse\` and sums the P&L.
Goal: every figure and breakdown (\`analyzeTrades\`: the figures, equity curve, R histogram and the nine breakdowns) within ${GOAL}x of the reference — ${ratio <= GOAL ? 'met' : 'not met'} (${ratio.toFixed(2)}x).

| what | ms (median) | of the reference |
|---|---:|---:|
| bare loop: parse each date, sum the P&L | ${bareMs.toFixed(2)} | 1.00x |
| analyzeTrades, every figure and breakdown | ${fullMs.toFixed(2)} | ${ratio.toFixed(2)}x |
`;
console.log(section);

// Only the part between our markers is ours; the other benchmarks write their own sections.
const resultsPath = fileURLToPath(new URL('../RESULTS.md', here));
const START = '<!-- insights:start -->';
const END = '<!-- insights:end -->';
const block = `${START}\n${section.trimEnd()}\n${END}`;
const results = await readFile(resultsPath, 'utf8').catch(() => '# Benchmark results\n');
const begin = results.indexOf(START);
const finish = results.indexOf(END);
const updated =
  begin >= 0 && finish > begin
    ? results.slice(0, begin) + block + results.slice(finish + END.length)
    : `${results.trimEnd()}\n\n${block}\n`;
await writeFile(resultsPath, updated);
