// PDF benchmark: the weekly report of 5 pages and the daily report, in English and Persian, and
// the weekly report in Chinese (with its fallback font), in plain Node. Run: npx tsx
// bench/pdf/run.ts (add --write to replace the "PDF" section of bench/RESULTS.md). Goal: the
// 5-page weekly report under 300 ms warm in English and Persian.
import { readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { generateWeeklyMessage, generateDailyMessage } from '../../app/src/features/coach/analysis';
import { LanguageController } from '../../app/src/i18n';
import { nodePdfIo } from '../../app/src/features/coach/pdf/nodePdfIo';
import type { PdfIo } from '../../app/src/features/coach/pdf/pdfIo';
import { createPdfService } from '../../app/src/features/coach/pdf/pdfService';

const RUNS = 15;
const GOAL_MS = 300;
const RESULTS = path.resolve(__dirname, '../RESULTS.md');

/** Reads the real assets, keeps the written bytes in memory so that disk speed stays out of it. */
function memoryIo(): { io: PdfIo; last: () => Uint8Array } {
  const disk = nodePdfIo(os.tmpdir());
  let written = new Uint8Array();
  return {
    io: {
      readAsset: disk.readAsset,
      async saveFile(fileName, bytes) {
        written = bytes;
        return fileName;
      },
    },
    last: () => written,
  };
}

const ENTRIES = Array.from({ length: 40 }, (_, i) => ({
  pnl: ((i * 37) % 201) - 100,
  date: `2025-03-${10 + (i % 7)}T${String(8 + (i % 10)).padStart(2, '0')}:00:00`,
  strategy: ['شکست مقاومت (Breakout)', 'اسکالپینگ (Scalping)', ''][i % 3],
  psychology: ['طمع (Greedy)', 'انتقامی (Revenge Mode)', null][i % 3],
  mistakes: i % 4 === 0 ? 'عدم رعایت حد ضرر (No Stop Loss)' : null,
  stopLoss: i % 5 === 0 ? 0 : 95,
}));

async function pagesOf(bytes: Uint8Array): Promise<number> {
  return (await PDFDocument.load(bytes)).getPageCount();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Row = { report: string; language: string; pages: number; coldMs: number; warmMs: number; kb: number };

/** Times one report; the weekly text is grown until it fills targetPages, the daily one is used as is. */
async function measure(report: 'weekly' | 'daily', language: string, targetPages: number | null): Promise<Row> {
  await LanguageController.instance.setLanguage(language);
  const silent = () => undefined;
  const consoleLog = console.log;
  console.log = silent;
  const one = report === 'weekly' ? generateWeeklyMessage(ENTRIES) : generateDailyMessage(ENTRIES);
  console.log = consoleLog;
  const { io, last } = memoryIo();
  const service = createPdfService(io, silent);
  const make = (text: string) =>
    report === 'weekly'
      ? service.generateWeeklyReport(text, '2025-03-10 to 2025-03-16', language)
      : service.generateDailyReport(text, '2025-03-16', language);

  const coldStart = performance.now();
  await make(one);
  const coldMs = performance.now() - coldStart;
  // The fewest lines (the analysis repeated line by line) that fill the wanted number of pages.
  const lines = one.split('\n');
  const textOf = (count: number) => Array.from({ length: count }, (_, i) => lines[i % lines.length]).join('\n');
  const pagesFor = async (count: number) => {
    await make(textOf(count));
    return pagesOf(last());
  };
  let low = 1;
  let high = lines.length;
  while (targetPages !== null && (await pagesFor(high)) < targetPages) high *= 2;
  while (targetPages !== null && low < high) {
    const mid = Math.floor((low + high) / 2);
    if ((await pagesFor(mid)) >= targetPages) high = mid;
    else low = mid + 1;
  }
  const text = targetPages === null ? one : textOf(low);
  for (let i = 0; i < 3; i++) await make(text);
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    if ((await make(text)) === null) throw new Error(`${report} report failed`);
    samples.push(performance.now() - start);
  }
  return { report, language, pages: await pagesOf(last()), coldMs, warmMs: median(samples), kb: last().length / 1024 };
}

async function main(): Promise<void> {
  const rows = [
    await measure('weekly', 'en', 5),
    await measure('weekly', 'fa', 5),
    await measure('daily', 'en', null),
    await measure('daily', 'fa', null),
    await measure('weekly', 'zh', 5),
  ];
  // The goal is for the scripts of the primary font; a CJK report also reads and subsets a face of 5-10 MB.
  const weekly = rows.filter((r) => r.report === 'weekly' && (r.language === 'en' || r.language === 'fa'));
  const worst = Math.max(...weekly.map((r) => r.warmMs));
  const verdict = worst < GOAL_MS ? 'met' : 'NOT met';
  const table = [
    '| Report | Language | Pages | First run (ms) | Warm median (ms) | File (KiB) |',
    '|---|---|---:|---:|---:|---:|',
    ...rows.map(
      (r) =>
        `| ${r.report} | ${r.language} | ${r.pages} | ${r.coldMs.toFixed(0)} | ${r.warmMs.toFixed(1)} | ${r.kb.toFixed(0)} |`,
    ),
  ].join('\n');
  const section = `## PDF

Median of ${RUNS} warm runs, Node ${process.version}, ${os.cpus()[0]?.model ?? 'unknown CPU'}; \`npx tsx bench/pdf/run.ts\`.
A run is a whole report as the coach screen asks for it: font and logo read from the assets,
Vazirmatn embedded as subsets, layout with bidi and shaping, encoding; the file is kept in memory.
"First run" is the first report of that service (the first row's also warms up Node). The daily
report carries the analysis of 40 trades and one of the motivational messages, which differ in length.
The Chinese report also reads Noto Sans SC (10 MB) from the installed package and embeds its subset;
English and Persian reports read no fallback font.
Goal: the 5-page weekly report under ${GOAL_MS} ms warm in English and Persian — ${verdict} (${worst.toFixed(1)} ms).

${table}
`;
  console.log(section);
  if (process.argv.includes('--write')) {
    let results = '# Benchmark results\n';
    try {
      results = await readFile(RESULTS, 'utf8');
    } catch {
      // First benchmark to record anything.
    }
    // Only our own section: from "## PDF" up to the next "## " heading or a section marker.
    const pattern = /## PDF\n[\s\S]*?(?=\n## |\n<!-- |$)/;
    const updated = pattern.test(results)
      ? results.replace(pattern, () => section.trimEnd() + '\n')
      : `${results.trimEnd()}\n\n${section}`;
    await writeFile(RESULTS, updated);
  }
  if (worst >= GOAL_MS) process.exitCode = 1;
}

void main();
