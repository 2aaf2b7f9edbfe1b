import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { generateDailyMessage, generateWeeklyMessage, weekRange } from '../../analysis';
import { LanguageController } from '../../../../i18n';
import { parseIso8601 } from '../../../../shared/lib/dateTime';
import { nodePdfIo } from '../nodePdfIo';
import type { PdfIo, ReportAsset } from '../pdfIo';
import { createPdfService } from '../pdfService';

/** A week of journal entries with a strategy, a revenge trade, greed and a missing stop loss. */
export const WEEK_ENTRIES: Record<string, unknown>[] = [
  {
    pnl: 40,
    date: '2025-03-10T09:00:00',
    strategy: 'شکست (Breakout)',
    psychology: 'طمع (Greedy)',
    mistakes: '',
    stopLoss: 95,
  },
  {
    pnl: -25.5,
    date: '2025-03-11T10:00:00',
    strategy: 'Scalp',
    psychology: 'انتقامی (Revenge Mode)',
    mistakes: 'عدم رعایت حد ضرر (No Stop Loss)',
    stopLoss: 0,
  },
  { pnl: 12, date: '2025-03-13T14:00:00', strategy: 'شکست (Breakout)', psychology: null, mistakes: null, stopLoss: 90 },
  { pnl: 0, date: '2025-03-14T16:30:00', strategy: '', psychology: null, mistakes: null, stopLoss: 101 },
];

export const DATE_LABEL = '2025-03-16';

/** The analyses and labels the coach screen would hand over in that language. */
export async function analysesIn(language: string): Promise<{ daily: string; weekly: string; rangeLabel: string }> {
  await LanguageController.instance.setLanguage(language);
  const now = parseIso8601('2025-03-16T12:00:00');
  if (now === null) throw new Error('fixture date does not parse');
  return {
    daily: generateDailyMessage(WEEK_ENTRIES),
    weekly: generateWeeklyMessage(WEEK_ENTRIES),
    rangeLabel: weekRange(now).label,
  };
}

export type Harness = {
  service: ReturnType<typeof createPdfService>;
  logs: string[];
  /** The assets the service asked for, in order. */
  reads: ReportAsset[];
  dir: string;
};

/** A service writing into a fresh folder, with its debug lines collected; `change` alters the device side. */
export function harness(change: (io: PdfIo) => PdfIo = (io) => io): Harness {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'nuvexa-pdf-'));
  const logs: string[] = [];
  const reads: ReportAsset[] = [];
  const io = change(nodePdfIo(dir));
  const recording: PdfIo = { ...io, readAsset: (name) => (reads.push(name), io.readAsset(name)) };
  return { service: createPdfService(recording, (line) => logs.push(line)), logs, reads, dir };
}

export type ReportKind = 'daily' | 'weekly';

/**
 * One report of that kind over `text` (the daily one under DATE_LABEL, the weekly one under
 * `rangeLabel`); fails the test with the service's log when none is written.
 */
export async function writeReport(
  h: Harness,
  kind: ReportKind,
  text: string,
  language: string,
  rangeLabel: string,
): Promise<string> {
  const file =
    kind === 'daily'
      ? await h.service.generateDailyReport(text, DATE_LABEL, language)
      : await h.service.generateWeeklyReport(text, rangeLabel, language);
  if (file === null) throw new Error(`no ${kind} report: ${h.logs.join('\n')}`);
  return file;
}

/**
 * The analyses write their own debug lines to the console; the reports' lines are collected by
 * the harness. Call at the top of a test file.
 */
export function silenceConsole(): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
}
