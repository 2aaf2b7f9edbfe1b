/** @jest-environment-options {"timezone": "Asia/Tehran"} */
import { CandlestickData } from '../../../lib/candlestickData';
import { BOTTOM_STRIP, LABEL_CHAR_WIDTH, LEFT_STRIP, candlestickGeometry } from '../candlestickGeometry';

const WIDTH = 340;
const HEIGHT = 200;

const candle = (open: number, high: number, low: number, close: number, iso = '2026-03-05T12:00:00Z') =>
  new CandlestickData(open, high, low, close, new Date(iso));

/** Where a price lands, worked out from the range the chart must span. */
function yOf(price: number, geometry: ReturnType<typeof candlestickGeometry>): number {
  const { min, max } = geometry.range;
  const { top, bottom } = geometry.plot;
  return bottom - ((price - min) / (max - min)) * (bottom - top);
}

describe('candle shapes', () => {
  it('spans 0.5 % below the lowest low to 0.5 % above the highest high', () => {
    const geometry = candlestickGeometry([candle(100, 110, 95, 105), candle(105, 120, 101, 102)], WIDTH, HEIGHT);
    expect(geometry.range.min).toBeCloseTo(95 * 0.995, 9);
    expect(geometry.range.max).toBeCloseTo(120 * 1.005, 9);
  });

  it('draws a rising candle as a green body from open to close and a line from low to high', () => {
    const geometry = candlestickGeometry([candle(90, 130, 80, 120), candle(100, 110, 95, 105)], WIDTH, HEIGHT);
    const shape = geometry.candles[1];
    expect(shape.isRising).toBe(true);
    expect(shape.body.y).toBeCloseTo(yOf(105, geometry));
    expect(shape.body.y + shape.body.height).toBeCloseTo(yOf(100, geometry));
    expect(shape.body.width).toBe(4);
    expect(shape.upperWick?.y2).toBeCloseTo(yOf(110, geometry));
    expect(shape.lowerWick?.y2).toBeCloseTo(yOf(95, geometry));
    expect(shape.upperWick?.x).toBeCloseTo(shape.body.x + 2);
  });

  it('draws a falling candle red, its body from close up to open', () => {
    const geometry = candlestickGeometry([candle(90, 130, 80, 120), candle(105, 106, 99, 100)], WIDTH, HEIGHT);
    const shape = geometry.candles[1];
    expect(shape.isRising).toBe(false);
    expect(shape.body.y).toBeCloseTo(yOf(105, geometry));
    expect(shape.body.y + shape.body.height).toBeCloseTo(yOf(100, geometry));
  });

  it('draws no wick beyond a body that spans the whole candle', () => {
    const [shape] = candlestickGeometry([candle(100, 105, 100, 105)], WIDTH, HEIGHT).candles;
    // Each wick would only run back across the body: high is the top, low the bottom.
    expect(shape.upperWick).not.toBeNull();
    expect(shape.upperWick?.y2).toBeCloseTo(shape.body.y);
    expect(shape.lowerWick?.y2).toBeCloseTo(shape.body.y + shape.body.height);
  });

  it('leaves out the wick whose price is the far edge of a flat body', () => {
    const [shape] = candlestickGeometry([candle(100, 100, 100, 100)], WIDTH, HEIGHT).candles;
    expect(shape.upperWick).toBeNull();
    expect(shape.lowerWick).toBeNull();
    expect(shape.body.height).toBe(1);
  });

  it('gives every candle half a unit either side', () => {
    const candles = [candle(1, 2, 0.5, 1.5), candle(1, 2, 0.5, 1.5), candle(1, 2, 0.5, 1.5)];
    const { plot, candles: shapes } = candlestickGeometry(candles, WIDTH, HEIGHT);
    const unit = (plot.right - plot.left) / 3;
    shapes.forEach((shape, index) => expect(shape.body.x + 2).toBeCloseTo(plot.left + unit * (index + 0.5)));
  });
});

describe('grid and labels', () => {
  const candles = Array.from({ length: 12 }, (_, day) =>
    candle(100 + day, 103 + day, 99 + day, 101 + day, `2026-03-${String(day + 1).padStart(2, '0')}T00:00:00Z`),
  );
  const geometry = candlestickGeometry(candles, WIDTH, HEIGHT);

  it('draws seven grid lines, a sixth of the range apart, from the bottom of the plot to its top', () => {
    expect(geometry.gridYs).toHaveLength(7);
    expect(geometry.gridYs[0]).toBeCloseTo(HEIGHT - BOTTOM_STRIP);
    expect(geometry.gridYs[6]).toBeCloseTo(geometry.plot.top);
    const gaps = geometry.gridYs.slice(1).map((y, k) => geometry.gridYs[k] - y);
    gaps.forEach((gap) => expect(gap).toBeCloseTo(gaps[0]));
  });

  it('labels the grid with its values to 2 decimals inside the left strip', () => {
    expect(geometry.valueLabels.map((label) => label.text)).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((k) => (99 * 0.995 + (k * (114 * 1.005 - 99 * 0.995)) / 6).toFixed(2)),
    );
    expect(geometry.plot.left).toBe(LEFT_STRIP);
    geometry.valueLabels.forEach((label) => expect(label.x).toBeLessThanOrEqual(LEFT_STRIP));
  });

  it('widens the strip until prices of five digits fit inside the chart', () => {
    const wide = candlestickGeometry([candle(57_945.79, 59_122.18, 57_000, 58_000)], WIDTH, HEIGHT);
    expect(wide.plot.left).toBeGreaterThan(LEFT_STRIP);
    wide.valueLabels.forEach((label) =>
      expect(label.x - label.text.length * LABEL_CHAR_WIDTH).toBeGreaterThanOrEqual(0),
    );
    expect(wide.candles[0].body.x + 2).toBeCloseTo((wide.plot.left + wide.plot.right) / 2);
  });

  it('labels candles under the axis with their local day and month, without leading zeros', () => {
    // 00:00 UTC is 03:30 in Tehran: the same calendar day.
    expect(geometry.dateLabels.map((label) => label.text)).toEqual(['1/3', '4/3', '7/3', '10/3']);
    expect(geometry.dateLabels[0].y).toBe(HEIGHT - BOTTOM_STRIP + 4);
  });

  it('labels the date in the local time zone', () => {
    const late = candlestickGeometry([candle(1, 2, 0.5, 1.5, '2026-03-05T22:00:00Z')], WIDTH, HEIGHT);
    expect(late.dateLabels.map((label) => label.text)).toEqual(['6/3']);
  });
});
