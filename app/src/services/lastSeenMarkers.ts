import * as preferences from '../platform/preferences';
import { PreferenceKeys } from './storageKeys';

/** How far the user has read the assistant's and the support team's messages; absent reads as null. */
export const LastSeenMarkers = {
  assistant: (): Promise<number | null> => preferences.getInt(PreferenceKeys.nuvexaAiLastSeenMessageId),
  tickets: (): Promise<number | null> => preferences.getInt(PreferenceKeys.supportTicketsLastSeenMessageId),
  /** Written by the coach screen only, and only upwards (it checks). */
  markAssistantSeen: (id: number): Promise<void> => preferences.setInt(PreferenceKeys.nuvexaAiLastSeenMessageId, id),
};
