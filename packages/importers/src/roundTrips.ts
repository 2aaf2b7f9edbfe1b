import { roundFigure, tradePnl } from '@nuvexa/domain';
import { importKey } from './importKey';
import { isoTime } from './times';
import type { ImportedTrade, RowError } from './types';

/** One execution as an exchange lists it. */
export type Fill = {
  line: number;
  symbol: string;
  direction: 'BUY' | 'SELL';
  /** Milliseconds since 1970 UTC. */
  time: number;
  price: number;
  quantity: number;
  fee: number;
  /** The fee's asset; empty when the export names none, which counts as the quote currency. */
  feeAsset: string;
  /** The currency prices are in; a fee in another asset (`0.0437 VET`) is kept in the trade's note. */
  quote: string;
  /** The profit the exchange booked on a closing fill, before fees. */
  realizedPnl: number | null;
  /** The export's own id of the fill or its order. */
  id: string | null;
  /** Hedge mode's position (LONG or SHORT) the fill belongs to; empty where buys and sells net out. */
  position: string;
};

type Lot = { time: number; price: number; quantity: number; fee: number; otherFees: Map<string, number> | null };

export type RoundTripOptions = {
  source: string;
  account: string;
  /** Whether a sell may open a position (futures) or must close an earlier buy (spot). */
  canShort: boolean;
};

const EPSILON = 1e-12;

// Fills of one order (same symbol, position, direction and time) are one execution at their mean price.
function mergeOrders(fills: readonly Fill[]): Fill[] {
  const merged: Fill[] = [];
  for (const fill of fills) {
    const last = merged[merged.length - 1];
    if (
      last &&
      last.time === fill.time &&
      last.symbol === fill.symbol &&
      last.direction === fill.direction &&
      last.position === fill.position &&
      last.feeAsset === fill.feeAsset
    ) {
      const quantity = last.quantity + fill.quantity;
      merged[merged.length - 1] = {
        ...last,
        price: (last.price * last.quantity + fill.price * fill.quantity) / quantity,
        quantity,
        fee: last.fee + fill.fee,
        realizedPnl:
          last.realizedPnl === null && fill.realizedPnl === null
            ? null
            : (last.realizedPnl ?? 0) + (fill.realizedPnl ?? 0),
        id: last.id && fill.id ? `${last.id}+${fill.id}` : (last.id ?? fill.id),
        line: Math.max(last.line, fill.line),
      };
    } else merged.push(fill);
  }
  return merged;
}

const feeInQuote = (fill: Fill) => fill.feeAsset === '' || fill.feeAsset === fill.quote;

// Most fills carry no fee in another asset: their maps are made only when one comes.
/**
 * Oldest first. Exports list newest first as often as oldest first, and within one time the
 * file's own order holds; a file in either order is only turned around, not sorted.
 */
function inTimeOrder(fills: readonly Fill[]): Fill[] {
  let rising = true;
  let falling = true;
  for (let at = 1; at < fills.length && (rising || falling); at += 1) {
    const step = fills[at]!.time - fills[at - 1]!.time;
    if (step < 0) rising = false;
    if (step > 0) falling = false;
  }
  if (rising) return [...fills];
  if (falling) return [...fills].reverse();
  const newestFirst = fills[0]!.time > fills[fills.length - 1]!.time;
  return [...fills].sort((a, b) => a.time - b.time || (newestFirst ? b.line - a.line : a.line - b.line));
}

const addFee = (fees: Map<string, number> | null, asset: string, value: number) =>
  (fees ?? new Map<string, number>()).set(asset, (fees?.get(asset) ?? 0) + value);

function feeNote(fees: Map<string, number> | null): string | null {
  if (!fees) return null;
  const parts = [...fees].filter(([, value]) => value > 0).map(([asset, value]) => `${roundFigure(value)} ${asset}`);
  return parts.length > 0 ? `fees ${parts.join(' + ')}` : null;
}

/**
 * Fills into round-trip trades, per symbol, first in first out. Each closing execution is one trade
 * of the size it closed, at the mean price of the entries it used up; a partial exit is a trade of
 * its own and leaves the rest open. The entry fees go with the part of the entry each trade takes.
 */
