import { findHeader } from '../columns';
import type { ColumnNames, Columns } from '../columns';
import { detectDecimalMark } from '../numbers';
import { CellReader, readRows } from '../rows';
import { roundTrips } from '../roundTrips';
import type { Fill, RoundTripOptions } from '../roundTrips';
import type {
  DecimalMark,
  FormatId,
  ImportedTrade,
  ParseOptions,
  ParseResult,
  RowError,
  Sheet,
  SheetRow,
} from '../types';

export type Layout<T extends ColumnNames> = {
  header: readonly string[];
  columns: Columns<T> & Record<string, number>;
  rows: readonly SheetRow[];
  /** The rows above the header: account lines and titles. */
  above: readonly SheetRow[];
  cells: CellReader;
};

/** A layout this package reads: how to tell a file of it, and how to read its trades. */
export type Format = {
  id: FormatId;
  detect(sheet: Sheet): boolean;
  parse(sheet: Sheet, options: ParseOptions): ParseResult;
};

const SAMPLE_ROWS = 200;

function markOf(rows: readonly SheetRow[], sheet: Sheet): DecimalMark {
  // Inside a semicolon-separated file a comma is free to be the decimal mark, and in a workbook
  // numbers are numbers; elsewhere the numbers themselves tell.
  if (sheet.kind === 'xlsx' || sheet.kind === 'json') return '.';
  const samples = function* () {
    for (const row of rows.slice(0, SAMPLE_ROWS)) yield* row.cells;
  };
  return detectDecimalMark(samples());
}

/** The zone a header names for its column, as in `Date(UTC)` or `Order Time(UTC+08:00)`. */
export function zoneOfHeader(header: string | undefined): string | null {
  const match = /\((?:utc|gmt)\s*([+-]\d{1,2}(?::?\d{2})?)?\)/i.exec(header ?? '');
  return match ? (match[1] ? `UTC${match[1]}` : 'UTC') : null;
}

export function layoutOf<T extends ColumnNames>(
  sheet: Sheet,
  required: T,
  optional: ColumnNames = {},
  options?: ParseOptions & { zoneColumn?: keyof T & string; within?: number },
): Layout<T> | null {
  const found = findHeader(sheet.rows, required, optional, options?.within);
  if (!found) return null;
  const header = sheet.rows[found.at]!.cells;
  const rows = sheet.rows.slice(found.at + 1);
  const zone =
    (options?.zoneColumn && zoneOfHeader(header[found.columns[options.zoneColumn]])) ?? options?.timeZone ?? 'UTC';
  return {
    header,
    columns: found.columns,
    rows,
    above: sheet.rows.slice(0, found.at),
    cells: new CellReader(header, markOf(rows, sheet), zone),
  };
}

// A file names a few symbols many thousand times: each is worked out once.
function remembered(work: (text: string) => string): (text: string) => string {
  const known = new Map<string, string>();
  return (text) => {
    let value = known.get(text);
    if (value === undefined) {
      if (known.size > 10_000) known.clear();
      known.set(text, (value = work(text)));
    }
    return value;
  };
}

/** Market symbols without separators, in upper case, as the journal writes them: `BTC-USDT` is `BTCUSDT`. */
export const journalSymbol = remembered((text) =>
  text
    .replace(/[-/_ ]/g, '')
    .toUpperCase()
    .slice(0, 32),
);

// Quote currencies by length, longest first, so that `BTCUSDT` is BTC in USDT and not BTCUSD in T.
const QUOTES = ['FDUSD', 'USDT', 'USDC', 'BUSD', 'TUSD', 'USD', 'EUR', 'GBP', 'TRY', 'BRL', 'BTC', 'ETH', 'BNB', 'DAI'];

/** The quote currency of a symbol such as `BTC-USDT`, `BTC/USD` or `ETHBTC`; empty when unknown. */
export const quoteOf = remembered((symbol) => {
  const parts = symbol.toUpperCase().split(/[-/_ ]/);
  if (parts.length === 2 && parts[1]) return parts[1];
  return QUOTES.find((quote) => parts[0]!.endsWith(quote) && parts[0]!.length > quote.length) ?? '';
});

/** The account a file names in its leading lines, such as Bybit's `UID: 123` or MetaTrader's `Account:`. */
export function accountOf(rows: readonly SheetRow[], label: RegExp): string {
  for (const { cells } of rows) {
    const at = cells.findIndex((cell) => label.test(cell.trim()));
    if (at < 0) continue;
    const inline = cells[at]!.replace(label, '').trim();
    const value = inline || cells.slice(at + 1).find((cell) => cell.trim() !== '') || '';
    return /[0-9A-Za-z_-]+/.exec(value)?.[0] ?? '';
  }
  return '';
}

export function result(
  format: FormatId,
  layout: Layout<ColumnNames>,
  parts: Pick<ParseResult, 'trades' | 'errors'> & { openPositions?: number },
): ParseResult {
  return {
    format,
    trades: parts.trades,
    errors: parts.errors.sort((a, b) => a.line - b.line),
    openPositions: parts.openPositions ?? 0,
    decimalMark: layout.cells.mark,
  };
}

/** A layout of whole trades, one a row. */
export function fromTrades(
  format: FormatId,
  layout: Layout<ColumnNames>,
  read: (row: SheetRow) => ImportedTrade | null,
): ParseResult {
  const errors: RowError[] = [];
  const trades = readRows(layout.rows, errors, read);
  return result(format, layout, { trades, errors });
}

/** A fill layout's trades: each row read into a fill, then the fills paired into round trips. */
export function fromFills(
  format: FormatId,
  layout: Layout<ColumnNames>,
  options: RoundTripOptions,
  read: (row: SheetRow) => Fill | null,
): ParseResult {
  const errors: RowError[] = [];
  const fills = readRows(layout.rows, errors, read);
  const trips = roundTrips(fills, options);
  return result(format, layout, { ...trips, errors: [...errors, ...trips.errors] });
}

/** The first non-empty cell of a column, for values such as an account id that repeat on every row. */
export const firstOf = (layout: Layout<ColumnNames>, index: number | undefined): string =>
  index === undefined ? '' : (layout.rows.find((row) => row.cells[index]?.trim())?.cells[index]?.trim() ?? '');
