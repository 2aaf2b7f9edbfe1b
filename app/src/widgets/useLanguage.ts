import { useSyncExternalStore } from 'react';
import { LanguageController } from '../core/localization';

const subscribe = (onChange: () => void) => LanguageController.instance.addListener(onChange);
const currentLanguage = () => LanguageController.instance.currentLanguage;

/** The current language code; the calling component redraws whenever it changes. */
export function useLanguage(): string {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}
