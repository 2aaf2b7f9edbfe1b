import { TradeStatistics } from '../../../features/trades/tradeStatistics';
import { LanguageController } from '../../../i18n';
import { RING, countsBetween, legendRows, outcomeCounts, winRateText, winRateTone } from '../tradePerformance';
import type { CategoryCounts } from '../tradePerformance';
import { ringSections } from '../chart/ringGeometry';

const countsOf = (stats: TradeStatistics): CategoryCounts => ({
  strong: stats.strongCount,
  normal: stats.normalCount,
  weak: stats.weakCount,
});

/** The angle of a point around the ring, clockwise from 12 o'clock, in degrees 0 to 360. */
const clockAngle = (x: number, y: number) => ((Math.atan2(x, -y) * 180) / Math.PI + 360) % 360;

describe('the performance card of a trade list', () => {
  it('sums up one strong win', () => {
    const stats = TradeStatistics.fromTrades([{ pnl: 20, entryPrice: 100 }]);
    expect([winRateText(stats.winRate), winRateTone(stats.winRate)]).toEqual(['100% WR', 'profit']);
    expect(outcomeCounts(stats.points)).toEqual({ wins: 1, losses: 0 });
    expect(ringSections(countsOf(stats)).map((s) => [s.key, s.title])).toEqual([['strong', '100%']]);
    expect(legendRows(countsOf(stats), stats.totalTrades).map((row) => [row.label, row.percent])).toEqual([
      ['💪 Strong (1)', '100%'],
      ['⚖️ Normal (0)', '0%'],
      ['📉 Weak (0)', '0%'],
    ]);
  });

  it('counts two normal wins, a normal loss and a flat trade as one normal section', () => {
    const stats = TradeStatistics.fromTrades([
      { pnl: 2, entryPrice: 100 },
      { pnl: 3, entryPrice: 100 },
      { pnl: -1, entryPrice: 100 },
      { pnl: 0, entryPrice: 100 },
    ]);
    expect([winRateText(stats.winRate), winRateTone(stats.winRate)]).toEqual(['50% WR', 'gold']);
    expect(outcomeCounts(stats.points)).toEqual({ wins: 2, losses: 1 });
    expect(ringSections(countsOf(stats)).map((s) => [s.key, s.title, s.titleColor])).toEqual([
      ['normal', '100%', '#000000'],
    ]);
  });

  it('counts trades, not points: two strong wins and a normal win are three winning trades', () => {
    const stats = TradeStatistics.fromTrades([
      { pnl: 60, entryPrice: 100 },
      { pnl: 10, entryPrice: 100 },
      { pnl: 1, entryPrice: 100 },
    ]);
    expect(outcomeCounts(stats.points)).toEqual({ wins: 3, losses: 0 });
  });

  it.each([
    [60, 'profit'],
    [59.99, 'gold'],
    [40, 'gold'],
    [39.9, 'loss'],
    [0, 'loss'],
  ])('colours a win rate of %p as %s', (winRate, tone) => {
    expect(winRateTone(winRate)).toBe(tone);
  });

  it('rounds percentages only when writing them: three categories of one show 33% each', () => {
    const counts = { strong: 1, normal: 1, weak: 1 };
    expect(ringSections(counts).map((s) => s.title)).toEqual(['33%', '33%', '33%']);
    expect(legendRows(counts, 3).map((row) => row.percent)).toEqual(['33%', '33%', '33%']);
    expect(winRateText(200 / 3)).toBe('67% WR');
  });

  it.each([
    ['fa', ['💪 قوی (⁦۳⁩) ⁦۶۰٪⁩', '⚖️ معمولی (⁦۱⁩) ⁦۲۰٪⁩', '📉 ضعیف (⁦۱⁩) ⁦۲۰٪⁩'], 'نرخ برد ⁦۶۰٪⁩'],
    ['de', ['💪 Stark (3) 60\u00A0%', '⚖️ Mittel (1) 20\u00A0%', '📉 Schwach (1) 20\u00A0%'], 'Trefferquote 60\u00A0%'],
    ['tr', ['💪 Güçlü (3) %60', '⚖️ Normal (1) %20', '📉 Zayıf (1) %20'], 'Kazanma %60'],
  ])('writes the legend and the win rate in %s', async (code, legend, winRate) => {
    await LanguageController.instance.setLanguage(code);
    try {
      const rows = legendRows({ strong: 3, normal: 1, weak: 1 }, 5);
      expect([rows.map((row) => `${row.label} ${row.percent}`), winRateText(60)]).toEqual([legend, winRate]);
    } finally {
      await LanguageController.instance.setLanguage('en');
    }
  });
});

