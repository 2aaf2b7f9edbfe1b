import { useSyncExternalStore } from 'react';
import { AppStrings, LanguageController } from '../../i18n';
import type { TextKey } from '../../i18n';

const subscribe = (onChange: () => void) => LanguageController.instance.addListener(onChange);
const currentLanguage = () => LanguageController.instance.currentLanguage;

/** The current language code; the calling component redraws whenever it changes. */
export function useLanguage(): string {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

const dateLocale = () => LanguageController.instance.dateLocale;

/** The locale dates are written in (the language, and in Persian the calendar chosen); redraws when it changes. */
export function useDateLocale(): string {
  return useSyncExternalStore(subscribe, dateLocale, dateLocale);
}

const isRtl = () => LanguageController.instance.isRtl;

/** Whether the current language reads right to left; the caller redraws only when that flips. */
export function useIsRtl(): boolean {
  return useSyncExternalStore(subscribe, isRtl, isRtl);
}

/** The text lookup; the calling component redraws whenever the language changes. */
export function useT(): (key: TextKey, count?: number) => string {
  useLanguage();
  return AppStrings.t;
}
