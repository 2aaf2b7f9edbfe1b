import type { Fill } from '../roundTrips';
import { firstOf, fromFills, journalSymbol, layoutOf, quoteOf } from './common';
import type { Format } from './common';

const columns = {
  id: ['trade id'],
  product: ['product'],
  side: ['side'],
  time: ['created at'],
  size: ['size'],
  price: ['price'],
  fee: ['fee'],
};
const optional = { unit: ['price/fee/total unit'], portfolio: ['portfolio'] };

/** Fills report: one fill a row, the fee in the unit the report names for price, fee and total. */
export const coinbase: Format = {
  id: 'coinbase',
  detect: (sheet) => layoutOf(sheet, columns) !== null,
  parse(sheet, options) {
    const layout = layoutOf(sheet, columns, optional, options)!;
    const { columns: c, cells } = layout;
    const trip = { source: 'coinbase', account: firstOf(layout, c.portfolio), canShort: false };
    return fromFills('coinbase', layout, trip, ({ line, cells: row }): Fill => {
      const product = cells.text(row, c.product);
      return {
        line,
        symbol: journalSymbol(product),
        direction: cells.direction(row, c.side),
        time: cells.instant(row, c.time),
        price: cells.number(row, c.price),
        quantity: cells.number(row, c.size),
        fee: Math.abs(cells.number(row, c.fee)),
        feeAsset: cells.optionalText(row, c.unit)?.toUpperCase() ?? '',
        quote: quoteOf(product),
        realizedPnl: null,
        id: cells.text(row, c.id),
        position: '',
      };
    });
  },
};
