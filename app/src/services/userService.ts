import * as preferences from '../platform/preferences';
import { PreferenceKeys } from './storageKeys';

export const UserService = {
  /** The signed-in user's name for greetings; empty when none is stored. */
  async getUserName(): Promise<string> {
    return (await preferences.getString(PreferenceKeys.userName)) ?? '';
  },

  /** The highest assistant message id the user has seen in the coach's chat; 0 when none. */
  async getAiLastSeenMessageId(): Promise<number> {
    return (await preferences.getInt(PreferenceKeys.nuvexaAiLastSeenMessageId)) ?? 0;
  },

  async setAiLastSeenMessageId(id: number): Promise<void> {
    await preferences.setInt(PreferenceKeys.nuvexaAiLastSeenMessageId, id);
  },
};
