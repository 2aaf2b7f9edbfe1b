import { barsGeometry, equityGeometry, extremeIndexes } from '../insightGeometry';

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

// A walk that wanders up and down without repeating itself, with one deep trough and one high peak.
const walk = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    i === 4321 ? -5000 : i === 8765 ? 9000 : Math.sin(i / 7) * 100 + ((i * 37) % 11),
  );

describe('keeping the points worth drawing', () => {
  it('keeps a series of up to three values a column whole', () => {
    expect(extremeIndexes([5, 1, 4, 2, 3, 0], 2)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(extremeIndexes([], 100)).toEqual([]);
  });

  it("keeps the first value and each column's lowest, highest and last, in order", () => {
    const values = walk(10_000);
    const columns = 300;
    const kept = extremeIndexes(values, columns);
    expect(kept[0]).toBe(0);
    expect(kept.at(-1)).toBe(values.length - 1);
    expect(kept.length).toBeLessThanOrEqual(3 * columns + 1);
    expect(kept.every((index, k) => k === 0 || index > kept[k - 1])).toBe(true);
    for (let column = 0; column < columns; column += 1) {
      const start = Math.floor((column * values.length) / columns);
      const share = values.slice(start, Math.floor(((column + 1) * values.length) / columns));
      const keptValues = kept.filter((i) => i >= start && i < start + share.length).map((i) => values[i]);
      expect([Math.min(...keptValues), Math.max(...keptValues)]).toEqual([Math.min(...share), Math.max(...share)]);
      expect(kept).toContain(start + share.length - 1);
    }
  });

  it('draws a long equity curve with a few vertices a pixel, its trough and peak still in the scale', () => {
    const curve = walk(10_000).map((equity, i) => ({ time: i, equity, drawdown: 0 }));
    const g = equityGeometry(curve, 0, 300, 150, false);
    const vertices = g.line.split(/[ML]/).filter(Boolean).length;
    expect(vertices).toBeLessThanOrEqual(3 * (g.plot.right - g.plot.left) + 1);
    const values = g.ticks.map((t) => t.value);
    expect(Math.min(...values)).toBeLessThanOrEqual(-5000);
    expect(Math.max(...values)).toBeGreaterThanOrEqual(9000);
    expect(g.endX).toBeCloseTo(g.plot.right);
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
