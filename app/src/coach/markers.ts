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
