import { numberOr } from '../../shared/lib/valueText';

export class TradePoint {
  /** 1.0 strong win, 0.5 normal win, 0.0 flat, -0.5 normal loss, -1.0 strong loss. */
  readonly value: number;

  constructor(value: number) {
    this.value = value;
    Object.freeze(this);
  }
}

const STRONG_WIN = new TradePoint(1.0);
const NORMAL_WIN = new TradePoint(0.5);
const FLAT = new TradePoint(0.0);
const NORMAL_LOSS = new TradePoint(-0.5);
const STRONG_LOSS = new TradePoint(-1.0);

/** Either alternative makes a move strong: over 5 percent of the entry price, or over 50 USDT. */
function isStrong(amount: number, entryPrice: number): boolean {
  return (amount / entryPrice) * 100 > 5 || amount > 50;
}

function pointOf(pnl: number, entryPrice: number): TradePoint {
  if (pnl > 0) return isStrong(pnl, entryPrice) ? STRONG_WIN : NORMAL_WIN;
  if (pnl < 0) return isStrong(-pnl, entryPrice) ? STRONG_LOSS : NORMAL_LOSS;
  return FLAT;
}

export type StatisticsEntry = Readonly<{ pnl?: unknown; entryPrice?: unknown }>;

export class TradeStatistics {
  /** One per entry, newest-last entries first: the reverse of the order given. */
  readonly points: readonly TradePoint[];
  readonly totalTrades: number;
  readonly winRate: number;
  readonly strongCount: number;
  readonly weakCount: number;
  readonly normalCount: number;

  constructor(
    points: readonly TradePoint[],
    totalTrades: number,
    winRate: number,
    strongCount: number,
    weakCount: number,
    normalCount: number,
  ) {
    this.points = Object.freeze([...points]);
    this.totalTrades = totalTrades;
    this.winRate = winRate;
    this.strongCount = strongCount;
    this.weakCount = weakCount;
    this.normalCount = normalCount;
    Object.freeze(this);
  }

  static fromTrades(entries: readonly StatisticsEntry[]): TradeStatistics {
    const points: TradePoint[] = [];
    let wins = 0;
    let strongCount = 0;
    let weakCount = 0;
    let normalCount = 0;
    for (let index = entries.length - 1; index >= 0; index--) {
      const entry = entries[index];
      const pnl = numberOr(entry.pnl, 0.0);
      const point = pointOf(pnl, numberOr(entry.entryPrice, 1.0));
      points.push(point);
      if (pnl > 0) wins += 1;
      // Flat trades count as normal.
      if (point === STRONG_WIN) strongCount += 1;
      else if (point === STRONG_LOSS) weakCount += 1;
      else normalCount += 1;
    }
    const totalTrades = entries.length;
    const winRate = totalTrades > 0 ? (wins / totalTrades) * 100 : 0;
    return new TradeStatistics(points, totalTrades, winRate, strongCount, weakCount, normalCount);
  }
}
