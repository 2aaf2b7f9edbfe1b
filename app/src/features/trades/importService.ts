import type { TradeImport } from '@nuvexa/domain';
import { writeJournalBackup, writeJournalCsv } from '@nuvexa/importers';
import type { ColumnMapping, ImportedTrade, JournalCsvTrade } from '@nuvexa/importers';
import { ApiService } from '../../shared/lib/apiService';
import { PreferenceKeys } from '../../shared/lib/storageKeys';
import { saveFile } from '../../platform/files';
import * as preferences from '../../platform/preferences';
import { shareFile } from '../../platform/share';
import { importBatches, importKeysOf, importOf, importsOf } from './importPlan';

/** What the import page needs of the journal: the keys it holds, and the imports so far. */
export async function loadImportContext(): Promise<{ knownKeys: Set<string>; imports: TradeImport[] }> {
  const [trades, imports] = await Promise.all([ApiService.getTrades(), ApiService.getTradeImports()]);
  return { knownKeys: importKeysOf(trades), imports: importsOf(imports) };
}

export type ImportJob = {
  importId: string;
  fileName: string;
  format: string;
  skippedRows: number;
  trades: readonly ImportedTrade[];
};

/** Where an import stopped, so that trying again goes on from there with the same batches. */
export class ImportStopped extends Error {
  constructor(
    readonly nextBatch: number,
    cause: unknown,
  ) {
    super(`import stopped at batch ${nextBatch}: ${String(cause)}`);
  }
}

/**
 * Sends the trades batch after batch from `fromBatch` on. Each batch is all or nothing on the
 * server and answered as before when sent again, so trying again after a failure never doubles one.
 */
export async function runImport(
  job: ImportJob,
  fromBatch: number,
  onProgress: (done: number, total: number) => void,
): Promise<TradeImport> {
  const batches = importBatches(job.trades);
  onProgress(fromBatch, batches.length);
  let summary: TradeImport | null = null;
  for (let batch = fromBatch; batch < batches.length; batch += 1) {
    try {
      const answer = await ApiService.importTradeBatch({
        importId: job.importId,
        batch,
        fileName: job.fileName.slice(0, 255),
        format: job.format,
        skippedRows: job.skippedRows,
        trades: batches[batch]!,
      });
      summary = importOf(answer.import);
    } catch (error) {
      console.log(`❌ IMPORT BATCH ${batch}: ${String(error)}`);
      throw new ImportStopped(batch, error);
    }
    onProgress(batch + 1, batches.length);
  }
  if (!summary) throw new ImportStopped(fromBatch, new Error('no batch answered'));
  console.log(`✅ IMPORT: ${summary.added} added, ${summary.duplicates} duplicates`);
  return summary;
}

export const undoImport = (id: number): Promise<void> => ApiService.deleteTradeImport(id);

// The members of a stored trade, as text or number, for the export; anything else counts as empty.
function exportable(trade: Record<string, unknown>): JournalCsvTrade {
  const row: Record<string, string | number | null> = {};
  for (const [key, value] of Object.entries(trade)) {
    row[key] = typeof value === 'string' || typeof value === 'number' ? value : null;
  }
  return row;
}

export type ExportKind = 'csv' | 'backup';

/**
 * Writes the journal as CSV or as a JSON backup and hands it on: to the share sheet on the phone,
 * as a download on the web. Returns how many trades it holds.
 */
export async function exportJournal(kind: ExportKind, now = new Date()): Promise<number> {
  const trades = (await ApiService.getTrades()).map(exportable);
  const day = now.toISOString().slice(0, 10);
  const [fileName, mimeType, text] =
    kind === 'csv'
      ? [`nuvexa-journal-${day}.csv`, 'text/csv', await writeJournalCsv(trades)]
      : [
          `nuvexa-backup-${day}.json`,
          'application/json',
          writeJournalBackup(trades, await ApiService.getTradeImports(), now.toISOString()),
        ];
  const path = await saveFile(fileName, new TextEncoder().encode(text), mimeType);
  await shareFile(path, fileName, mimeType);
  console.log(`✅ EXPORT ${kind.toUpperCase()}: ${trades.length} trades`);
  return trades.length;
}

type Mappings = Record<string, ColumnMapping>;

async function storedMappings(): Promise<Mappings> {
  try {
    const parsed: unknown = JSON.parse((await preferences.getString(PreferenceKeys.importMappings)) ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Mappings) : {};
  } catch {
    return {};
  }
}

/** The column mapping the user made last for files of this layout. */
export const savedMapping = async (layout: string): Promise<ColumnMapping | null> =>
  (await storedMappings())[layout] ?? null;

export async function saveMapping(layout: string, mapping: ColumnMapping): Promise<void> {
  const mappings = await storedMappings();
  mappings[layout] = mapping;
  await preferences.setString(PreferenceKeys.importMappings, JSON.stringify(mappings));
}
