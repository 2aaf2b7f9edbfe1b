import type { Session, User } from '@nuvexa/domain';
import { isJsonObject } from '../../shared/lib/valueText';
import * as preferences from '../../platform/preferences';
import { ApiService } from '../../shared/lib/apiService';
import type { ProfileUpdate } from '../../shared/lib/apiService';
import { saveLoginState, textForm } from './loginState';
import { SecureStorageService } from '../../shared/lib/secureStorageService';
import { PreferenceKeys } from '../../shared/lib/storageKeys';
import { loadQueryLayer } from '../../shared/lib/queryLayer';
import { log } from '../../shared/lib/log';
import { currentAccountSettings, isSameSettings } from '../../shared/lib/accountSettings';
import type { AccountSettings } from '../../shared/lib/accountSettings';
import { forgetStartingBalance } from '../../shared/lib/startingBalance';

// One session end at a time: the badge poll can have two refused requests in flight at once.
let endingSession: Promise<boolean> = Promise.resolve(false);
// One settings request at a time, so the account ends with the last of quick changes.
let sendingSettings: Promise<void> = Promise.resolve();

// What cannot be read counts as never sent, so that it is sent again rather than never.
async function settingsSent(): Promise<AccountSettings | null> {
  const stored = await preferences.getString(PreferenceKeys.accountSettingsSent);
  try {
    return stored === null ? null : (JSON.parse(stored) as AccountSettings);
  } catch {
    return null;
  }
}

const noteSettingsSent = (settings: AccountSettings) =>
  preferences.setString(PreferenceKeys.accountSettingsSent, JSON.stringify(settings));

/** The device's side of the session: what sign-in, sign-up and log-out write and the screens read. */
export const UserService = {
  /** The signed-in user's name for greetings; empty when none is stored. */
  async getUserName(): Promise<string> {
    return (await preferences.getString(PreferenceKeys.userName)) ?? '';
  },

  /** Whether anyone has signed in or up on this device (log-out keeps the signed-in flag, set false). */
  async hasSignedInBefore(): Promise<boolean> {
    return (await preferences.getBool(PreferenceKeys.isLoggedIn).catch(() => null)) !== null;
  },

  /** An unreadable store counts as signed out. */
  async isLoggedIn(): Promise<boolean> {
    return (await preferences.getBool(PreferenceKeys.isLoggedIn).catch(() => null)) === true;
  },

  /** Puts the signed-in user's answers of the last run back on screen, before any of them is asked for again. */
  async resumeSession(): Promise<void> {
    const userId = await preferences.getString(PreferenceKeys.userId);
    if (userId !== null) await (await loadQueryLayer()).openUserCache(userId);
  },

  /** Stores the session of a sign-in or sign-up answer and returns its user. */
  async startSession({ user, token }: Session): Promise<User> {
    await saveLoginState(user, token, {
      preferences,
      saveAuthToken: (token) => new SecureStorageService().saveAuthToken(token),
    });
    // Sign-in and sign-up carry them.
    await noteSettingsSent(await currentAccountSettings());
    await UserService.resumeSession();
    return user;
  },

  /**
   * Tells the signed-in account the device's language and support-reply switch when they differ
   * from what it was last told; what could not be sent goes out on the next change or start.
   */
  sendAccountSettings(): Promise<void> {
    sendingSettings = sendingSettings
      .then(async () => {
        if (!(await UserService.isLoggedIn())) return;
        const settings = await currentAccountSettings();
        const sent = await settingsSent();
        if (sent !== null && isSameSettings(sent, settings)) return;
        await ApiService.updateAccountSettings(settings);
        await noteSettingsSent(settings);
      })
      .catch((error: unknown) => log(`⚠️ ACCOUNT SETTINGS NOT SENT: ${String(error)}`));
    return sendingSettings;
  },

  /**
   * Log-out and account deletion: forgets the cached answers, marks the device signed out, then
   * removes the session and the account's starting balance. The language, the avatar, the
   * notification switches, the wallet cache and the last-seen markers stay for the next account.
   */
  async endSession(): Promise<void> {
    await (await loadQueryLayer()).closeUserCache();
    await preferences.setBool(PreferenceKeys.isLoggedIn, false);
    await preferences.remove(PreferenceKeys.currentUser);
    await new SecureStorageService().deleteAuthToken();
    await preferences.remove(PreferenceKeys.userId);
    await preferences.remove(PreferenceKeys.userName);
    await preferences.remove(PreferenceKeys.userEmail);
    await forgetStartingBalance();
    await preferences.remove(PreferenceKeys.accountSettingsSent);
  },

  /**
   * The user object stored at sign-in, as it was stored (by this build or an older one); null when
   * none is stored or it is not a JSON object.
   */
  async getCurrentUser(): Promise<Readonly<Record<string, unknown>> | null> {
    const stored = await preferences.getString(PreferenceKeys.currentUser);
    if (stored === null) return null;
    const user: unknown = JSON.parse(stored);
    return isJsonObject(user) ? user : null;
  },

  /**
   * Saves the trimmed name and e-mail on the backend first, then keeps the backend's answer on the
   * device, so the next sign-in finds the same values; a new e-mail only takes effect once confirmed
   * from its mail, so the answer's user keeps the old one meanwhile. Null, with nothing sent, when
   * no user is stored.
   */
  async saveProfile(name: string, email: string, password?: string): Promise<ProfileUpdate | null> {
    const stored = await UserService.getCurrentUser();
    if (stored === null) return null;
    const saved = await ApiService.updateProfile(name.trim(), email.trim(), password);
    const user = { ...stored, ...saved.user };
    await preferences.setString(PreferenceKeys.currentUser, JSON.stringify(user));
    await preferences.setString(PreferenceKeys.userName, textForm(user.name));
    await preferences.setString(PreferenceKeys.userEmail, textForm(user.email));
    return { user, pendingEmail: saved.pendingEmail };
  },

  /**
   * Asks the backend to end this session without waiting for it (the token would stay valid for
   * weeks otherwise), and forgets the session on the device whatever the answer.
   */
  async logOut(): Promise<void> {
    const token = await new SecureStorageService().getAuthToken();
    if (token !== null) {
      ApiService.logout(token).catch((error: unknown) => log(`⚠️ LOGOUT REQUEST FAILED: ${String(error)}`));
    }
    await UserService.endSession();
  },

  async deleteAccount(password: string): Promise<void> {
    await ApiService.deleteAccount(password);
    await UserService.endSession();
  },

  /**
   * The backend refused `token` as ended: ends the session when that token is still the device's
   * signed-in one. True when it did, so the caller leads to the login page once.
   */
  endSessionIfCurrent(token: string | null): Promise<boolean> {
    endingSession = endingSession
      .then(async () => {
        if (!(await UserService.isLoggedIn())) return false;
        if ((await new SecureStorageService().getAuthToken()) !== token) return false;
        await UserService.endSession();
        return true;
      })
      .catch((error: unknown) => {
        log(`❌ SESSION END ERROR: ${String(error)}`);
        return false;
      });
    return endingSession;
  },
};
