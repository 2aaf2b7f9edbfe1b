import { UnreadableFileError } from './decodeText';
import { binanceFutures, binanceSpot } from './formats/binance';
import { bybitClosedPnl, bybitSpot } from './formats/bybit';
import { coinbase } from './formats/coinbase';
import type { Format } from './formats/common';
import { parseGeneric } from './formats/generic';
import type { ColumnMapping } from './formats/generic';
import { kraken } from './formats/kraken';
import { kucoinSpot } from './formats/kucoin';
import { metaTrader4, metaTrader5 } from './formats/metatrader';
import { nuvexa } from './formats/nuvexa';
import type { DecimalMark, FormatId, ParseOptions, ParseResult, Sheet } from './types';

export { UnreadableFileError } from './decodeText';
export { guessMapping, layoutKey, missingFields } from './formats/generic';
export type { ColumnMapping, MappingField } from './formats/generic';
export { BACKUP_FORMAT, writeJournalBackup } from './formats/backup';
export { JOURNAL_COLUMNS, writeJournalCsv } from './formats/nuvexa';
export type { JournalCsvTrade } from './formats/nuvexa';
export { MAX_FILE_BYTES, readSheetFile } from './readSheet';
export { isKnownTimeZone } from './times';
export type * from './types';

// Most particular first: a layout whose columns another's include must be tried before it.
const FORMATS: readonly Format[] = [
  nuvexa,
  metaTrader5,
  metaTrader4,
  binanceFutures,
  bybitClosedPnl,
  binanceSpot,
  bybitSpot,
  kucoinSpot,
  kraken,
  coinbase,
];

/** Every format a user may choose, in the order a picker lists them. */
export const FORMAT_IDS: readonly FormatId[] = [...FORMATS.map((format) => format.id), 'generic'];

/** The layout a file's rows are in; `generic` (the user's column mapping) when none fits. */
export const detectFormat = (sheet: Sheet): FormatId => FORMATS.find((format) => format.detect(sheet))?.id ?? 'generic';

export type ImportOptions = ParseOptions & {
  format: FormatId;
  /** For `generic`. */
  mapping?: ColumnMapping;
  decimalMark?: DecimalMark;
};

/**
 * A file's trades and the rows that could not be read. A format the file is not in is refused
 * with `UnreadableFileError('layout')`, so the caller can offer the column mapping instead.
 */
export function parseTrades(sheet: Sheet, { format, mapping, decimalMark, timeZone }: ImportOptions): ParseResult {
  if (format === 'generic') return parseGeneric(sheet, { mapping: mapping ?? {}, decimalMark, timeZone });
  const chosen = FORMATS.find((candidate) => candidate.id === format)!;
  if (!chosen.detect(sheet)) throw new UnreadableFileError('layout');
  return chosen.parse(sheet, { timeZone });
}
