import type { Sheet } from '../types';
import { JOURNAL_COLUMNS } from './nuvexa';
import type { JournalCsvTrade } from './nuvexa';

export const BACKUP_FORMAT = 'nuvexa-backup';

export type JournalBackup = {
  format: typeof BACKUP_FORMAT;
  version: 1;
  exportedAt: string;
  /** Every stored trade with every member, as the server answers them. */
  trades: JournalCsvTrade[];
  /** The imports history, kept for the record; reading a backup brings back its trades. */
  imports: Record<string, unknown>[];
};

/** The journal as one JSON document. */
export function writeJournalBackup(
  trades: readonly JournalCsvTrade[],
  imports: readonly Record<string, unknown>[],
  exportedAt: string,
): string {
  const backup: JournalBackup = {
    format: BACKUP_FORMAT,
    version: 1,
    exportedAt,
    trades: [...trades],
    imports: [...imports],
  };
  return JSON.stringify(backup, null, 1);
}

const cellOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/**
 * A backup's trades as the rows of the journal's CSV export, so that one reader serves both and a
 * backup reads back to the same trades. Null for any other text.
 */
export function readBackup(text: string): Sheet | null {
  if (!text.trimStart().startsWith('{')) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const backup = parsed as Partial<JournalBackup> | null;
  if (backup?.format !== BACKUP_FORMAT || !Array.isArray(backup.trades)) return null;
  const rows = backup.trades.map((trade, at) => ({
    // The trade's place in the backup: the first is 2, as if the header were line 1.
    line: at + 2,
    cells: JOURNAL_COLUMNS.map((column) => cellOf((trade as Record<string, unknown> | null)?.[column])),
  }));
  return { kind: 'json', rows: [{ line: 1, cells: [...JOURNAL_COLUMNS] }, ...rows] };
}
