import type { ImportedTradeRequest, TradeImport } from '@nuvexa/domain';
import type { ImportedTrade, ParseResult, RowError } from '@nuvexa/importers';

/** The most trades the server takes in one batch. */
export const BATCH_TRADES = 1000;
// Below the server's 1 MiB body limit, with room for the batch's own members.
const BATCH_BYTES = 900 * 1024;

/** A trade as a batch carries it: the file's line stays behind. */
export const importRequestOf = ({ line: _line, ...trade }: ImportedTrade): ImportedTradeRequest => trade;

const utf8 = new TextEncoder();

/** The trades split into the batches the server takes: at most 1,000 and 900 KB of JSON each. */
export function importBatches(trades: readonly ImportedTrade[]): ImportedTradeRequest[][] {
  const batches: ImportedTradeRequest[][] = [];
  let batch: ImportedTradeRequest[] = [];
  let bytes = 0;
  for (const trade of trades) {
    const request = importRequestOf(trade);
    const size = utf8.encode(JSON.stringify(request)).length + 1;
    if (batch.length === BATCH_TRADES || (batch.length > 0 && bytes + size > BATCH_BYTES)) {
      batches.push(batch);
      batch = [];
      bytes = 0;
    }
    batch.push(request);
    bytes += size;
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
}

export type ImportPreview = {
  /** The trades an import would add, in file order. */
  fresh: ImportedTrade[];
  /** Trades the journal already holds, or that the file lists twice. */
  duplicates: number;
  errors: RowError[];
  openPositions: number;
};

/** What importing a file would do, against the keys of the trades the journal holds. */
export function previewImport(result: ParseResult, knownKeys: ReadonlySet<string>): ImportPreview {
  const seen = new Set(knownKeys);
  const fresh: ImportedTrade[] = [];
  for (const trade of result.trades) {
    if (seen.has(trade.importKey)) continue;
    seen.add(trade.importKey);
    fresh.push(trade);
  }
  return {
    fresh,
    duplicates: result.trades.length - fresh.length,
    errors: result.errors,
    openPositions: result.openPositions,
  };
}

/** The import keys of the journal's trades, as the server answers them. */
export const importKeysOf = (trades: readonly { import_key?: unknown }[]): Set<string> =>
  new Set(trades.flatMap((trade) => (typeof trade.import_key === 'string' ? [trade.import_key] : [])));

/** An import as the server answers it, kept to the members the screen shows; null for anything else. */
export function importOf(value: unknown): TradeImport | null {
  if (!value || typeof value !== 'object') return null;
  const { id, file_name, format, created_at, added, duplicates, errors } = value as Record<string, unknown>;
  if (typeof id !== 'number' || typeof file_name !== 'string' || typeof created_at !== 'string') return null;
  const count = (member: unknown) => (typeof member === 'number' ? member : 0);
  return {
    id,
    file_name,
    format: typeof format === 'string' ? format : '',
    created_at,
    added: count(added),
    duplicates: count(duplicates),
    errors: count(errors),
  };
}

export const importsOf = (listed: readonly unknown[]): TradeImport[] => listed.flatMap((item) => importOf(item) ?? []);

/** A new import's own id, the same in each of its batches. */
export const newImportId = (now = Date.now(), random = Math.random()): string =>
  `${now.toString(36)}-${Math.floor(random * 36 ** 8).toString(36)}`;

/** The zones a file's times may be written in: UTC first, then whole and half hours either side. */
export const TIME_ZONES: readonly string[] = [
  'UTC',
  ...[
    -12, -11, -10, -9, -8, -7, -6, -5, -4, -3, -2, -1, 1, 2, 3, 3.5, 4, 4.5, 5, 5.5, 5.75, 6, 7, 8, 9, 9.5, 10, 11, 12,
    13, 14,
  ].map((hours) => {
    const minutes = Math.round(Math.abs(hours) * 60);
    const text = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    return `UTC${hours < 0 ? '-' : '+'}${text}`;
  }),
];
