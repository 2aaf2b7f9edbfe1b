import type { SheetRow } from './types';

/** A header as compared: lower case, spaces collapsed, without marks, quotes or a byte-order mark. */
export const headerKey = (text: string): string =>
  text
    .replace(/^\ufeff/, '')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f"]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

/** The names a column goes by, each as `headerKey` gives it; a name ending in `*` matches as a prefix. */
export type ColumnNames = Record<string, readonly string[]>;

export type Columns<T extends ColumnNames> = { [K in keyof T]: number };

function matches(header: string, name: string): boolean {
  return name.endsWith('*') ? header.startsWith(name.slice(0, -1)) : header === name;
}

/**
 * The index of each named column in a header row, or null when a required one is missing. A name
 * that appears twice (MetaTrader's two times and prices) takes the next free column of that name.
 */
export function findColumns<T extends ColumnNames>(
  header: readonly string[],
  required: T,
  optional: ColumnNames = {},
): (Columns<T> & Record<string, number>) | null {
  const keys = header.map(headerKey);
  const taken = new Set<number>();
  const found: Record<string, number> = {};
  const place = (field: string, names: readonly string[]) => {
    // The names are in order of preference: `filled time*` before `order time*`.
    let index = -1;
    for (const name of names) {
      index = keys.findIndex((key, at) => !taken.has(at) && matches(key, name));
      if (index >= 0) break;
    }
    if (index >= 0) {
      taken.add(index);
      found[field] = index;
    }
    return index >= 0;
  };
  for (const [field, names] of Object.entries(required)) if (!place(field, names)) return null;
  for (const [field, names] of Object.entries(optional)) place(field, names);
  return found as Columns<T> & Record<string, number>;
}

/** The first of the leading rows that holds every required column, with its columns. */
export function findHeader<T extends ColumnNames>(
  rows: readonly SheetRow[],
  required: T,
  optional: ColumnNames = {},
  within = 12,
): { at: number; columns: Columns<T> & Record<string, number> } | null {
  for (let at = 0; at < Math.min(rows.length, within); at += 1) {
    const columns = findColumns(rows[at]!.cells, required, optional);
    if (columns) return { at, columns };
  }
  return null;
}
