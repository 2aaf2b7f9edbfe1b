import { LANGUAGE_CODES } from '@nuvexa/domain';
import type { LanguageCode } from '@nuvexa/domain';

export type AppLanguage = {
  readonly code: LanguageCode;
  readonly nativeName: string;
  readonly flag: string;
  readonly rtl: boolean;
};

// Keyed by the domain's codes, so a language added there cannot be left out here.
const details: Readonly<Record<LanguageCode, Omit<AppLanguage, 'code'>>> = {
  fa: { nativeName: 'فارسی', flag: '🇮🇷', rtl: true },
  en: { nativeName: 'English', flag: '🇬🇧', rtl: false },
  tr: { nativeName: 'Türkçe', flag: '🇹🇷', rtl: false },
  ru: { nativeName: 'Русский', flag: '🇷🇺', rtl: false },
  fr: { nativeName: 'Français', flag: '🇫🇷', rtl: false },
  de: { nativeName: 'Deutsch', flag: '🇩🇪', rtl: false },
  zh: { nativeName: '中文', flag: '🇨🇳', rtl: false },
  ko: { nativeName: '한국어', flag: '🇰🇷', rtl: false },
  ja: { nativeName: '日本語', flag: '🇯🇵', rtl: false },
  ar: { nativeName: 'العربية', flag: '🇸🇦', rtl: true },
  it: { nativeName: 'Italiano', flag: '🇮🇹', rtl: false },
  es: { nativeName: 'Español', flag: '🇪🇸', rtl: false },
  hi: { nativeName: 'हिन्दी', flag: '🇮🇳', rtl: false },
  pt: { nativeName: 'Português', flag: '🇵🇹', rtl: false },
};

const languages: readonly AppLanguage[] = LANGUAGE_CODES.map((code) => ({ code, ...details[code] }));

function byCode(code: string): AppLanguage {
  return languages.find((language) => language.code === code) ?? { code: 'en', ...details.en };
}

/** The 14 languages in picker order (Persian first), plus lookup by code. */
export const AppLanguages: readonly AppLanguage[] & { byCode: typeof byCode } = Object.freeze(
  Object.assign([...languages], { byCode }),
);
