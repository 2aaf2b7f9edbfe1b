import { closedTrade } from '../closedTrade';
import type { Fill } from '../roundTrips';
import { accountOf, fromFills, fromTrades, journalSymbol, layoutOf, quoteOf } from './common';
import type { Format } from './common';

// Bybit's exports open with a `UID: 123456` line above the header.
const UID = /^uid\s*:?/i;

const closedColumns = {
  symbol: ['contracts', 'symbol', 'market'],
  direction: ['closing direction', 'side', 'direction'],
  quantity: ['qty', 'closed qty', 'quantity'],
  entry: ['entry price', 'avg entry price'],
  exit: ['exit price', 'avg exit price'],
  pnl: ['closed p&l', 'closed pnl', 'realized p&l'],
  time: ['trade time*', 'close time*', 'closed time*', 'time*'],
};
const closedOptional = {
  openTime: ['open time*', 'create time*', 'created time*'],
  openingFee: ['opening fee'],
  closingFee: ['closing fee'],
  id: ['order id', 'order no.'],
};

/** Derivatives closed P&L: one closed position a row, its P&L already net of fees and funding. */
export const bybitClosedPnl: Format = {
  id: 'bybit-closed-pnl',
  detect: (sheet) => layoutOf(sheet, closedColumns) !== null,
  parse(sheet, options) {
    const layout = layoutOf(sheet, closedColumns, closedOptional, { ...options, zoneColumn: 'time' })!;
    const { columns: c, cells } = layout;
    const account = accountOf(layout.above, UID);
    return fromTrades('bybit-closed-pnl', layout, ({ line, cells: row }) => {
      const symbol = journalSymbol(cells.text(row, c.symbol));
      // The closing order's direction: a sell closes a long.
      const closing = cells.text(row, c.direction).toLowerCase();
      const side = /long|sell/.test(closing) ? 'LONG' : /short|buy/.test(closing) ? 'SHORT' : null;
      if (!side) throw cells.fault('bad_side', c.direction, closing);
      const closedAt = cells.time(row, c.time);
      const openedAt = cells.optionalTime(row, c.openTime) ?? closedAt;
      return closedTrade('bybit', account, cells.optionalText(row, c.id), {
        line,
        symbol,
        side,
        openedAt,
        closedAt,
        entryPrice: cells.number(row, c.entry),
        exitPrice: cells.number(row, c.exit),
        quantity: cells.number(row, c.quantity),
        fees: Math.abs(cells.numberOrZero(row, c.openingFee)) + Math.abs(cells.numberOrZero(row, c.closingFee)),
        pnl: cells.number(row, c.pnl),
      });
    });
  },
};

const spotColumns = {
  symbol: ['spot pairs', 'symbol'],
  direction: ['direction', 'side'],
  price: ['filled price', 'exec price', 'avg. filled price'],
  quantity: ['filled quantity', 'filled qty', 'exec qty'],
  time: ['timestamp*', 'transaction time*', 'trade time*', 'filled time*'],
};
const spotOptional = {
  fee: ['fees', 'trading fee', 'fee'],
  feeAsset: ['fee currency', 'fee coin'],
  id: ['transaction id', 'trade id', 'exec id'],
};

/** Spot trade history: one fill a row, the fee with its coin glued on. */
export const bybitSpot: Format = {
  id: 'bybit-spot',
  detect: (sheet) => layoutOf(sheet, spotColumns) !== null,
  parse(sheet, options) {
    const layout = layoutOf(sheet, spotColumns, spotOptional, { ...options, zoneColumn: 'time' })!;
    const { columns: c, cells } = layout;
    const trip = { source: 'bybit-spot', account: accountOf(layout.above, UID), canShort: false };
    return fromFills('bybit-spot', layout, trip, ({ line, cells: row }): Fill => {
      const symbol = journalSymbol(cells.text(row, c.symbol));
      return {
        line,
        symbol,
        direction: cells.direction(row, c.direction),
        time: cells.instant(row, c.time),
        price: cells.number(row, c.price),
        quantity: cells.number(row, c.quantity),
        fee: Math.abs(cells.numberOrZero(row, c.fee)),
        feeAsset: cells.feeAsset(row, c.fee, c.feeAsset, quoteOf(symbol)),
        quote: quoteOf(symbol),
        realizedPnl: null,
        id: cells.optionalText(row, c.id),
        position: '',
      };
    });
  },
};
