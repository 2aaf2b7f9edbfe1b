/*
 * Checks that the text of every pick-list option still triggers the intended coach markers. Two
 * helpers run a text through the marker predicates and collect the names of those that match, and
 * the tables compare each option with its expected names. The remaining tests pin the label format
 * and how the markers match.
 */
import { describe, expect, it } from 'vitest';
import { isEmotionalMistake, isFomo, isGreed, isRevenge, isStopLossMistake, isStressOrFear } from '../markers';
import { mistakeOptions, psychologyOptions, strategyOptions } from '../pickLists';

/**
 * A failed predicate leaves false, which the filter drops; names keep this array's order, so the
 * FOMO label gives fomo before stress.
 */
const psychologyCategories = (text: string) =>
  [
    isRevenge(text) && 'revenge',
    isFomo(text) && 'fomo',
    isGreed(text) && 'greed',
    isStressOrFear(text) && 'stress',
  ].filter(Boolean);

const mistakeCategories = (text: string) =>
  [isStopLossMistake(text) && 'stop loss', isEmotionalMistake(text) && 'emotional'].filter(Boolean);

// The coach and the new-trade form must stay in step: every option lands in the categories below.
describe('pick-list options and the coach markers', () => {
  // Comparing the whole mapped list also pins the options' wording, number and order, so adding or
  // renaming one fails here until its categories are stated.
  it('gives each psychology option its categories', () => {
    expect(psychologyOptions.map((option) => [option, psychologyCategories(option)])).toEqual([
      ['آرام و متمرکز (Calm & Focused)', []],
      ['کمی مضطرب (Slightly Anxious)', []],
      ['بسیار استرس\u200Cدار (Highly Stressed)', ['stress']],
      ['طمع (Greedy)', ['greed']],
      ['ترس از دست دادن (FOMO)', ['fomo', 'stress']],
      ['اعتماد به نفس بالا (High Confidence)', []],
      ['ترس و دودلی (Fear & Hesitation)', ['stress']],
      ['انتقامی (Revenge Mode)', ['revenge']],
      ['خسته (Tired)', []],
    ]);
  });

  it('gives each mistake option its categories', () => {
    expect(mistakeOptions.map((option) => [option, mistakeCategories(option)])).toEqual([
      ['هیچ اشتباهی (No Mistakes)', []],
      ['ورود زودهنگام (Early Entry)', []],
      ['خروج زودهنگام (Early Exit)', []],
      ['حد ضرر بیش از حد (Wide Stop Loss)', ['stop loss']],
      ['حد ضرر خیلی نزدیک (Tight Stop Loss)', ['stop loss']],
      ['عدم رعایت حد ضرر (No Stop Loss)', ['stop loss']],
      ['حجم بیش از حد (Oversized Position)', []],
      ['معامله بر اساس احساسات (Emotional Trading)', ['emotional']],
      ['نادیده گرفتن استراتژی (Ignoring Strategy)', []],
      ['اورتریدینگ (Overtrading)', []],
    ]);
  });

  it('offers ten strategies, each a Persian phrase with the English name in parentheses', () => {
    expect(strategyOptions).toHaveLength(10);
    expect(strategyOptions[5]).toBe('واگرایی RSI (RSI Divergence)');
    for (const option of [...strategyOptions, ...psychologyOptions, ...mistakeOptions]) {
      // Exactly one pair of parentheses, closing the label; the name inside may hold letters,
      // spaces, & and hyphens, but no digits.
      expect(option).toMatch(/^[^()]+ \([A-Za-z&\- ]+\)$/);
    }
  });

  it('keeps the zero-width non-joiner inside the stressed label', () => {
    expect(psychologyOptions[2]).toContain('استرس\u200Cدار');
  });

  // The real label holds both markers, so the table above would still pass if one were lost; here
  // each must match without the other.
  it.each(['Revenge', 'انتقامی'])('recognises each marker alone: %s', (marker) => {
    expect(isRevenge(`x ${marker} y`)).toBe(true);
  });

  it.each([['revenge'], ['REVENGE'], ['fomo'], ['greedy'], ['stop loss']])(
    'is case-sensitive: %s matches nothing',
    (text) => {
      expect([...psychologyCategories(text), ...mistakeCategories(text)]).toEqual([]);
    },
  );
});