describe('the ring', () => {
  it('runs clockwise from the top in the order strong, normal, weak, titled inside each section', () => {
    const sections = ringSections({ strong: 2, normal: 1, weak: 1 });
    expect(sections.map((s) => [s.key, s.title, s.titleColor])).toEqual([
      ['strong', '50%', '#000000'],
      ['normal', '25%', '#000000'],
      ['weak', '25%', '#FFFFFF'],
    ]);
    // Title centres halfway along the section's radius, in the middle of each section's angle.
    const middle = RING.hole + RING.sectionWidth / 2;
    const angles = sections.map((s) => clockAngle(s.titleX, s.titleY));
    // Each gap takes a little of every section's sweep, so the middles sit near 90°, 225°, 315°.
    expect(angles[0]).toBeGreaterThan(85);
    expect(angles[0]).toBeLessThan(90);
    expect(angles[1]).toBeGreaterThan(220);
    expect(angles[1]).toBeLessThan(230);
    expect(angles[2]).toBeGreaterThan(310);
    expect(angles[2]).toBeLessThan(320);
    for (const s of sections) expect(Math.hypot(s.titleX, s.titleY)).toBeCloseTo(middle, 5);
    // A 180-unit drawing holds the ring exactly.
    expect((RING.hole + RING.sectionWidth) * 2).toBe(RING.size);
  });

  it('leaves out categories without trades and draws one closed ring for a single category', () => {
    const [only, ...rest] = ringSections({ strong: 0, normal: 0, weak: 4 });
    expect(rest).toEqual([]);
    expect(only.key).toBe('weak');
    expect(only.title).toBe('100%');
    // A full annulus: the outer circle and the hole, with no gap cut into it.
    expect(only.path.match(/M/g)).toHaveLength(2);
    expect(only.path).toContain('A90,90');
    expect(only.path).toContain('A40,40');
    expect(ringSections({ strong: 1, normal: 0, weak: 3 }).map((s) => s.path.match(/M/g)?.length)).toEqual([1, 1]);
  });

  it('writes Persian digits and the Arabic percent sign on the Persian card, unisolated in the ring', async () => {
    await LanguageController.instance.setLanguage('fa');
    try {
      expect(ringSections({ strong: 1, normal: 0, weak: 3 }).map((s) => s.title)).toEqual(['۲۵٪', '۷۵٪']);
      expect(ringSections({ strong: 0, normal: 0, weak: 0 }).map((s) => s.title)).toEqual(['۰٪']);
    } finally {
      await LanguageController.instance.setLanguage('en');
    }
  });

  it('draws one grey section titled 0% when no category has a trade', () => {
    expect(ringSections({ strong: 0, normal: 0, weak: 0 }).map((s) => [s.key, s.title, s.color])).toEqual([
      ['none', '0%', '#616161'],
    ]);
  });

  it('moves linearly between two sets of counts', () => {
    const from = { strong: 0, normal: 2, weak: 4 };
    const to = { strong: 4, normal: 2, weak: 0 };
    expect(countsBetween(from, to, 0)).toEqual(from);
    expect(countsBetween(from, to, 0.25)).toEqual({ strong: 1, normal: 2, weak: 3 });
    expect(countsBetween(from, to, 1.5)).toEqual(to);
  });
});
