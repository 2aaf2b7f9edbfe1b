import type { Fill } from '../roundTrips';
import { firstOf, fromFills, journalSymbol, layoutOf, quoteOf, splitFee } from './common';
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
      const fee = cells.optionalAmount(row, c.fee) ?? { value: 0, asset: '' };
      return {
        line,
        symbol: journalSymbol(pair),
        direction: cells.direction(row, c.side),
        time: cells.time(row, c.time),
        price: cells.number(row, c.price),
        quantity,
        ...splitFee(fee.value, fee.asset || (cells.optionalText(row, c.feeAsset)?.toUpperCase() ?? ''), quoteOf(pair)),
        realizedPnl: null,
        id: cells.optionalText(row, c.id),
        position: '',
      };
    });
  },
};
