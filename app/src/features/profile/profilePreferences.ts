import { chooseAvatar } from './profile';
import type { AvatarChoice } from './profile';
import * as preferences from '../../platform/preferences';
import { PreferenceKeys } from '../../shared/lib/storageKeys';

/** The device-only choices of the profile: the avatar and the notification switches. */
export const ProfilePreferences = {
  async getAvatarChoice(): Promise<AvatarChoice> {
    return chooseAvatar(
      await preferences.getString(PreferenceKeys.userAvatarData),
      await preferences.getString(PreferenceKeys.userAvatar),
    );
  },

  // At most one of the two keys is left after either choice.
  async chooseBuiltInAvatar(path: string): Promise<void> {
    await preferences.remove(PreferenceKeys.userAvatarData);
    await preferences.setString(PreferenceKeys.userAvatar, path);
  },

  async saveAvatarPicture(base64: string): Promise<void> {
    await preferences.remove(PreferenceKeys.userAvatar);
    await preferences.setString(PreferenceKeys.userAvatarData, base64);
  },
};

export const NOTIFICATION_KEYS = [
  PreferenceKeys.notifNews,
  PreferenceKeys.notifSupport,
  PreferenceKeys.notifChat,
] as const;

export type NotificationKey = (typeof NOTIFICATION_KEYS)[number];

export const NotificationSettings = {
  /** A switch nobody has touched is on. */
  async isOn(key: NotificationKey): Promise<boolean> {
    return (await preferences.getBool(key)) ?? true;
  },

  set(key: NotificationKey, isOn: boolean): Promise<void> {
    return preferences.setBool(key, isOn);
  },
};
