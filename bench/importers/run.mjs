// Import parsing benchmark: 50,000 rows of a Binance USDⓈ-M futures trade history read into trades
// (decoding, CSV, cells, FIFO round trips) against papaparse alone splitting the same file, in the
// same process, rounds alternating. Run: node bench/importers/run.mjs
// Prints a Markdown section and puts it into the "Importers" section of bench/RESULTS.md.
//
// The package is bundled first, as the app ships it (a per-file TypeScript loader turns every
// cross-module call into a getter call).
import * as esbuild from 'esbuild';
import { readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Papa from 'papaparse';

const here = new URL('.', import.meta.url);
const bundle = await esbuild.build({
  entryPoints: [fileURLToPath(new URL('../../packages/importers/src/index.ts', here))],
  bundle: true,
  format: 'esm',
  platform: 'node',
  // The same papaparse module serves both paths.
  external: ['papaparse'],
  write: false,
});
// Written beside this file, where papaparse resolves from the repository's node_modules.
const bundlePath = fileURLToPath(new URL('./.bundle.mjs', here));
await writeFile(bundlePath, bundle.outputFiles[0].text);
const { readSheetFile, parseTrades } = await import(pathToFileURL(bundlePath).href);
await rm(bundlePath);

const ROWS = 50_000;
const ROUNDS = 7;
const SYMBOLS = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'BNBUSDT', 'XRPUSDT', 'DOGEUSDT', 'ADAUSDT', 'AVAXUSDT'];

// Per symbol: an entry in two fills, a partial exit, then the rest; newest first, as exported.
function futuresHistory() {
  const lines = [];
  let time = Date.UTC(2024, 0, 1);
  let n = 0;
  while (lines.length < ROWS) {
    const symbol = SYMBOLS[n % SYMBOLS.length];
    const price = 100 + (n % 97);
    const long = n % 3 !== 0;
    const [open, close] = long ? ['BUY', 'SELL'] : ['SELL', 'BUY'];
    const stamp = (offset) => new Date(time + offset * 1000).toISOString().slice(0, 19).replace('T', ' ');
    const row = (at, side, fillPrice, quantity, realized) =>
      `${stamp(at)},${symbol},${side},${fillPrice.toFixed(2)},${quantity.toFixed(3)},${(fillPrice * quantity).toFixed(8)}USDT,${(fillPrice * quantity * 0.0004).toFixed(8)}USDT,${realized.toFixed(8)}USDT`;
    const exit = price * (1 + ((n % 11) - 5) / 200);
    const move = long ? exit - price : price - exit;
    lines.push(
      row(0, open, price, 0.6, 0),
      row(0, open, price + 0.01, 0.4, 0),
      row(60, close, exit, 0.25, move * 0.25),
      row(120, close, exit, 0.75, move * 0.75),
    );
    time += 180_000;
    n += 1;
  }
  const header = 'Date(UTC),Symbol,Side,Price,Quantity,Amount,Fee,Realized Profit';
  return `\ufeff${[header, ...lines.slice(0, ROWS).reverse()].join('\r\n')}\r\n`;
}

const text = futuresHistory();
const bytes = new TextEncoder().encode(text);

const timed = async (work) => {
  const start = process.hrtime.bigint();
  const result = await work();
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, result };
};
const papaAlone = () => Papa.parse(text);
const importer = async () => parseTrades(await readSheetFile(bytes), { format: 'binance-futures', timeZone: 'UTC' });

// Warm both paths up, then alternate them so that both see the same machine.
for (let i = 0; i < 2; i += 1) {
  papaAlone();
  await importer();
}
const papaTimes = [];
const importTimes = [];
let trades = 0;
let errors = 0;
for (let i = 0; i < ROUNDS; i += 1) {
  papaTimes.push((await timed(papaAlone)).ms);
  const { ms, result } = await timed(importer);
  importTimes.push(ms);
  trades = result.trades.length;
  errors = result.errors.length;
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const papaMs = median(papaTimes);
const importMs = median(importTimes);
const ratio = importMs / papaMs;
const round = (value) => Math.round(value * 10) / 10;

const section = `## Importers

Run ${new Date().toISOString()} by \`npm run bench -- importers\` (bench/importers): ${os.cpus().length} cores (${os.cpus()[0]?.model.trim()}), Node ${process.version}; load average when the run began: ${os
  .loadavg()
  .map((value) => value.toFixed(1))
  .join(', ')}. The machine was shared with other engineers' work during the run.
The file: ${ROWS.toLocaleString('en')} rows of a Binance USDⓈ-M futures trade history (${(bytes.length / 1024 / 1024).toFixed(1)} MB, UTF-8 with its mark, CRLF, newest first, amounts with USDT glued on), read into ${trades.toLocaleString('en')} trades (${errors} row errors). Median of ${ROUNDS} rounds after two warm-up rounds, the two paths alternating.

Goal: reading the file into trades within 3x of papaparse alone on the same file — ${ratio <= 3 ? 'met' : 'not met'} (${ratio.toFixed(2)}x).

| path | median ms | of papaparse alone |
|---|---:|---:|
| papaparse alone (\`Papa.parse(text)\`) | ${round(papaMs)} | 1.00x |
| bytes → trades (\`readSheetFile\` + \`parseTrades\`) | ${round(importMs)} | ${ratio.toFixed(2)}x |
`;
console.log(section);

// Only the part between our markers is ours; the other benchmarks write their own sections.
const resultsPath = fileURLToPath(new URL('../RESULTS.md', here));
const START = '<!-- importers:start -->';
const END = '<!-- importers:end -->';
const block = `${START}\n${section.trimEnd()}\n${END}`;
const results = await readFile(resultsPath, 'utf8');
const begin = results.indexOf(START);
const finish = results.indexOf(END);
await writeFile(
  resultsPath,
  begin >= 0 && finish > begin
    ? results.slice(0, begin) + block + results.slice(finish + END.length)
    : `${results.trimEnd()}\n\n${block}\n`,
);
