// The universal build reads from bytes with fflate and a plain-JS XML reader: no Node stream, no worker.
import { readSheet } from 'read-excel-file/universal';
import type { CellValue } from 'read-excel-file/universal';
import { UnreadableFileError } from './decodeText';
import type { Sheet, SheetRow } from './types';

const pad = (value: number) => String(value).padStart(2, '0');

function cellText(value: CellValue | null): string {
  if (value === null) return '';
  if (value instanceof Date) {
    // A date cell carries no zone: its clock reading is the file's own, read later in the file's zone.
    return `${value.getUTCFullYear()}-${pad(value.getUTCMonth() + 1)}-${pad(value.getUTCDate())} ${pad(value.getUTCHours())}:${pad(value.getUTCMinutes())}:${pad(value.getUTCSeconds())}`;
  }
  return typeof value === 'string' ? value : String(value);
}

/** The first sheet of a workbook, row by row; a row's line is its row number in the sheet. */
export async function readXlsx(bytes: Uint8Array): Promise<Sheet> {
  let data;
  try {
    data = await readSheet(bytes);
  } catch {
    throw new UnreadableFileError('xlsx');
  }
  const rows: SheetRow[] = [];
  data.forEach((row, index) => {
    const cells = row.map(cellText);
    if (cells.some((cell) => cell.trim() !== '')) rows.push({ line: index + 1, cells });
  });
  return { kind: 'xlsx', rows };
}
