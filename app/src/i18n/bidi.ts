import { LanguageController } from './languageController';

/** LEFT-TO-RIGHT ISOLATE … POP DIRECTIONAL ISOLATE, and the RIGHT-TO-LEFT MARK. */
export const LRI = '\u2066';
export const PDI = '\u2069';
export const RLM = '\u200F';

/**
 * A number, amount, percentage or date as it is inserted into a text: in a right-to-left
 * language it is isolated left to right, so that "-12.50" keeps its minus before the digits and
 * "80%+" its marks where they were written; elsewhere it is left exactly as it is.
 */
export function isolate(value: string | number, rtl: boolean = LanguageController.instance.isRtl): string {
  const text = String(value);
  return rtl && text !== '' ? `${LRI}${text}${PDI}` : text;
}
