import { roundFigure } from '@nuvexa/domain';
import type { ColumnNames } from '../columns';
import { closedTrade } from '../closedTrade';
import { readRows } from '../rows';
import type { RowError, SheetRow } from '../types';
import { accountOf, journalSymbol, layoutOf, result } from './common';
import type { Format, Layout } from './common';

// The terminal writes its reports in the language it runs in.
const TIME = [
  'time',
  'ora',
  'tempo',
  'zeit',
  'heure',
  'temps',
  'hora',
  'tiempo',
  'fecha',
  'horario',
  'время',
  'czas',
  'zaman',
];
const PRICE = ['price', 'prezzo', 'preis', 'prix', 'precio', 'preco', 'цена', 'cena', 'fiyat'];
const COMMISSION = [
  'commission',
  'commissione',
  'kommission',
  'provision',
  'comision',
  'comissao',
  'комиссия',
  'prowizja',
  'komisyon',
];
const SWAP = ['swap', 'своп'];
const PROFIT = ['profit', 'profitto', 'gewinn', 'beneficio', 'lucro', 'прибыль', 'zysk', 'kar'];
const STOPS = { stopLoss: ['s / l', 's/l', 'sl'], takeProfit: ['t / p', 't/p', 'tp'] };
const ACCOUNT = /^(account|conto|konto|compte|cuenta|conta|счет|rachunek|hesap)\s*:?/i;

const mt5Columns = {
  openTime: TIME,
  position: ['position', 'posizione', 'posicion', 'posicao', 'позиция', 'pozycja', 'pozisyon'],
  symbol: ['symbol', 'simbolo', 'symbole', 'символ', 'sembol'],
  type: ['type', 'tipo', 'typ', 'тип', 'tur'],
  volume: ['volume', 'volumen', 'объем', 'wolumen', 'hacim'],
  openPrice: PRICE,
  closeTime: TIME,
  closePrice: PRICE,
  commission: COMMISSION,
  swap: SWAP,
  profit: PROFIT,
};

const mt4Columns = {
  ticket: ['ticket'],
  openTime: ['open time'],
  type: ['type'],
  volume: ['size'],
  symbol: ['item'],
  openPrice: ['price'],
  closeTime: ['close time'],
  closePrice: ['price'],
  commission: ['commission'],
  swap: ['swap'],
  profit: ['profit'],
};

// The report's account lines and section titles come before its tables.
const WITHIN = 60;

/** The rows of the first table only: it ends at the next section's title, a row of one cell. */
function sectionRows(rows: readonly SheetRow[]): SheetRow[] {
  const end = rows.findIndex((row) => row.cells.filter((cell) => cell.trim() !== '').length === 1);
  return rows.slice(0, end < 0 ? rows.length : end);
}

function parsePositions(format: 'mt5' | 'mt4', layout: Layout<ColumnNames>, id: number) {
  const { columns: c, cells } = layout;
  const account = accountOf(layout.above, ACCOUNT);
  const errors: RowError[] = [];
  const trades = readRows(sectionRows(layout.rows), errors, ({ line, cells: row }) => {
    // Totals have no first cell; balance, credit and cancelled pending orders are not trades.
    if (!row[0]?.trim()) return null;
    const type = (row[c.type] ?? '').trim().toLowerCase();
    if (type !== 'buy' && type !== 'sell') return null;
    const commission = cells.numberOrZero(row, c.commission);
    const pnl =
      cells.number(row, c.profit) + cells.numberOrZero(row, c.swap) + commission + cells.numberOrZero(row, c.taxes);
    return closedTrade(format, account, cells.text(row, id), {
      line,
      symbol: journalSymbol(cells.text(row, c.symbol)),
      side: type === 'buy' ? 'LONG' : 'SHORT',
      openedAt: cells.time(row, c.openTime),
      closedAt: cells.time(row, c.closeTime),
      entryPrice: cells.number(row, c.openPrice),
      exitPrice: cells.number(row, c.closePrice),
      quantity: cells.number(row, c.volume),
      fees: commission < 0 ? -commission : 0,
      pnl: roundFigure(pnl),
      stopLoss: positiveOrNull(cells.numberOrNull(row, c.stopLoss)),
      takeProfit: positiveOrNull(cells.numberOrNull(row, c.takeProfit)),
    });
  });
  return result(format, layout, { trades, errors });
}

// The report writes 0 or nothing for a stop that was not set.
const positiveOrNull = (value: number | null) => (value !== null && value > 0 ? value : null);

/** MetaTrader 5's trade history report, HTML or XLSX: its Positions table, one closed position a row. */
export const metaTrader5: Format = {
  id: 'mt5',
  detect: (sheet) => layoutOf(sheet, mt5Columns, {}, { timeZone: 'UTC', within: WITHIN }) !== null,
  parse(sheet, options) {
    const layout = layoutOf(sheet, mt5Columns, STOPS, { ...options, within: WITHIN })!;
    return parsePositions('mt5', layout, layout.columns.position);
  },
};

/** MetaTrader 4's detailed statement (HTML): its Closed Transactions table. */
export const metaTrader4: Format = {
  id: 'mt4',
  detect: (sheet) => layoutOf(sheet, mt4Columns, {}, { timeZone: 'UTC', within: WITHIN }) !== null,
  parse(sheet, options) {
    const layout = layoutOf(sheet, mt4Columns, { ...STOPS, taxes: ['taxes'] }, { ...options, within: WITHIN })!;
    return parsePositions('mt4', layout, layout.columns.ticket);
  },
};
