import { scaleLinear } from 'd3-scale';
import { formatDayMonth, formatTimeOfDay } from '@nuvexa/domain';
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
// At most about this many time labels fit under a phone-wide chart.
const TIME_LABELS = 7;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
// Labels fall on whole hours of these steps when the chart spans up to two days, else on whole days.
const HOUR_STEPS = [1, 2, 3, 4, 6, 8, 12];
const DAY_STEPS = [1, 2, 3, 5, 7, 10, 14, 30];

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

/** The candles that open a new hour or day step (local time), with the hour or the day as the language writes it. */
export function timeAxisLabels(times: readonly Date[], locale: string): { index: number; text: string }[] {
  if (times.length === 0) return [];
  const span = times[times.length - 1].getTime() - times[0].getTime();
  const isHourly = span <= 2 * DAY_MS;
  const unit = isHourly ? HOUR_MS : DAY_MS;
  const steps = isHourly ? HOUR_STEPS : DAY_STEPS;
  const step = steps.find((candidate) => span / (candidate * unit) <= TIME_LABELS) ?? steps[steps.length - 1];
  // On the device's wall clock, so that a step begins at local midnight or on the hour.
  const wallClock = (time: Date) => time.getTime() - time.getTimezoneOffset() * 60_000;
  const bucket = (time: Date) => Math.floor(wallClock(time) / (step * unit));
  // A candle starts a step when the one before lies in an earlier step; the first, when it is on the step.
  const startsStep = (index: number) =>
    index === 0 ? wallClock(times[0]) % (step * unit) === 0 : bucket(times[index]) !== bucket(times[index - 1]);
  const labels: { index: number; text: string }[] = [];
  const seen = new Set<string>();
  for (let index = 0; index < times.length; index++) {
    if (!startsStep(index)) continue;
    const text = isHourly ? formatTimeOfDay(locale, times[index]) : formatDayMonth(locale, times[index]);
    if (seen.has(text)) continue;
    seen.add(text);
    labels.push({ index, text });
  }
  return labels;
}

/**
 * Where every part of the chart goes in a box of the given size; candle i sits at x = i. Times
 * are written in `locale` (a language, with its calendar).
 */
export function candlestickGeometry(
  candles: readonly CandlestickData[],
  width: number,
  height: number,
  locale: string,
) {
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

  const dateLabels = timeAxisLabels(
    candles.map((candle) => candle.time),
    locale,
  ).map(({ index, text }): AxisLabel => ({ x: x(index), y: plot.bottom + LABEL_GAP, text }));

  return {
    plot,
    range,
    candles: shapes,
    gridYs: gridValues.map((value) => y(value)),
    valueLabels: gridValues.map((value, k) => ({ x: plot.left - LABEL_GAP, y: y(value), text: valueTexts[k] })),
    dateLabels,
  } satisfies CandlestickGeometry;
}
