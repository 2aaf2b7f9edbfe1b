import Papa from 'papaparse';
import type { Sheet, SheetRow } from './types';

const SEPARATORS = [',', ';', '\t', '|'];

/**
 * The separator that splits the first lines into the same number of cells most often. Papa's own
 * guess gives up on a short file that ends in blank lines.
 */
export function guessSeparator(text: string): string {
  const lines = text
    .slice(0, 64 * 1024)
    .split(/\r?\n/, 30)
    .map((line) => line.replace(/"[^"]*"/g, ''))
    .filter((line) => line.trim() !== '');
  let best = { separator: ',', lines: 0, cells: 0 };
  for (const separator of SEPARATORS) {
    const counts = new Map<number, number>();
    for (const line of lines) {
      const cells = line.split(separator).length;
      if (cells > 1) counts.set(cells, (counts.get(cells) ?? 0) + 1);
    }
    for (const [cells, count] of counts)
      if (count > best.lines || (count === best.lines && cells > best.cells)) best = { separator, lines: count, cells };
  }
  return best.separator;
}

/**
 * A CSV text's rows with the line each starts on. Blank rows are dropped here, so a trailing empty
 * line or a gap between sections is never read as a trade.
 */
export function readCsv(text: string, separator?: string): Sheet {
  const parsed = Papa.parse<string[]>(text, { delimiter: separator ?? guessSeparator(text), skipEmptyLines: false });
  const rows: SheetRow[] = [];
  let line = 1;
  // A quoted cell may hold line breaks of its own; the next row starts below them.
  const isQuoted = text.includes('"');
  for (const cells of parsed.data) {
    const row = { line, cells };
    line += 1;
    if (isQuoted) for (const cell of cells) if (cell.includes('\n')) line += cell.split('\n').length - 1;
    if (cells.some((cell) => cell.trim() !== '')) rows.push(row);
  }
  return { kind: 'csv', rows, separator: parsed.meta.delimiter };
}

/** Rows as CSV text under a header line, with the cells quoted where they need it. */
export const writeCsv = (fields: readonly string[], data: readonly string[][]): string =>
  Papa.unparse({ fields: [...fields], data: [...data] });
