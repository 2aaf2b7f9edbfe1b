import * as preferences from '../../platform/preferences';
import { PreferenceKeys } from './storageKeys';

export const NOTIFICATION_KEYS = [
  PreferenceKeys.notifNews,
  PreferenceKeys.notifSupport,
  PreferenceKeys.notifChat,
] as const;

export type NotificationKey = (typeof NOTIFICATION_KEYS)[number];

/** The notification switches, kept on the device; the support-reply one is told to the account too. */
export const NotificationSettings = {
  /** A switch nobody has touched is on. */
  async isOn(key: NotificationKey): Promise<boolean> {
    return (await preferences.getBool(key)) ?? true;
  },

  set(key: NotificationKey, isOn: boolean): Promise<void> {
    return preferences.setBool(key, isOn);
  },
};
