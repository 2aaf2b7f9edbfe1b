import { LANGUAGE_PREFERENCE_KEY } from '../../i18n/languageController';

// Every key the app keeps on the device. Only the names here are read or written.
export const PreferenceKeys = {
  isLoggedIn: 'is_logged_in',
  currentUser: 'current_user',
  userName: 'userName',
  userEmail: 'userEmail',
  userId: 'userId',
  appLanguageCode: LANGUAGE_PREFERENCE_KEY,
  walletAssets: 'wallet_assets',
  walletTotal: 'wallet_total',
  userAvatar: 'user_avatar',
  userAvatarData: 'user_avatar_data',
  notifNews: 'notif_news',
  notifSupport: 'notif_support',
  notifChat: 'notif_chat',
  /** The language and support-reply switch the signed-in account was last told, as JSON. */
  accountSettingsSent: 'account_settings_sent',
  supportTicketsLastSeenMessageId: 'support_tickets_last_seen_message_id',
  nuvexaAiLastSeenMessageId: 'nuvexa_ai_last_seen_message_id',
  insightsStartingBalance: 'insights_starting_balance',
  /** The column mapping chosen for each layout of file imported, by the layout's key. */
  importMappings: 'import_mappings',
} as const;

export const SecureKeys = {
  authToken: 'auth_token',
  wallexApiKey: 'wallex_api_key',
} as const;
