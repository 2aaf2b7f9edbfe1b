import { chooseAvatar } from './profile';
import type { AvatarChoice } from './profile';
import * as preferences from '../../platform/preferences';
import { PreferenceKeys } from '../../shared/lib/storageKeys';

/** The device-only choices of the profile: the avatar. */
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
