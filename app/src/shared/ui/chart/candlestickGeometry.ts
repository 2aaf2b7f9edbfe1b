import { scaleLinear } from 'd3-scale';
import type { CandlestickData } from '../../lib/candlestickData';

// Room for the value labels on the left and the date labels under the axis.
export const LEFT_STRIP = 36;
export const BOTTOM_STRIP = 22;
export const LABEL_SIZE = 8;
// The width of one digit of an 8-unit label, a little generous.
export const LABEL_CHAR_WIDTH = 4.6;
const TOP_PAD = 6;
const END_PAD = 4;
export const BODY_WIDTH = 4;
export const WICK_WIDTH = 1.5;
const GRID_STEPS = 6;
const LABEL_GAP = 4;
// About this many date labels fit under a phone-wide chart.
const DATE_LABELS = 5;

export type CandleShape = {
  isRising: boolean;
  body: { x: number; y: number; width: number; height: number };
  /** Each from the body's edge out to the high or the low; absent when that price is the body's edge. */
  upperWick: { x: number; y1: number; y2: number } | null;
  lowerWick: { x: number; y1: number; y2: number } | null;
};

export type AxisLabel = { x: number; y: number; text: string };

export type CandlestickGeometry = {
  plot: { left: number; top: number; right: number; bottom: number };
  /** The vertical range in dollars: 0.5 % below the lowest price to 0.5 % above the highest. */
  range: { min: number; max: number };
  candles: CandleShape[];
  gridYs: number[];
  valueLabels: AxisLabel[];
  dateLabels: AxisLabel[];
};

function dayMonth(time: Date): string {
  return `${time.getDate()}/${time.getMonth() + 1}`;
}

/** Where every part of the chart goes in a box of the given size; candle i sits at x = i. */
export function candlestickGeometry(candles: readonly CandlestickData[], width: number, height: number) {
  const prices = candles.flatMap((candle) => [candle.high, candle.low]);
  const range = { min: Math.min(...prices) * 0.995, max: Math.max(...prices) * 1.005 };
  const step = (range.max - range.min) / GRID_STEPS;
  const gridValues = Array.from({ length: GRID_STEPS + 1 }, (_, k) => range.min + k * step);
  const valueTexts = gridValues.map((value) => value.toFixed(2));
  // Prices of five digits and more would not fit the strip's 36 units: it widens for them.
  const longest = Math.max(...valueTexts.map((text) => text.length));
  const left = Math.max(LEFT_STRIP, Math.ceil(longest * LABEL_CHAR_WIDTH) + LABEL_GAP + 2);
  const plot = { left, top: TOP_PAD, right: width - END_PAD, bottom: height - BOTTOM_STRIP };
  const x = scaleLinear()
    .domain([-0.5, candles.length - 0.5])
    .range([plot.left, plot.right]);
  const y = scaleLinear().domain([range.min, range.max]).range([plot.bottom, plot.top]);

  const shapes = candles.map((candle, index): CandleShape => {
    const bodyLow = Math.min(candle.open, candle.close);
    const bodyHigh = Math.max(candle.open, candle.close);
    const centre = x(index);
    return {
      isRising: candle.isRising,
      // A candle that closed where it opened still shows a hairline body.
      body: {
        x: centre - BODY_WIDTH / 2,
        y: y(bodyHigh),
        width: BODY_WIDTH,
        height: Math.max(1, y(bodyLow) - y(bodyHigh)),
      },
      upperWick: candle.high > bodyLow ? { x: centre, y1: y(bodyLow), y2: y(candle.high) } : null,
      lowerWick: candle.low < bodyHigh ? { x: centre, y1: y(bodyHigh), y2: y(candle.low) } : null,
    };
  });

  const labelEvery = Math.max(1, Math.ceil(candles.length / DATE_LABELS));
  const dateLabels: AxisLabel[] = [];
  for (let index = 0; index < candles.length; index += labelEvery) {
    dateLabels.push({ x: x(index), y: plot.bottom + LABEL_GAP, text: dayMonth(candles[index].time) });
  }

  return {
    plot,
    range,
    candles: shapes,
    gridYs: gridValues.map((value) => y(value)),
    valueLabels: gridValues.map((value, k) => ({ x: plot.left - LABEL_GAP, y: y(value), text: valueTexts[k] })),
    dateLabels,
  } satisfies CandlestickGeometry;
}
