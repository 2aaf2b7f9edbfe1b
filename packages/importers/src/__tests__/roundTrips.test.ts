import { describe, expect, it } from 'vitest';
import { roundTrips } from '../roundTrips';
import type { Fill } from '../roundTrips';

let line = 1;
const fill = (
  direction: Fill['direction'],
  quantity: number,
  price: number,
  time: string,
  extra: Partial<Fill> = {},
): Fill => ({
  line: (line += 1),
  symbol: 'BTCUSDT',
  direction,
  time: Date.parse(`2024-03-05T${time}:00.000Z`),
  price,
  quantity,
  fee: 0,
  feeAsset: '',
  quote: 'USDT',
  realizedPnl: null,
  id: null,
  position: '',
  ...extra,
});

const futures = { source: 'test', account: '', canShort: true };

describe('roundTrips', () => {
  it('closes entries first in, first out, one trade per exit', () => {
    const { trades, openPositions } = roundTrips(
      [
        fill('BUY', 1, 100, '09:00'),
        fill('BUY', 1, 110, '10:00'),
        fill('SELL', 1.5, 120, '11:00'),
        fill('SELL', 0.5, 90, '12:00'),
      ],
      futures,
    );
    expect(
      trades.map(({ side, openedAt, entryPrice, exitPrice, quantity, pnl }) => ({
        side,
        openedAt,
        entryPrice,
        exitPrice,
        quantity,
        pnl,
      })),
    ).toEqual([
      {
        side: 'LONG',
        openedAt: '2024-03-05T09:00:00.000Z',
        entryPrice: 103.33333333,
        exitPrice: 120,
        quantity: 1.5,
        pnl: 25,
      },
      { side: 'LONG', openedAt: '2024-03-05T10:00:00.000Z', entryPrice: 110, exitPrice: 90, quantity: 0.5, pnl: -10 },
    ]);
    expect(openPositions).toBe(0);
  });

  it('splits a fill that turns a long into a short, fees shared by size', () => {
    const { trades, openPositions } = roundTrips(
      [
        fill('BUY', 1, 100, '09:00', { fee: 1 }),
        fill('SELL', 3, 110, '10:00', { fee: 3 }),
        fill('BUY', 2, 105, '11:00', { fee: 2 }),
      ],
      futures,
    );
    expect(trades.map(({ side, quantity, fees, pnl }) => ({ side, quantity, fees, pnl }))).toEqual([
      { side: 'LONG', quantity: 1, fees: 2, pnl: 8 },
      { side: 'SHORT', quantity: 2, fees: 4, pnl: 6 },
    ]);
    expect(openPositions).toBe(0);
  });

  it('keeps the two positions of hedge mode apart', () => {
    const { trades } = roundTrips(
      [
        fill('BUY', 1, 100, '09:00', { position: 'LONG' }),
        fill('SELL', 1, 100, '09:30', { position: 'SHORT' }),
        fill('SELL', 1, 110, '10:00', { position: 'LONG' }),
        fill('BUY', 1, 95, '11:00', { position: 'SHORT' }),
      ],
      futures,
    );
    expect(trades.map(({ side, pnl }) => ({ side, pnl }))).toEqual([
      { side: 'LONG', pnl: 10 },
      { side: 'SHORT', pnl: 5 },
    ]);
  });

  it('books the profit the exchange states, less the fees', () => {
    const { trades } = roundTrips(
      [fill('BUY', 1, 100, '09:00', { fee: 0.5 }), fill('SELL', 1, 110, '10:00', { fee: 0.5, realizedPnl: 9.8 })],
      futures,
    );
    expect(trades[0]).toMatchObject({ fees: 1, pnl: 8.8 });
  });

  it('on a spot market, sells past what the file bought are named, the rest still traded', () => {
    const fills = [fill('BUY', 1, 100, '09:00'), fill('SELL', 1.5, 110, '10:00')];
    const { trades, errors } = roundTrips(fills, { ...futures, canShort: false });
    expect(trades).toMatchObject([{ quantity: 1, pnl: 10 }]);
    expect(errors).toEqual([{ line: fills[1]!.line, reason: 'no_open_position' }]);
  });

  it('keys a trade by the exit the export names, so an export of a later period still matches it', () => {
    const exit = fill('SELL', 1, 110, '10:00', { id: 'T-9' });
    const first = roundTrips([fill('BUY', 1, 100, '09:00'), exit], futures).trades[0]!;
    const later = roundTrips([fill('BUY', 1, 101, '08:00'), exit], futures).trades[0]!;
    expect(later.importKey).toBe(first.importKey);
    const other = roundTrips([fill('BUY', 1, 100, '09:00'), { ...exit, id: 'T-10' }], futures).trades[0]!;
    expect(other.importKey).not.toBe(first.importKey);
  });
});
