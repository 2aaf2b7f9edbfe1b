import type { Fill } from '../roundTrips';
import { fromFills, layoutOf } from './common';
import type { Format } from './common';

const columns = {
  id: ['txid'],
  pair: ['pair'],
  time: ['time'],
  type: ['type'],
  price: ['price'],
  cost: ['cost'],
  fee: ['fee'],
  volume: ['vol'],
};

const ASSETS: Record<string, string> = { XBT: 'BTC', XDG: 'DOGE' };
const asset = (code: string) => ASSETS[code] ?? code;

/** Kraken's pair codes, `XXBTZUSD` or `XBTUSDT`, in the journal's spelling: `BTCUSD`, `BTCUSDT`. */
export function krakenSymbol(pair: string): string {
  const code = pair.replace(/[/-]/g, '').toUpperCase();
  const legacy = /^X([A-Z]{3})[XZ]([A-Z]{3})$/.exec(code);
  if (legacy) return asset(legacy[1]!) + asset(legacy[2]!);
  return code.startsWith('XBT') || code.startsWith('XDG') ? asset(code.slice(0, 3)) + code.slice(3) : code;
}

/** trades.csv of the history export: one fill a row, the fee in the quote currency, times in UTC. */
export const kraken: Format = {
  id: 'kraken',
  detect: (sheet) => layoutOf(sheet, columns) !== null,
  parse(sheet, options) {
    const layout = layoutOf(sheet, columns, { margin: ['margin'] }, options)!;
    const { columns: c, cells } = layout;
    // Margin trades may open short; without margin a sell closes an earlier buy.
    const isMargin = c.margin !== undefined && layout.rows.some((row) => Number(row.cells[c.margin!]) > 0);
    const trip = { source: 'kraken', account: '', canShort: isMargin };
    return fromFills('kraken', layout, trip, ({ line, cells: row }): Fill => ({
      line,
      symbol: krakenSymbol(cells.text(row, c.pair)),
      direction: cells.direction(row, c.type),
      time: cells.instant(row, c.time),
      price: cells.number(row, c.price),
      quantity: cells.number(row, c.volume),
      fee: Math.abs(cells.number(row, c.fee)),
      feeAsset: '',
      quote: '',
      realizedPnl: null,
      id: cells.text(row, c.id),
      position: '',
    }));
  },
};
