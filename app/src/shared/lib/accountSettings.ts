import { LanguageController } from '../../i18n';
import { NotificationSettings } from './notificationSettings';
import { PreferenceKeys } from './storageKeys';

/** The device's choices the account keeps for what the server does unasked: the mails' language and whether support replies are mailed. */
export type AccountSettings = { language: string; notifSupport: boolean };

export async function currentAccountSettings(): Promise<AccountSettings> {
  return {
    language: LanguageController.instance.currentLanguage,
    notifSupport: await NotificationSettings.isOn(PreferenceKeys.notifSupport),
  };
}

export const isSameSettings = (a: AccountSettings, b: AccountSettings): boolean =>
  a.language === b.language && a.notifSupport === b.notifSupport;
