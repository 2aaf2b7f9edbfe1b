import type en from './strings/en.json';

/** Weekday names, Monday first. */
export const WEEKDAY_KEYS = [
  'weekday_monday',
  'weekday_tuesday',
  'weekday_wednesday',
  'weekday_thursday',
  'weekday_friday',
  'weekday_saturday',
  'weekday_sunday',
] as const;

/** A key of the text table; English has every one. */
export type TextKey = keyof typeof en;

// Settings, notification, FAQ, legal and account-deletion texts exist only in Persian and English;
// every other language shows the English text.
const PERSIAN_ENGLISH_ONLY_PREFIXES = ['settings_', 'notif_', 'faq_', 'terms_', 'privacy_', 'delete_account_'];

export function isPersianEnglishOnly(key: string): boolean {
  return PERSIAN_ENGLISH_ONLY_PREFIXES.some((prefix) => key.startsWith(prefix));
}
