/**
 * Categories the coach recognises in a trade's psychology and mistake texts. The pick-list
 * labels carry a Persian phrase and the English name, so each category has a marker in both;
 * the test is a plain, case-sensitive substring test.
 */

const containsAny = (markers: readonly string[]) => (text: string) => markers.some((marker) => text.includes(marker));

export const isRevenge = containsAny(['انتقامی', 'Revenge']);
export const isFomo = containsAny(['دست دادن', 'FOMO']);
export const isGreed = containsAny(['طمع', 'Greedy']);
/** "ترس" (fear) is also inside the FOMO label, so a FOMO trade counts as stress too. */
export const isStressOrFear = containsAny(['استرس', 'Stressed', 'ترس']);
export const isStopLossMistake = containsAny(['حد ضرر', 'Stop Loss']);
export const isEmotionalMistake = containsAny(['احساسات', 'Emotional']);
