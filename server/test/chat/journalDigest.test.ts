/*
 * Checks the figures the journal digest derives from trades, the week it assigns them to and the
 * text rendered from them. periodFigures is tested on its own first, then digestJournal, which
 * applies a period for the week and one for all time, and last renderDigest on the result. The
 * fixed now makes 14 December 2026 the start of the week.
 */
import { describe, expect, it } from 'vitest';
import { digestJournal, formatMoney, periodFigures, renderDigest } from '../../src/chat/journalDigest';
import { labels, now, trade } from './journal';

describe('period figures', () => {
  const journal = [
    trade({ pnl: 300, strategy: labels.scalping }),
    trade({ pnl: -100, psychology: labels.revenge, stopLoss: null }),
    trade({ pnl: 0, psychology: labels.fomo, stopLoss: 0, mistakes: labels.tightStop }),
    trade({ pnl: 50, psychology: labels.greedy, strategy: `  ${labels.scalping} ` }),
    trade({ pnl: -50, psychology: labels.stressed, mistakes: labels.emotional, strategy: null }),
    trade({ pnl: 20, psychology: 'revenge', mistakes: labels.noStop, strategy: labels.breakout }),
  ];
  // The wins 300, 50 and 20 average 370 / 3, the losses 100 and 50 average 75, and the trade at 0
  // counts only in the total, so the win rate is 3 / 6.
  const f = periodFigures(journal);

  it('computes the headline figures with breakeven trades counting as neither', () => {
    expect(f).toMatchObject({ tradeCount: 6, wins: 3, losses: 2, netPnl: 220 });
    expect(f.winRate).toBeCloseTo(50);
    expect(f.averageWin).toBeCloseTo(370 / 3);
    expect(f.averageLoss).toBeCloseTo(75);
    expect(f.profitLossRatio).toBeCloseTo(370 / 3 / 75);
    expect(f.largestLoss).toBe(-100);
  });

  it('recognises the marker words of the pick-list labels, case-sensitively', () => {
    // A trade counts once as emotional even if its state and its mistake both say so. Revenge,
    // FOMO, greed and stress make 4 trades, with -100 + 0 + 50 - 50 = -100.
    expect(f).toMatchObject({
      missingStopLoss: 2, // null and 0
      revengeTrades: 1, // the lower-case "revenge" is free text, not the label
      fomoTrades: 1,
      greedTrades: 1,
      stressOrFearTrades: 2, // the FOMO label also carries "ترس" (fear)
      emotionalMistakes: 1,
      stopLossMistakes: 2, // "Tight Stop Loss" and "No Stop Loss"
      emotionalTrades: 4,
      emotionalPnl: -100,
      withPsychology: 6,
      withStrategy: 5,
    });
  });

  it('merges strategy names that differ only in surrounding spaces and picks best and most used', () => {
    // Breakout has three trades worth -100 + 0 + 20 = -80, while Scalping has two worth 300 + 50 =
    // 350, so most used and best differ.
    expect(f.mostUsedStrategy).toMatchObject({ name: labels.breakout, trades: 3, wins: 1, pnl: -80 });
    expect(f.bestStrategy).toMatchObject({ name: labels.scalping, trades: 2, wins: 2, pnl: 350, winRate: 100 });
  });

  it('gives ties to the strategy met first', () => {
    const tied = periodFigures([
      trade({ pnl: 10, strategy: labels.newsTrading }),
      trade({ pnl: 10, strategy: labels.scalping }),
    ]);
    expect(tied.bestStrategy?.name).toBe(labels.newsTrading);
    expect(tied.mostUsedStrategy?.name).toBe(labels.newsTrading);
  });

  it('is all zeros for an empty list, with no division by zero', () => {
    const empty = periodFigures([]);
    expect(empty).toMatchObject({ tradeCount: 0, winRate: 0, averageWin: 0, averageLoss: 0, profitLossRatio: 0 });
    expect(empty.bestStrategy).toBeNull();
    expect(Object.values(empty).every((value) => value === null || Number.isFinite(value))).toBe(true);
  });
});

