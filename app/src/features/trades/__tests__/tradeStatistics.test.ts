import { TradeStatistics } from '../tradeStatistics';

const pointOf = (pnl: unknown, entryPrice?: unknown) =>
  TradeStatistics.fromTrades([entryPrice === undefined ? { pnl } : { pnl, entryPrice }]);

describe('TradeStatistics.fromTrades', () => {
  it('is all zero for no entries', () => {
    const stats = TradeStatistics.fromTrades([]);
    expect(stats).toMatchObject({ totalTrades: 0, winRate: 0, strongCount: 0, weakCount: 0, normalCount: 0 });
    expect(stats.points).toEqual([]);
  });

  it.each([
    ['10 percent win', 10, 100, 1.0, 'strongCount'],
    ['3 percent win', 3, 100, 0.5, 'normalCount'],
    ['exactly 5 percent win', 5, 100, 0.5, 'normalCount'],
    ['just over 5 percent win', 5.01, 100, 1.0, 'strongCount'],
    ['60 USDT on a large price', 60, 100000, 1.0, 'strongCount'],
    ['exactly 50 USDT on a large price', 50, 100000, 0.5, 'normalCount'],
    ['exactly 5 percent loss', -5, 100, -0.5, 'normalCount'],
    ['10 percent loss', -10, 100, -1.0, 'weakCount'],
    ['51 USDT loss on a large price', -51, 100000, -1.0, 'weakCount'],
    ['exactly 50 USDT loss', -50, 100000, -0.5, 'normalCount'],
    ['win at entry price 0', 1, 0, 1.0, 'strongCount'],
    ['loss at entry price 0', -1, 0, -1.0, 'weakCount'],
    ['flat trade', 0, 100, 0.0, 'normalCount'],
  ])('%s', (_name, pnl, entryPrice, point, counter) => {
    const stats = pointOf(pnl, entryPrice);
    expect(stats.points.map((p) => p.value)).toEqual([point]);
    expect(stats[counter as 'strongCount' | 'weakCount' | 'normalCount']).toBe(1);
    expect(stats.strongCount + stats.weakCount + stats.normalCount).toBe(1);
  });

  it.each([
    ['missing pnl counts as 0', undefined, 100, 0.0],
    ['missing entry price counts as 1', 0.04, undefined, 0.5],
    ['pnl given as text', '10', 100, 1.0],
  ])('%s', (_name, pnl, entryPrice, point) => {
    expect(pointOf(pnl, entryPrice).points[0].value).toBe(point);
  });

  it('walks the entries from last to first and lets flat trades lower the win rate', () => {
    const stats = TradeStatistics.fromTrades([
      { pnl: 10, entryPrice: 100 },
      { pnl: -1, entryPrice: 100 },
      { pnl: 0, entryPrice: 100 },
      { pnl: 2, entryPrice: 100 },
    ]);
    expect(stats.points.map((p) => p.value)).toEqual([0.5, 0.0, -0.5, 1.0]);
    expect(stats.totalTrades).toBe(4);
    expect(stats.winRate).toBe(50);
    expect([stats.strongCount, stats.weakCount, stats.normalCount]).toEqual([1, 0, 3]);
  });
});
