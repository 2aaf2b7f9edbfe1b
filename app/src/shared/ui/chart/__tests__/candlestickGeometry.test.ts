/** @jest-environment-options {"timezone": "Asia/Tehran"} */
import { CandlestickData } from '../../../lib/candlestickData';
import {
  BOTTOM_STRIP,
  LABEL_CHAR_WIDTH,
  LEFT_STRIP,
  candlestickGeometry,
  timeAxisLabels,
} from '../candlestickGeometry';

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
    const geometry = candlestickGeometry([candle(100, 110, 95, 105), candle(105, 120, 101, 102)], WIDTH, HEIGHT, 'en');
    expect(geometry.range.min).toBeCloseTo(95 * 0.995, 9);
    expect(geometry.range.max).toBeCloseTo(120 * 1.005, 9);
  });

  it('draws a rising candle as a green body from open to close and a line from low to high', () => {
    const geometry = candlestickGeometry([candle(90, 130, 80, 120), candle(100, 110, 95, 105)], WIDTH, HEIGHT, 'en');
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
    const geometry = candlestickGeometry([candle(90, 130, 80, 120), candle(105, 106, 99, 100)], WIDTH, HEIGHT, 'en');
    const shape = geometry.candles[1];
    expect(shape.isRising).toBe(false);
    expect(shape.body.y).toBeCloseTo(yOf(105, geometry));
    expect(shape.body.y + shape.body.height).toBeCloseTo(yOf(100, geometry));
  });

  it('draws no wick beyond a body that spans the whole candle', () => {
    const [shape] = candlestickGeometry([candle(100, 105, 100, 105)], WIDTH, HEIGHT, 'en').candles;
    // Each wick would only run back across the body: high is the top, low the bottom.
    expect(shape.upperWick).not.toBeNull();
    expect(shape.upperWick?.y2).toBeCloseTo(shape.body.y);
    expect(shape.lowerWick?.y2).toBeCloseTo(shape.body.y + shape.body.height);
  });

  it('leaves out the wick whose price is the far edge of a flat body', () => {
    const [shape] = candlestickGeometry([candle(100, 100, 100, 100)], WIDTH, HEIGHT, 'en').candles;
    expect(shape.upperWick).toBeNull();
    expect(shape.lowerWick).toBeNull();
    expect(shape.body.height).toBe(1);
  });

  it('gives every candle half a unit either side', () => {
    const candles = [candle(1, 2, 0.5, 1.5), candle(1, 2, 0.5, 1.5), candle(1, 2, 0.5, 1.5)];
    const { plot, candles: shapes } = candlestickGeometry(candles, WIDTH, HEIGHT, 'en');
    const unit = (plot.right - plot.left) / 3;
    shapes.forEach((shape, index) => expect(shape.body.x + 2).toBeCloseTo(plot.left + unit * (index + 0.5)));
  });
});

describe('grid and labels', () => {
  const candles = Array.from({ length: 12 }, (_, day) =>
    candle(100 + day, 103 + day, 99 + day, 101 + day, `2026-03-${String(day + 1).padStart(2, '0')}T00:00:00Z`),
  );
  const geometry = candlestickGeometry(candles, WIDTH, HEIGHT, 'en');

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
    const wide = candlestickGeometry([candle(57_945.79, 59_122.18, 57_000, 58_000)], WIDTH, HEIGHT, 'en');
    expect(wide.plot.left).toBeGreaterThan(LEFT_STRIP);
    wide.valueLabels.forEach((label) =>
      expect(label.x - label.text.length * LABEL_CHAR_WIDTH).toBeGreaterThanOrEqual(0),
    );
    expect(wide.candles[0].body.x + 2).toBeCloseTo((wide.plot.left + wide.plot.right) / 2);
  });

  it('puts the time labels 4 units under the axis, at the candles they name', () => {
    // Twelve daily candles at 03:30 in Tehran: a label on each day that starts a two-day step.
    expect(geometry.dateLabels.map((label) => label.text)).toEqual([
      'Mar 2',
      'Mar 4',
      'Mar 6',
      'Mar 8',
      'Mar 10',
      'Mar 12',
    ]);
    expect(geometry.dateLabels[0].y).toBe(HEIGHT - BOTTOM_STRIP + 4);
    const unit = (geometry.plot.right - geometry.plot.left) / 12;
    expect(geometry.dateLabels[0].x).toBeCloseTo(geometry.plot.left + unit * 1.5);
  });
});

describe('time labels per period', () => {
  // Candles `minutes` apart from `startIso`; the tests run on Tehran's clock (UTC+03:30).
  const times = (startIso: string, count: number, minutes: number) =>
    Array.from({ length: count }, (_, i) => new Date(Date.parse(startIso) + i * minutes * 60_000));

  it.each([
    [
      '1 day of half hours: every fourth hour',
      times('2026-03-05T10:30:00Z', 48, 30),
      'en',
      ['4:00 PM', '8:00 PM', '12:00 AM', '4:00 AM', '8:00 AM', '12:00 PM'],
    ],
    [
      'the same hours in Persian',
      times('2026-03-05T10:30:00Z', 48, 30),
      'fa',
      ['۱۶:۰۰', '۲۰:۰۰', '۰:۰۰', '۴:۰۰', '۸:۰۰', '۱۲:۰۰'],
    ],
    [
      '7 days of 4 hours from midnight: each day, the first candle too',
      times('2026-03-01T20:30:00Z', 42, 240),
      'en',
      ['Mar 2', 'Mar 3', 'Mar 4', 'Mar 5', 'Mar 6', 'Mar 7', 'Mar 8'],
    ],
    [
      '30 days in Persian: every fifth day of the solar calendar',
      times('2026-02-03T20:30:00Z', 180, 240),
      'fa',
      ['۱۷ بهمن', '۲۲ بهمن', '۲۷ بهمن', '۲ اسفند', '۷ اسفند', '۱۲ اسفند'],
    ],
    [
      'the same days for a Persian user on the Gregorian calendar',
      times('2026-02-03T20:30:00Z', 180, 240),
      'fa-u-ca-gregory',
      ['۶ فوریه', '۱۱ فوریه', '۱۶ فوریه', '۲۱ فوریه', '۲۶ فوریه', '۳ مارس'],
    ],
    [
      'daily candles at 20:30 UTC, which is already the next day in Tehran',
      times('2026-03-05T20:30:00Z', 4, 1440),
      'en',
      ['Mar 6', 'Mar 7', 'Mar 8', 'Mar 9'],
    ],
  ])('%s', (_case, candleTimes, locale, expected) => {
    const labels = timeAxisLabels(candleTimes, locale);
    expect(labels.map((label) => label.text)).toEqual(expected);
    // Each on the first candle of its hour or day.
    for (const { index } of labels.filter((label) => label.index > 0)) {
      expect(
        candleTimes[index - 1].getDate() !== candleTimes[index].getDate() || candleTimes[index].getMinutes() === 0,
      ).toBe(true);
    }
  });

  it('never writes one label twice, even where a period repeats an hour', () => {
    // 36 hours: the same clock hours come round again on the second day.
    const labels = timeAxisLabels(times('2026-03-05T10:30:00Z', 72, 30), 'en');
    expect(new Set(labels.map((label) => label.text)).size).toBe(labels.length);
    expect(labels.length).toBeGreaterThanOrEqual(4);
  });

  it('gives no labels without candles', () => {
    expect(timeAxisLabels([], 'en')).toEqual([]);
  });
});
