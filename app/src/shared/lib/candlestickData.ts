/** One candle of a coin's price chart: prices in US dollars, `time` the start of its interval. */
export class CandlestickData {
  constructor(
    readonly open: number,
    readonly high: number,
    readonly low: number,
    readonly close: number,
    readonly time: Date,
  ) {
    Object.freeze(this);
  }

  get isRising(): boolean {
    return this.close >= this.open;
  }
}
