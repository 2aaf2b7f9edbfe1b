// Coach benchmark: daily and weekly analysis and TradeStatistics.fromTrades over 1,000,
// 10,000 and 100,000 journal entries, in plain Node. Run: node bench/coach/run.mjs
// Prints a Markdown table and puts it into the "Coach" section of bench/RESULTS.md.
//
// The modules are bundled first, as the app ships them: a loader that keeps each TypeScript file
// a module of its own (tsx) turns every cross-module call into a getter call and triples the times.
import * as esbuild from 'esbuild';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import os from 'node:os';

const here = new URL('.', import.meta.url);
const appSource = fileURLToPath(new URL('../../app/src/', here));

const bundle = await esbuild.build({
  stdin: {
    contents: `export * from './features/coach/analysis/index.ts';
export { TradeStatistics } from './features/trades/tradeStatistics.ts';
export { DateTime } from './shared/lib/dateTime.ts';`,
    resolveDir: appSource,
    loader: 'ts',
  },
  bundle: true,
  format: 'esm',
  platform: 'node',
  write: false,
});
const bundleDir = await mkdtemp(join(os.tmpdir(), 'coach-bench-'));
const bundlePath = join(bundleDir, 'coach.mjs');
await writeFile(bundlePath, bundle.outputFiles[0].text);
const { dailyEntries, generateDailyMessage, weeklyEntries, generateWeeklyMessage, TradeStatistics, DateTime } =
  await import(pathToFileURL(bundlePath).href);
await rm(bundleDir, { recursive: true });

const SIZES = [1_000, 10_000, 100_000];
const RUNS = 25;
const PSYCHOLOGY = [
  'آرام و متمرکز (Calm & Focused)',
  'طمع (Greedy)',
  'ترس از دست دادن (FOMO)',
  'انتقامی (Revenge Mode)',
  null,
];
const MISTAKES = ['حد ضرر خیلی نزدیک (Tight Stop Loss)', 'معامله بر اساس احساسات (Emotional Trading)', null];
const STRATEGIES = ['شکست مقاومت (Breakout)', 'اسکالپینگ (Scalping)', ' Breakout ', '', null];
const NOW = DateTime.local(2025, 3, 16, 18);

/**
 * Entries spread over this week (half zoned, half local texts) so that every path is exercised,
 * passed through JSON as the backend's answer is.
 */
function makeEntries(count) {
  const entries = [];
  for (let i = 0; i < count; i++) {
    const day = 10 + (i % 7);
    const hour = String(i % 24).padStart(2, '0');
    entries.push({
      id: String(i),
      symbol: 'BTCUSDT',
      side: 'LONG',
      entryPrice: 100 + (i % 50),
      exitPrice: 101,
      quantity: 1,
      positionSize: 1,
      pnl: ((i * 37) % 201) - 100,
      date: `2025-03-${day}T${hour}:15:00.000${i % 2 === 0 ? 'Z' : ''}`,
      strategy: STRATEGIES[i % STRATEGIES.length],
      psychology: PSYCHOLOGY[i % PSYCHOLOGY.length],
      mistakes: MISTAKES[i % MISTAKES.length],
      stopLoss: i % 4 === 0 ? null : 95,
    });
  }
  return JSON.parse(JSON.stringify(entries));
}

const quiet = null;
const TASKS = {
  daily: (entries) => generateDailyMessage(dailyEntries(entries, NOW, quiet)),
  weekly: (entries) => generateWeeklyMessage(weeklyEntries(entries, NOW, quiet).entries),
  statistics: (entries) => TradeStatistics.fromTrades(entries),
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(task, entries) {
  for (let i = 0; i < 3; i++) task(entries); // warm-up
  const samples = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    task(entries);
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

const rows = [];
for (const size of SIZES) {
  const entries = makeEntries(size);
  const times = Object.fromEntries(Object.entries(TASKS).map(([name, task]) => [name, time(task, entries)]));
  rows.push({ size, ...times, total: times.daily + times.weekly + times.statistics });
}

const ms = (value) => value.toFixed(2);
const largest = rows[rows.length - 1];
const table = [
  '| Entries | Daily (ms) | Weekly (ms) | fromTrades (ms) | All three (ms) | µs per entry |',
  '|---:|---:|---:|---:|---:|---:|',
  ...rows.map(
    (r) =>
      `| ${r.size.toLocaleString('en')} | ${ms(r.daily)} | ${ms(r.weekly)} | ${ms(r.statistics)} | ${ms(r.total)} | ${((r.total * 1000) / r.size).toFixed(2)} |`,
  ),
].join('\n');

const verdict = largest.total < 100 ? 'met' : 'NOT met';
const section = `## Coach

Median of ${RUNS} warm runs, Node ${process.version}, ${os.cpus()[0]?.model ?? 'unknown CPU'}; \`node bench/coach/run.mjs\`
(modules bundled with esbuild first, as the app ships them).
Daily = today's selection + daily text; weekly = week selection + weekly text (both over all entries,
debug lines switched off); fromTrades over all entries. Goal: linear growth and all three under
100 ms at 100,000 entries — ${verdict} (${ms(largest.total)} ms).

${table}
`;

console.log(section);

// Only the part between our markers is ours; the other benchmarks write their own sections.
const resultsPath = fileURLToPath(new URL('../RESULTS.md', here));
const START = '<!-- coach:start -->';
const END = '<!-- coach:end -->';
const block = `${START}\n${section.trimEnd()}\n${END}`;
let results;
try {
  results = await readFile(resultsPath, 'utf8');
} catch {
  results = '# Benchmark results\n';
}
const begin = results.indexOf(START);
const finish = results.indexOf(END);
const updated =
  begin >= 0 && finish > begin
    ? results.slice(0, begin) + block + results.slice(finish + END.length)
    : `${results.trimEnd()}\n\n${block}\n`;
await writeFile(resultsPath, updated);
