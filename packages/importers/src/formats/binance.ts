import type { Fill } from '../roundTrips';
import { firstOf, fromFills, journalSymbol, layoutOf, quoteOf } from './common';
import type { Format } from './common';

const TIME = ['date(utc)', 'time(utc)', 'date*', 'time*'];

const futuresColumns = {
  time: TIME,
  symbol: ['symbol'],
  side: ['side'],
  price: ['price'],
  quantity: ['quantity', 'qty'],
  fee: ['fee'],
  realized: ['realized profit', 'realized pnl'],
};
const futuresOptional = {
  feeAsset: ['fee coin', 'fee asset'],
  quote: ['quote asset'],
  position: ['position side'],
  id: ['trade id', 'id'],
  account: ['uid'],
};

/** USDⓈ-M futures trade history: one fill a row, the profit booked on closing fills. */
export const binanceFutures: Format = {
  id: 'binance-futures',
  detect: (sheet) => layoutOf(sheet, futuresColumns) !== null,
  parse(sheet, options) {
    const layout = layoutOf(sheet, futuresColumns, futuresOptional, { ...options, zoneColumn: 'time' })!;
    const { columns: c, cells } = layout;
    const trip = { source: 'binance', account: firstOf(layout, c.account), canShort: true };
    return fromFills('binance-futures', layout, trip, ({ line, cells: row }): Fill => {
      const symbol = journalSymbol(cells.text(row, c.symbol));
      const quote = cells.optionalText(row, c.quote)?.toUpperCase() ?? quoteOf(symbol);
      const position = cells.optionalText(row, c.position)?.toUpperCase() ?? '';
      return {
        line,
        symbol,
        direction: cells.direction(row, c.side),
        time: cells.instant(row, c.time),
        price: cells.number(row, c.price),
        quantity: cells.number(row, c.quantity),
        fee: Math.abs(cells.number(row, c.fee)),
        feeAsset: cells.feeAsset(row, c.fee, c.feeAsset, quote),
        quote,
        realizedPnl: cells.number(row, c.realized),
        id: cells.optionalText(row, c.id),
        position: position === 'LONG' || position === 'SHORT' ? position : '',
      };
    });
  },
};

// Two layouts of the spot history: `Pair, Side, Executed, Amount` with the assets glued to the
// figures, and the older `Market, Type, Amount, Total, Fee Coin`.
const spotColumns = {
  time: TIME,
  symbol: ['pair'],
  side: ['side'],
  price: ['price'],
  quantity: ['executed'],
  fee: ['fee'],
};
const olderSpotColumns = {
  time: TIME,
  symbol: ['market'],
  side: ['type'],
  price: ['price'],
  quantity: ['amount'],
  total: ['total'],
  fee: ['fee'],
};

/** Spot trade history: fills of coins bought and sold, the fee often in the coin bought or in BNB. */
export const binanceSpot: Format = {
  id: 'binance-spot',
  detect: (sheet) => layoutOf(sheet, spotColumns) !== null || layoutOf(sheet, olderSpotColumns) !== null,
  parse(sheet, options) {
    const zoned = { ...options, zoneColumn: 'time' as const };
    const layout =
      layoutOf(sheet, spotColumns, { total: ['amount'] }, zoned) ??
      layoutOf(sheet, olderSpotColumns, { feeAsset: ['fee coin'] }, zoned)!;
    const { columns: c, cells } = layout;
    const trip = { source: 'binance-spot', account: '', canShort: false };
    return fromFills('binance-spot', layout, trip, ({ line, cells: row }): Fill => {
      const symbol = journalSymbol(cells.text(row, c.symbol));
      const quantity = cells.amount(row, c.quantity);
      const total = c.total === undefined ? null : cells.amount(row, c.total);
      // The coin glued to the executed amount says where the pair splits: VETUSDT after 43.7VET.
      const quote =
        total?.asset ||
        (quantity.asset && symbol.startsWith(quantity.asset) ? symbol.slice(quantity.asset.length) : quoteOf(symbol));
      return {
        line,
        symbol,
        direction: cells.direction(row, c.side),
        time: cells.instant(row, c.time),
        price: cells.number(row, c.price),
        quantity: quantity.value,
        fee: Math.abs(cells.number(row, c.fee)),
        feeAsset: cells.feeAsset(row, c.fee, c.feeAsset, quote),
        quote,
        realizedPnl: null,
        id: null,
        position: '',
      };
    });
  },
};
