import { parseAmount } from './numbers';
import type { Amount } from './numbers';
import { parseTime } from './times';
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

  optionalAmount(cells: readonly string[], index: number | undefined): Amount | null {
    return index === undefined || (cells[index] ?? '').trim() === '' ? null : this.amount(cells, index);
  }

  number(cells: readonly string[], index: number): number {
    return this.amount(cells, index).value;
  }

  /** A number that may be left blank (or missing from the layout): 0 then. */
  numberOrZero(cells: readonly string[], index: number | undefined): number {
    return index === undefined || (cells[index] ?? '').trim() === '' ? 0 : this.number(cells, index);
  }

  numberOrNull(cells: readonly string[], index: number | undefined): number | null {
    return index === undefined || (cells[index] ?? '').trim() === '' ? null : this.number(cells, index);
  }

  time(cells: readonly string[], index: number): string {
    const text = this.text(cells, index);
    const time = parseTime(text, this.zone);
    if (!time) throw this.fault('bad_time', index, text);
    return time;
  }

  optionalTime(cells: readonly string[], index: number | undefined): string | null {
    return index === undefined || (cells[index] ?? '').trim() === '' ? null : this.time(cells, index);
  }

  /** BUY or SELL from the words exports use for the two; `long`/`short` name the side opened. */
  direction(cells: readonly string[], index: number): 'BUY' | 'SELL' {
    const text = this.text(cells, index);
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
