import { barsGeometry, equityGeometry } from '../insightGeometry';

const curve = [
  { time: 1, equity: 1010, drawdown: 0 },
  { time: 2, equity: 990, drawdown: 20 },
  { time: 3, equity: 1030, drawdown: 0 },
];

describe('equity geometry', () => {
  it('starts at the starting balance on the start side and mirrors in right-to-left', () => {
    const ltr = equityGeometry(curve, 1000, 300, 150, false);
    const rtl = equityGeometry(curve, 1000, 300, 150, true);
    expect(ltr.startX).toBeLessThan(ltr.endX);
    expect(rtl.startX).toBeGreaterThan(rtl.endX);
    expect(ltr.line.split(/[ML]/).filter(Boolean)).toHaveLength(4);
    // The value strip moves to the right-hand side.
    expect(ltr.plot.left).toBeGreaterThan(rtl.plot.left);
    expect(rtl.plot.right).toBeLessThan(ltr.plot.right);
  });

  it('spans ticks over the peak and the lowest equity, and shades a band only under a drawdown', () => {
    const g = equityGeometry(curve, 1000, 300, 150, false);
    const values = g.ticks.map((t) => t.value);
    expect(Math.min(...values)).toBeLessThanOrEqual(990);
    expect(Math.max(...values)).toBeGreaterThanOrEqual(1030);
    expect(g.drawdown).not.toBe('');
  });

  it('draws a flat curve around its one value', () => {
    const g = equityGeometry([{ time: 1, equity: 0, drawdown: 0 }], 0, 300, 150, false);
    expect(g.ticks.length).toBeGreaterThan(1);
    expect(g.line).not.toContain('NaN');
  });
});

describe('bar geometry', () => {
  it('hangs losses below the zero line and gains above it, the first bar at the start side', () => {
    const ltr = barsGeometry([10, -5, 0], 300, 150, false);
    const [gain, loss, flat] = ltr.bars;
    expect(gain.y + gain.height).toBeCloseTo(ltr.zeroY);
    expect(loss.y).toBeCloseTo(ltr.zeroY);
    expect(gain.height).toBeCloseTo(2 * loss.height, 0);
    expect(flat.height).toBe(1);
    expect(gain.x).toBeLessThan(loss.x);
    const rtl = barsGeometry([10, -5, 0], 300, 150, true);
    expect(rtl.bars[0].x).toBeGreaterThan(rtl.bars[1].x);
  });

  it('gives counts whole-number ticks only', () => {
    const g = barsGeometry([0, 1, 0], 300, 150, false, true);
    expect(g.ticks.map((t) => t.value).every(Number.isInteger)).toBe(true);
    expect(g.ticks.length).toBeGreaterThanOrEqual(2);
  });
});
