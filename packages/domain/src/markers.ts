/**
 * Categories the coach recognises in a trade's psychology and mistake texts. The pick-list
 * labels carry a Persian phrase and the English name, so each category has a marker in both;
 * the test is a plain, case-sensitive substring test.
 */

export const isRevenge = (text: string): boolean => text.includes('انتقامی') || text.includes('Revenge');
export const isFomo = (text: string): boolean => text.includes('دست دادن') || text.includes('FOMO');
export const isGreed = (text: string): boolean => text.includes('طمع') || text.includes('Greedy');
/** "ترس" (fear) is also inside the FOMO label, so a FOMO trade counts as stress too. */
export const isStressOrFear = (text: string): boolean =>
  text.includes('استرس') || text.includes('Stressed') || text.includes('ترس');
export const isStopLossMistake = (text: string): boolean => text.includes('حد ضرر') || text.includes('Stop Loss');
export const isEmotionalMistake = (text: string): boolean => text.includes('احساسات') || text.includes('Emotional');

export type PsychologyCategories = { revenge: boolean; fomo: boolean; greed: boolean; stress: boolean };

export function psychologyCategories(text: string): PsychologyCategories {
  return { revenge: isRevenge(text), fomo: isFomo(text), greed: isGreed(text), stress: isStressOrFear(text) };
}

/**
 * Wraps a classifier so that each distinct text is classified once per analysis: the texts come
 * from pick lists, so a handful of them repeat across thousands of trades.
 */
export function classifiedOnce<T>(classify: (text: string) => T): (text: string) => T {
  const known = new Map<string, T>();
  return (text) => {
    let result = known.get(text);
    if (result === undefined) {
      result = classify(text);
      known.set(text, result);
    }
    return result;
  };
}
