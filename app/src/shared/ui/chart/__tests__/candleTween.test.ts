import { CandlestickData } from '../../../lib/candlestickData';
import { tweenCandles } from '../candleTween';

const at = (iso: string) => new Date(iso);
const before = [new CandlestickData(100, 110, 90, 105, at('2026-03-01T00:00:00Z'))];
const after = [new CandlestickData(200, 220, 180, 190, at('2026-03-02T00:00:00Z'))];

describe('tweenCandles', () => {
  it('moves every price the same share of the way, and takes the new times at once', () => {
    const [halfway] = tweenCandles(before, after, 0.5);
    expect([halfway.open, halfway.high, halfway.low, halfway.close]).toEqual([150, 165, 135, 147.5]);
    expect(halfway.time).toBe(after[0].time);
  });

  it('starts from the old prices', () => {
    expect(tweenCandles(before, after, 0).map((candle) => candle.close)).toEqual([105]);
  });

  it.each([
    ['at the end', before, 1],
    ['past the end', before, 1.2],
    ['from another number of candles', [...before, ...before], 0.3],
    ['from no chart', [], 0.3],
  ])('gives the new chart itself %s', (_, from, progress) => {
    expect(tweenCandles(from, after, progress)).toBe(after);
  });
});
