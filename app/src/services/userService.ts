import * as preferences from '../platform/preferences';
import type { JsonMap, Received } from './apiService';
import { saveLoginState, userOf } from './loginState';
import { SecureStorageService } from './secureStorageService';
import { PreferenceKeys } from './storageKeys';
import type { Session } from '@nuvexa/domain';

const SESSION_PREFERENCES = [
  PreferenceKeys.currentUser,
  PreferenceKeys.userName,
  PreferenceKeys.userEmail,
  PreferenceKeys.userId,
] as const;

/** The device's side of the session: what sign-in, sign-up and log-out write and the screens read. */
export const UserService = {
  /** The signed-in user's name for greetings; empty when none is stored. */
  async getUserName(): Promise<string> {
    return (await preferences.getString(PreferenceKeys.userName)) ?? '';
  },

  /** An unreadable store counts as signed out. */
  async isLoggedIn(): Promise<boolean> {
    return (await preferences.getBool(PreferenceKeys.isLoggedIn).catch(() => null)) === true;
  },

  /**
   * Stores the session of a sign-in or sign-up answer and returns its user; an answer without a
   * user stores nothing and gives null.
   */
  async startSession(answer: Received<Session>): Promise<JsonMap | null> {
    const user = userOf(answer);
    if (user === null) return null;
    await saveLoginState(user, answer.token, {
      preferences,
      saveAuthToken: (token) => new SecureStorageService().saveAuthToken(token),
    });
    return user;
  },

  /**
   * Log-out and account deletion: removes the session and marks the device signed out. The
   * language, the avatar, the notification switches, the wallet cache and the last-seen markers
   * stay for the next account.
   */
  async endSession(): Promise<void> {
    for (const key of SESSION_PREFERENCES) await preferences.remove(key);
    await new SecureStorageService().deleteAuthToken();
    await preferences.setBool(PreferenceKeys.isLoggedIn, false);
  },
};
