import { getLocales } from 'expo-localization';
import type { DeviceLanguages } from './types';

// On the web expo-localization reads navigator.languages; on Android, the system's language list.
export const deviceLanguages: DeviceLanguages = () => {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
};
