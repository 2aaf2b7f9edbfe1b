import { scaleBand, scaleLinear } from 'd3-scale';
import { area, line } from 'd3-shape';
import type { EquityPoint } from '@nuvexa/domain';

export type Plot = { left: number; top: number; right: number; bottom: number };

// Room for the value labels at the start side and the axis labels underneath.
const VALUE_STRIP = 44;
const AXIS_STRIP = 18;
const PAD = 6;
const TICKS = 4;

export type ValueTick = { y: number; value: number };

/** A plot box with the value strip on the start side: on the right in a right-to-left layout. */
function plotBox(width: number, height: number, isRtl: boolean): Plot {
  return isRtl
    ? { left: PAD, top: PAD, right: width - VALUE_STRIP, bottom: height - AXIS_STRIP }
    : { left: VALUE_STRIP, top: PAD, right: width - PAD, bottom: height - AXIS_STRIP };
}

/**
 * The indexes of a series worth drawing across `pixels` columns: the first, then in each column's
 * share of the series its lowest, its highest and its last value, in order. Every peak and trough
 * stays, so the line and its drawdown look as they would with every point. A series of no more
 * than three values a column is kept whole.
 */
export function extremeIndexes(values: readonly number[], pixels: number): number[] {
  const n = values.length;
  const columns = Math.max(1, Math.floor(pixels));
  if (n <= 3 * columns) return values.map((_, i) => i);
  const kept = [0];
  for (let column = 0; column < columns; column += 1) {
    const start = Math.floor((column * n) / columns);
    const end = Math.floor(((column + 1) * n) / columns);
    let low = start;
    let high = start;
    for (let i = start + 1; i < end; i += 1) {
      if (values[i] < values[low]) low = i;
      if (values[i] > values[high]) high = i;
    }
    for (const i of [Math.min(low, high), Math.max(low, high), end - 1]) if (i > kept[kept.length - 1]) kept.push(i);
  }
  return kept;
}

export type EquityGeometry = {
  plot: Plot;
  /** The equity line, the first trade at the start side; at most three vertices a pixel. */
  line: string;
  /** The band between the running peak and the equity: the drawdown. */
  drawdown: string;
  ticks: ValueTick[];
  /** The x of the start and end of the curve, where the axis labels go. */
  startX: number;
  endX: number;
};

/**
 * Where the equity curve goes in a box of the given size. It starts from the starting balance
 * before the first trade, so even a single trade draws a line.
 */
export function equityGeometry(
  curve: readonly EquityPoint[],
  startingBalance: number,
  width: number,
  height: number,
  isRtl: boolean,
): EquityGeometry {
  const plot = plotBox(width, height, isRtl);
  const points = [{ equity: startingBalance, drawdown: 0 }, ...curve];
  const kept = extremeIndexes(
    points.map((p) => p.equity),
    plot.right - plot.left,
  );
  // The running peak only rises, so the highest equity kept is the highest peak too.
  const values = kept.flatMap((i) => [points[i].equity, points[i].equity + points[i].drawdown]);
  const y = scaleLinear()
    .domain([Math.min(...values), Math.max(...values)])
    .nice(TICKS)
    .range([plot.bottom, plot.top]);
  if (y.domain()[0] === y.domain()[1]) y.domain([y.domain()[0] - 1, y.domain()[0] + 1]);
  const x = scaleLinear()
    .domain([0, Math.max(1, points.length - 1)])
    .range(isRtl ? [plot.right, plot.left] : [plot.left, plot.right]);
  const equityLine = line<number>()
    .x((i) => x(i))
    .y((i) => y(points[i].equity));
  const band = area<number>()
    .x((i) => x(i))
    .y0((i) => y(points[i].equity + points[i].drawdown))
    .y1((i) => y(points[i].equity));
  return {
    plot,
    line: equityLine(kept) ?? '',
    drawdown: band(kept) ?? '',
    ticks: y.ticks(TICKS).map((value) => ({ y: y(value), value })),
    startX: x(0),
    endX: x(points.length - 1),
  };
}

export type Bar = { x: number; y: number; width: number; height: number; centre: number; value: number };

export type BarsGeometry = { plot: Plot; bars: Bar[]; zeroY: number; ticks: ValueTick[] };

/**
 * Bars for a row of values, the first at the start side; negative bars hang below the zero line.
 * Counts get whole-number ticks only.
 */
export function barsGeometry(
  values: readonly number[],
  width: number,
  height: number,
  isRtl: boolean,
  isCount = false,
): BarsGeometry {
  const plot = plotBox(width, height, isRtl);
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values);
  const y = scaleLinear()
    .domain(low === high ? [0, 1] : [low, high])
    .nice(TICKS)
    .range([plot.bottom, plot.top]);
  const indexes = values.map((_, i) => i);
  const x = scaleBand<number>()
    .domain(indexes)
    .range(isRtl ? [plot.right, plot.left] : [plot.left, plot.right])
    .paddingInner(0.25)
    .paddingOuter(0.1);
  const zeroY = y(0);
  const bars = values.map((value, i) => {
    const top = Math.min(y(value), zeroY);
    return {
      x: x(i) ?? 0,
      y: top,
      width: x.bandwidth(),
      // A bar of 0 still shows as a hairline on the zero line.
      height: Math.max(1, Math.abs(y(value) - zeroY)),
      centre: (x(i) ?? 0) + x.bandwidth() / 2,
      value,
    };
  });
  const ticks = y.ticks(TICKS).filter((value) => !isCount || Number.isInteger(value));
  return { plot, bars, zeroY, ticks: ticks.map((value) => ({ y: y(value), value })) };
}
