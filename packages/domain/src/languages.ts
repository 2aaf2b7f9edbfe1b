// The 14 interface languages, in the picker's order (Persian first).
export const LANGUAGE_CODES = [
  'fa',
  'en',
  'tr',
  'ru',
  'fr',
  'de',
  'zh',
  'ko',
  'ja',
  'ar',
  'it',
  'es',
  'hi',
  'pt',
] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

const known: ReadonlySet<string> = new Set(LANGUAGE_CODES);

/** The interface language of a language tag ("pt-BR", "zh_Hans_CN", "FA"), or null when it is none of the 14. */
export function languageOf(tag: string | null | undefined): LanguageCode | null {
  const primary = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0] ?? '';
  return known.has(primary) ? (primary as LanguageCode) : null;
}