export function roundTrips(
  fills: readonly Fill[],
  { source, account, canShort }: RoundTripOptions,
): { trades: ImportedTrade[]; errors: RowError[]; openPositions: number } {
  const books = new Map<string, { sign: number; lots: Lot[] }>();
  const trades: ImportedTrade[] = [];
  const errors: RowError[] = [];

  for (const fill of mergeOrders(inTimeOrder(fills))) {
    const key = fill.position ? `${fill.symbol}\u001f${fill.position}` : fill.symbol;
    let book = books.get(key);
    if (!book) books.set(key, (book = { sign: 0, lots: [] }));
    const sign = fill.direction === 'BUY' ? 1 : -1;
    // In hedge mode a position opens only one way: buys open a LONG, sells a SHORT.
    const opens = fill.position === 'LONG' ? sign === 1 : fill.position === 'SHORT' ? sign === -1 : book.sign !== -sign;
    const open = (quantity: number) => {
      if (sign === -1 && !canShort && fill.position === '') {
        errors.push({ line: fill.line, reason: 'no_open_position' });
        return;
      }
      const share = quantity / fill.quantity;
      const inQuote = feeInQuote(fill);
      const otherFees = inQuote || fill.fee === 0 ? null : addFee(null, fill.feeAsset, fill.fee * share);
      book.lots.push({ time: fill.time, price: fill.price, quantity, fee: inQuote ? fill.fee * share : 0, otherFees });
      book.sign = fill.position === 'SHORT' ? -1 : fill.position === 'LONG' ? 1 : sign;
    };
    if (opens) {
      open(fill.quantity);
      continue;
    }

    let left = fill.quantity;
    let closed = 0;
    let cost = 0;
    let entryFees = 0;
    let openedAt = fill.time;
    let otherFees: Map<string, number> | null = null;
    while (left > EPSILON && book.lots.length > 0) {
      const lot = book.lots[0]!;
      const part = Math.min(lot.quantity, left);
      const share = part / lot.quantity;
      if (closed === 0) openedAt = lot.time;
      closed += part;
      cost += part * lot.price;
      entryFees += lot.fee * share;
      for (const [asset, value] of lot.otherFees ?? []) {
        otherFees = addFee(otherFees, asset, value * share);
        lot.otherFees!.set(asset, value * (1 - share));
      }
      lot.fee -= lot.fee * share;
      lot.quantity -= part;
      left -= part;
      if (lot.quantity <= EPSILON * Math.max(1, part)) book.lots.shift();
    }
    if (book.lots.length === 0) book.sign = 0;

    if (closed > 0) {
      const share = closed / fill.quantity;
      const inQuote = feeInQuote(fill);
      if (!inQuote && fill.fee !== 0) otherFees = addFee(otherFees, fill.feeAsset, fill.fee * share);
      const side = sign === 1 ? 'SHORT' : 'LONG';
      const entryPrice = roundFigure(cost / closed);
      const quantity = roundFigure(closed);
      const fees = roundFigure(entryFees + (inQuote ? fill.fee * share : 0));
      const exitPrice = roundFigure(fill.price);
      const closedAt = isoTime(fill.time);
      trades.push({
        importKey: importKey(
          source,
          fill.id ? [account, fill.id] : [account, fill.symbol, side, closedAt, exitPrice, roundFigure(fill.quantity)],
        ),
        line: fill.line,
        symbol: fill.symbol,
        side,
        openedAt: isoTime(openedAt),
        closedAt,
        entryPrice,
        exitPrice,
        quantity,
        fees,
        pnl:
          fill.realizedPnl === null
            ? tradePnl({ side, entry_price: entryPrice, exit_price: exitPrice, quantity, fees })
            : roundFigure(fill.realizedPnl - fees),
        note: feeNote(otherFees),
        stopLoss: null,
        takeProfit: null,
        riskReward: null,
        strategy: null,
        psychology: null,
        mistakes: null,
        emotion: null,
      });
    }
    // What a fill sells past the position either opens the other way or, on a spot market, sold
    // coins bought before the file began.
    if (left > EPSILON * fill.quantity) open(left);
  }

  let openPositions = 0;
  for (const book of books.values()) if (book.lots.length > 0) openPositions += 1;
  return { trades, errors, openPositions };
}
