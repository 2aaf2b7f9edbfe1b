import type { Fill } from '../roundTrips';
import { firstOf, fromFills, journalSymbol, layoutOf, quoteOf } from './common';
import type { Format } from './common';

const columns = {
  symbol: ['symbol'],
  side: ['side'],
  price: ['avg. filled price', 'filled price', 'deal price'],
  quantity: ['filled amount', 'deal amount', 'filled size'],
  // The header names the zone: `Filled Time(UTC+08:00)`.
  time: ['filled time*', 'order time*', 'trade time*', 'time*'],
};
const optional = {
  fee: ['fee'],
  feeAsset: ['fee currency'],
  id: ['order id', 'trade id'],
  account: ['uid'],
  status: ['status'],
};

/** Spot orders (filled), one order a row with its mean fill price. */
export const kucoinSpot: Format = {
  id: 'kucoin-spot',
  detect: (sheet) => layoutOf(sheet, columns) !== null,
  parse(sheet, options) {
    const layout = layoutOf(sheet, columns, optional, { ...options, zoneColumn: 'time' })!;
    const { columns: c, cells } = layout;
    const trip = { source: 'kucoin', account: firstOf(layout, c.account), canShort: false };
    return fromFills('kucoin-spot', layout, trip, ({ line, cells: row }): Fill | null => {
      // A cancelled order with nothing filled is no execution.
      const quantity = cells.number(row, c.quantity);
      if (quantity === 0 || /cancel/i.test(cells.optionalText(row, c.status) ?? '')) return null;
      const pair = cells.text(row, c.symbol);
      return {
        line,
        symbol: journalSymbol(pair),
        direction: cells.direction(row, c.side),
        time: cells.instant(row, c.time),
        price: cells.number(row, c.price),
        quantity,
        fee: Math.abs(cells.numberOrZero(row, c.fee)),
        feeAsset: cells.feeAsset(row, c.fee, c.feeAsset, quoteOf(pair)),
        quote: quoteOf(pair),
        realizedPnl: null,
        id: cells.optionalText(row, c.id),
        position: '',
      };
    });
  },
};
