import { assetOf, parseAmount, parseNumber } from './numbers';
import type { Amount } from './numbers';
import { isoTime, parseInstant } from './times';
import type { DecimalMark, RowError, SheetRow } from './types';

/** What is wrong with one row; thrown by the cell readers, caught per row. */
export class RowFault extends Error {
  constructor(readonly fault: Omit<RowError, 'line'>) {
    super(fault.reason);
  }
}

const cut = (text: string) => (text.length > 40 ? `${text.slice(0, 39)}…` : text);

/** Reads typed cells of one layout, naming the column and the cell of the first one that does not read. */
export class CellReader {
  constructor(
    private readonly header: readonly string[],
    readonly mark: DecimalMark,
    readonly zone: string,
  ) {}

  fault(reason: RowError['reason'], index?: number, value?: string): RowFault {
    const column = index === undefined ? undefined : this.header[index]?.replace(/^\ufeff/, '').trim();
    return new RowFault({ reason, ...(column ? { column } : {}), ...(value ? { value: cut(value) } : {}) });
  }

  text(cells: readonly string[], index: number): string {
    const value = (cells[index] ?? '').trim();
    if (value === '') throw this.fault('missing_value', index);
    return value;
  }

  optionalText(cells: readonly string[], index: number | undefined): string | null {
    const value = index === undefined ? '' : (cells[index] ?? '').trim();
    return value === '' ? null : value;
  }

  amount(cells: readonly string[], index: number): Amount {
    const text = this.text(cells, index);
    const amount = parseAmount(text, this.mark);
    if (!amount) throw this.fault('bad_number', index, text);
    return amount;
  }

  number(cells: readonly string[], index: number): number {
    const text = this.text(cells, index);
    const value = parseNumber(text, this.mark);
    if (value === null) throw this.fault('bad_number', index, text);
    return value;
  }

  /** A number that may be left blank (or missing from the layout): 0 then. */
  numberOrZero(cells: readonly string[], index: number | undefined): number {
    return index === undefined || (cells[index] ?? '').trim() === '' ? 0 : this.number(cells, index);
  }

  numberOrNull(cells: readonly string[], index: number | undefined): number | null {
    return index === undefined || (cells[index] ?? '').trim() === '' ? null : this.number(cells, index);
  }

  /** Milliseconds since 1970 UTC. */
  instant(cells: readonly string[], index: number): number {
    const text = this.text(cells, index);
    const instant = parseInstant(text, this.zone);
    if (instant === null) throw this.fault('bad_time', index, text);
    return instant;
  }

  /** ISO 8601 UTC. */
  time(cells: readonly string[], index: number): string {
    return isoTime(this.instant(cells, index));
  }

  optionalTime(cells: readonly string[], index: number | undefined): string | null {
    return index === undefined || (cells[index] ?? '').trim() === '' ? null : this.time(cells, index);
  }

  /**
   * The asset a fee is charged in: glued to its figure (`0.1BNB`) or in a column of its own; empty
   * when neither says. The quote currency itself is found without copying it out of every cell.
   */
  feeAsset(cells: readonly string[], fee: number | undefined, column: number | undefined, quote: string): string {
    const text = fee === undefined ? '' : (cells[fee] ?? '').trim();
    if (quote && text.endsWith(quote)) return quote;
    return assetOf(text) || (this.optionalText(cells, column)?.toUpperCase() ?? '');
  }

  /** BUY or SELL from the words exports use for the two; `long`/`short` name the side opened. */
  direction(cells: readonly string[], index: number): 'BUY' | 'SELL' {
    const text = this.text(cells, index);
    if (text === 'BUY' || text === 'SELL') return text;
    const key = text.toLowerCase();
    if (/^(buy|b|long|bid|kauf|acquisto|achat|compra)\b/.test(key)) return 'BUY';
    if (/^(sell|s|short|ask|verkauf|vendita|vente|venta)\b/.test(key)) return 'SELL';
    throw this.fault('bad_side', index, text);
  }
}

/** Runs `read` on every row, keeping what it returns and, for a row it cannot read, the reason. */
export function readRows<T>(rows: readonly SheetRow[], errors: RowError[], read: (row: SheetRow) => T | null): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      const value = read(row);
      if (value !== null) out.push(value);
    } catch (error) {
      if (!(error instanceof RowFault)) throw error;
      errors.push({ line: row.line, ...error.fault });
    }
  }
  return out;
}
