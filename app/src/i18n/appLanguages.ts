export type AppLanguage = {
  readonly code: string;
  readonly nativeName: string;
  readonly flag: string;
  readonly rtl: boolean;
};

const languages: readonly AppLanguage[] = [
  { code: 'fa', nativeName: 'فارسی', flag: '🇮🇷', rtl: true },
  { code: 'en', nativeName: 'English', flag: '🇬🇧', rtl: false },
  { code: 'tr', nativeName: 'Türkçe', flag: '🇹🇷', rtl: false },
  { code: 'ru', nativeName: 'Русский', flag: '🇷🇺', rtl: false },
  { code: 'fr', nativeName: 'Français', flag: '🇫🇷', rtl: false },
  { code: 'de', nativeName: 'Deutsch', flag: '🇩🇪', rtl: false },
  { code: 'zh', nativeName: '中文', flag: '🇨🇳', rtl: false },
  { code: 'ko', nativeName: '한국어', flag: '🇰🇷', rtl: false },
  { code: 'ja', nativeName: '日本語', flag: '🇯🇵', rtl: false },
  { code: 'ar', nativeName: 'العربية', flag: '🇸🇦', rtl: true },
  { code: 'it', nativeName: 'Italiano', flag: '🇮🇹', rtl: false },
  { code: 'es', nativeName: 'Español', flag: '🇪🇸', rtl: false },
  { code: 'hi', nativeName: 'हिन्दी', flag: '🇮🇳', rtl: false },
  { code: 'pt', nativeName: 'Português', flag: '🇵🇹', rtl: false },
];

const english = languages[1] as AppLanguage;

function byCode(code: string): AppLanguage {
  return languages.find((language) => language.code === code) ?? english;
}

/** The 14 languages in picker order (Persian first), plus lookup by code. */
export const AppLanguages: readonly AppLanguage[] & { byCode: typeof byCode } = Object.freeze(
  Object.assign([...languages], { byCode }),
);
