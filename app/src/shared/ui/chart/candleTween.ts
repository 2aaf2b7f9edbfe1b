import { CandlestickData } from '../../lib/candlestickData';

/**
 * The candles part of the way (progress 0 to 1) from one chart to the next. Only a chart of the
 * same number of candles moves; any other change, and the end of the way, is the new chart itself.
 */
export function tweenCandles(
  from: readonly CandlestickData[],
  to: readonly CandlestickData[],
  progress: number,
): readonly CandlestickData[] {
  if (from.length !== to.length || progress >= 1) return to;
  const mix = (a: number, b: number) => a + (b - a) * progress;
  return to.map((candle, index) => {
    const start = from[index];
    return new CandlestickData(
      mix(start.open, candle.open),
      mix(start.high, candle.high),
      mix(start.low, candle.low),
      mix(start.close, candle.close),
      candle.time,
    );
  });
}
