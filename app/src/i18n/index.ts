export { AppLanguages } from './appLanguages';
export type { AppLanguage } from './appLanguages';
export { CALENDAR_PREFERENCE_KEY, LanguageController, LANGUAGE_PREFERENCE_KEY } from './languageController';
export type { LanguagePreferences, LanguageListener } from './languageController';
export {
  AppStrings,
  amountText,
  fillPlaceholders,
  labelValue,
  numberText,
  percentText,
  plainPercentText,
  pluralCategory,
} from './appStrings';
export { isPersianEnglishOnly, WEEKDAY_KEYS } from './textKeys';
export type { TextKey } from './textKeys';
export { isolate, LRI, PDI, RLM } from './bidi';
export { pickListLabel } from './pickListLabels';
