import * as preferences from '../platform/preferences';
import { PreferenceKeys } from './storageKeys';

export const UserService = {
  /** The signed-in user's name for greetings; empty when none is stored. */
  async getUserName(): Promise<string> {
    return (await preferences.getString(PreferenceKeys.userName)) ?? '';
  },
};