describe('week boundary (Monday 00:00 UTC)', () => {
  // The week runs from Monday 00:00 UTC up to, but not including, the next Monday. It isn't cut
  // off at now: a trade on Sunday the 20th counts although now is Saturday. An unreadable date
  // keeps a trade out of the week but not out of the all-time figures.
  it.each([
    ['Monday 00:00 exactly', '2026-12-14T00:00:00.000Z', true],
    ['the last millisecond of Sunday before', '2026-12-13T23:59:59.999Z', false],
    ['Monday 02:00 at UTC+03:00, still Sunday in UTC', '2026-12-14T02:00:00+03:00', false],
    ['Sunday night of this week', '2026-12-20T23:59:59.000Z', true],
    ['the next Monday', '2026-12-21T00:00:00.000Z', false],
    ['an unreadable date', 'yesterday', false],
  ])('%s', (_label, createdAt, inWeek) => {
    const digest = digestJournal([trade({ createdAt })], now);
    expect(digest.weekStart).toBe('2026-12-14');
    expect(digest.week.tradeCount).toBe(inWeek ? 1 : 0);
    expect(digest.allTime.tradeCount).toBe(1);
  });

  it('starts the week on the same day when today is Monday, and six days back on Sunday', () => {
    expect(digestJournal([], new Date('2026-12-14T00:00:00.000Z')).weekStart).toBe('2026-12-14');
    // Sunday is day 0 in JavaScript, so simply stepping back by day - 1 would land on the 21st.
    expect(digestJournal([], new Date('2026-12-20T23:59:00.000Z')).weekStart).toBe('2026-12-14');
  });
});

it('counts the losing trades in a row at the end of the journal', () => {
  // The 0 ends the run, so only -3 and -4 count; skipping breakeven trades would give 3. All the
  // dates are equal, so list order decides.
  const pnls = [-5, 20, -1, 0, -3, -4];
  expect(
    digestJournal(
      pnls.map((pnl) => trade({ pnl })),
      now,
    ).lossStreak,
  ).toBe(2);
  expect(digestJournal([trade({ pnl: -1 }), trade({ pnl: 5 })], now).lossStreak).toBe(0);
});

it('formats money with an explicit sign and two decimals', () => {
  // toFixed(2) alone would turn -0.001 into "-0.00".
  expect([12.5, -12.5, 0, -0.001].map(formatMoney)).toEqual(['+12.50', '-12.50', '0.00', '0.00']);
});

describe('rendered digest', () => {
  // Only the first trade falls in the week. The typed strategy is the most used, so the digest has
  // to mention it without giving its name.
  const personal = [
    trade({ pnl: 40, note: 'Told Sara Ahmadi (sara.ahmadi@example.com) about this one', strategy: labels.scalping }),
    trade({ pnl: -15, strategy: "Reza Karimi's secret plan", createdAt: '2026-11-02T09:00:00.000Z' }),
    trade({ pnl: -5, strategy: "Reza Karimi's secret plan", createdAt: '2026-11-03T09:00:00.000Z' }),
  ];
  const text = renderDigest(digestJournal(personal, now));

  it('carries the figures of both periods', () => {
    expect(text).toContain('This week (from Monday 2026-12-14, UTC): 1 trades');
    expect(text).toContain('All time: 3 trades (1 wins, 2 losses)');
    expect(text).toContain('net P&L +20.00');
    expect(text).toContain(`best strategy "${labels.scalping}" (net +40.00 over 1 trades, win rate 100%)`);
    expect(text).not.toMatch(/NaN|undefined|Infinity/);
  });

  it('leaves out notes and strategy names the user typed', () => {
    for (const secret of ['Sara', 'sara.ahmadi@example.com', 'Reza', 'secret plan']) expect(text).not.toContain(secret);
    expect(text).toContain('most used strategy a custom strategy (2 trades)');
  });

  it('says so when a period has no trades', () => {
    expect(renderDigest(digestJournal([], now))).toContain('All time: no trades.');
  });
});
