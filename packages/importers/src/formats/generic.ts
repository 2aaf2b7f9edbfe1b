import { tradePnl } from '@nuvexa/domain';
import { closedTrade } from '../closedTrade';
import { headerKey } from '../columns';
import { importKey } from '../importKey';
import { detectDecimalMark } from '../numbers';
import { CellReader } from '../rows';
import type { DecimalMark, ParseOptions, ParseResult, Sheet } from '../types';
import { fromFills, fromTrades, journalSymbol, quoteOf } from './common';
import type { Layout } from './common';

/**
 * What the user says each column holds, by column index. With an entry and an exit price each row
 * is a whole trade; with one price each row is a fill, and fills are paired into trades.
 */
export type ColumnMapping = {
  symbol?: number;
  side?: number;
  /** A fill's time, or a whole trade's close. */
  time?: number;
  openTime?: number;
  price?: number;
  entryPrice?: number;
  exitPrice?: number;
  quantity?: number;
  fee?: number;
  pnl?: number;
};

export type MappingField = keyof ColumnMapping;

const GUESSES: Record<MappingField, readonly string[]> = {
  symbol: ['symbol', 'pair', 'market', 'instrument', 'ticker', 'contract', 'product', 'item'],
  side: ['side', 'direction', 'type', 'action'],
  time: ['close time', 'closed at', 'exit time', 'time', 'date', 'datetime', 'timestamp', 'filled time'],
  openTime: ['open time', 'opened at', 'entry time'],
  price: ['price', 'fill price', 'filled price', 'avg price', 'average price'],
  entryPrice: ['entry price', 'open price', 'entry'],
  exitPrice: ['exit price', 'close price', 'exit'],
  quantity: ['quantity', 'qty', 'size', 'amount', 'volume', 'executed', 'lots'],
  fee: ['fee', 'fees', 'commission'],
  pnl: ['pnl', 'p&l', 'profit', 'realized pnl', 'realized profit', 'net pnl'],
};

/** A first guess at the mapping from a file's header, for the user to correct. */
export function guessMapping(sheet: Sheet): ColumnMapping {
  const keys = (sheet.rows[0]?.cells ?? []).map(headerKey);
  const mapping: ColumnMapping = {};
  const taken = new Set<number>();
  for (const field of Object.keys(GUESSES) as MappingField[]) {
    const index = keys.findIndex((key, at) => !taken.has(at) && GUESSES[field].includes(key));
    if (index >= 0) {
      mapping[field] = index;
      taken.add(index);
    }
  }
  return mapping;
}

/** Files of one layout share this key, so that a mapping the user made once is found for the next. */
export const layoutKey = (sheet: Sheet): string => importKey('layout', (sheet.rows[0]?.cells ?? []).map(headerKey));

/** The fields a mapping still lacks before it can be read. */
export function missingFields(mapping: ColumnMapping): MappingField[] {
  const isWhole = mapping.entryPrice !== undefined || mapping.exitPrice !== undefined;
  const needed: MappingField[] = isWhole
    ? ['symbol', 'side', 'time', 'entryPrice', 'exitPrice', 'quantity']
    : ['symbol', 'side', 'time', 'price', 'quantity'];
  return needed.filter((field) => mapping[field] === undefined);
}

export type GenericOptions = ParseOptions & { mapping: ColumnMapping; decimalMark?: DecimalMark };

/** A file of the user's own layout, read through the mapping; the first row is its header. */
export function parseGeneric(sheet: Sheet, { mapping: m, decimalMark, timeZone }: GenericOptions): ParseResult {
  const [header, ...rows] = sheet.rows;
  const mark =
    decimalMark ??
    detectDecimalMark(
      (function* () {
        for (const row of rows.slice(0, 200))
          for (const field of ['price', 'entryPrice', 'exitPrice', 'quantity', 'fee', 'pnl'] as const)
            if (m[field] !== undefined) yield row.cells[m[field]] ?? '';
      })(),
    );
  const cells = new CellReader(header?.cells ?? [], mark, timeZone);
  const layout: Layout<Record<string, never>> = { header: header?.cells ?? [], columns: {}, rows, above: [], cells };
  const at = (field: MappingField) => m[field]!;
  if (missingFields(m).length > 0) throw new Error(`mapping lacks ${missingFields(m).join(', ')}`);

  if (m.entryPrice !== undefined) {
    return fromTrades('generic', layout, ({ line, cells: row }) => {
      const closedAt = cells.time(row, at('time'));
      const fees = Math.abs(cells.numberOrZero(row, m.fee));
      const fields = {
        line,
        symbol: journalSymbol(cells.text(row, at('symbol'))),
        side: cells.direction(row, at('side')) === 'BUY' ? ('LONG' as const) : ('SHORT' as const),
        openedAt: cells.optionalTime(row, m.openTime) ?? closedAt,
        closedAt,
        entryPrice: cells.number(row, at('entryPrice')),
        exitPrice: cells.number(row, at('exitPrice')),
        quantity: cells.number(row, at('quantity')),
        fees,
      };
      const pnl = cells.numberOrNull(row, m.pnl);
      return closedTrade('generic', '', null, {
        ...fields,
        pnl:
          pnl ??
          tradePnl({
            side: fields.side,
            entry_price: fields.entryPrice,
            exit_price: fields.exitPrice,
            quantity: fields.quantity,
            fees,
          }),
      });
    });
  }
  return fromFills('generic', layout, { source: 'generic', account: '', canShort: true }, ({ line, cells: row }) => {
    const symbol = journalSymbol(cells.text(row, at('symbol')));
    return {
      line,
      symbol,
      direction: cells.direction(row, at('side')),
      time: cells.instant(row, at('time')),
      price: cells.number(row, at('price')),
      quantity: Math.abs(cells.number(row, at('quantity'))),
      fee: Math.abs(cells.numberOrZero(row, m.fee)),
      feeAsset: cells.feeAsset(row, m.fee, undefined, quoteOf(symbol)),
      quote: quoteOf(symbol),
      realizedPnl: cells.numberOrNull(row, m.pnl),
      id: null,
      position: '',
    };
  });
}
