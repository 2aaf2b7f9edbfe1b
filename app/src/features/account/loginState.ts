import type { Preferences } from '../../platform/preferences/types';
import { PreferenceKeys } from '../../shared/lib/storageKeys';

export type SessionStores = {
  preferences: Pick<Preferences, 'setBool' | 'setString'>;
  saveAuthToken: (token: string) => Promise<void>;
};

/** A member's text form; absent or null gives the empty text. */
export const textForm = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Stores the session of a successful sign-in or sign-up; the token goes to the secure store only. */
export async function saveLoginState(
  user: Readonly<Record<string, unknown>>,
  token: unknown,
  stores: SessionStores,
): Promise<void> {
  const { preferences } = stores;
  await preferences.setBool(PreferenceKeys.isLoggedIn, true);
  await preferences.setString(PreferenceKeys.currentUser, JSON.stringify(user));
  await preferences.setString(PreferenceKeys.userName, textForm(user.name));
  await preferences.setString(PreferenceKeys.userEmail, textForm(user.email));
  if (token !== undefined && token !== null) await stores.saveAuthToken(String(token));
  if (user.id !== undefined && user.id !== null) await preferences.setString(PreferenceKeys.userId, String(user.id));
}
