import { AppConfig } from '../../shared/lib/config';
import { AppStrings } from '../../i18n';
import { openLink } from '../../platform/links';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { ProfileCard, ProfileRow } from './ProfileCard';
import { log } from '../../shared/lib/log';
import { useHasUnreadTicketReply } from '../../shared/lib/ticketReplyContext';

async function _launchSupportUrl(address: string) {
  try {
    await openLink(address);
  } catch (error) {
    log(`❌ SUPPORT LINK ERROR: ${String(error)}`);
    showSnackBar(AppStrings.t('profile_support_link_error'), 'error');
  }
}

/** E-mail, Telegram and the in-app ticket. */
export function SupportCard({ onOpenTickets }: { onOpenTickets: () => void }) {
  const hasUnreadReply = useHasUnreadTicketReply();
  return (
    <ProfileCard testID="profile-support-card" title={AppStrings.t('profile_support_section_title')}>
      <ProfileRow
        testID="profile-support-email"
        icon="mail"
        label={AppStrings.t('profile_support_email_label')}
        detail={AppConfig.supportEmail}
        onPress={() => void _launchSupportUrl(`mailto:${AppConfig.supportEmail}`)}
      />
      <ProfileRow
        testID="profile-support-telegram"
        icon="paper-plane"
        label={AppStrings.t('profile_support_telegram_label')}
        detail="Nuvexa Admin"
        isDetailLink
        onPress={() => void _launchSupportUrl(AppConfig.supportChatUrl)}
      />
      <ProfileRow
        testID="profile-support-ticket"
        icon="chatbubbles"
        label={AppStrings.t('profile_support_ticket_label')}
        detail={AppStrings.t('profile_support_ticket_hint')}
        hasDot={hasUnreadReply}
        onPress={onOpenTickets}
      />
    </ProfileCard>
  );
}

export type SettingsPage =
  | { name: 'NotificationSettings' }
  | { name: '/exchange-account' }
  | { name: 'Faq' }
  | { name: 'LegalInfo'; params: { page: 'terms' | 'privacy' } };

/** The rows that open the settings and information pages. */
export function SettingsCard({ onOpen }: { onOpen: (page: SettingsPage) => void }) {
  return (
    <ProfileCard testID="profile-settings-card" title={AppStrings.t('settings_section_title')}>
      <ProfileRow
        testID="profile-settings-notifications"
        icon="notifications"
        label={AppStrings.t('settings_notifications')}
        onPress={() => onOpen({ name: 'NotificationSettings' })}
      />
      <ProfileRow
        testID="profile-settings-exchange"
        icon="wallet"
        label={AppStrings.t('exchange_account_title')}
        onPress={() => onOpen({ name: '/exchange-account' })}
      />
      <ProfileRow
        testID="profile-settings-faq"
        icon="help-circle"
        label={AppStrings.t('settings_faq')}
        onPress={() => onOpen({ name: 'Faq' })}
      />
      <ProfileRow
        testID="profile-settings-terms"
        icon="document-text"
        label={AppStrings.t('settings_terms')}
        onPress={() => onOpen({ name: 'LegalInfo', params: { page: 'terms' } })}
      />
      <ProfileRow
        testID="profile-settings-privacy"
        icon="shield-checkmark"
        label={AppStrings.t('settings_privacy')}
        onPress={() => onOpen({ name: 'LegalInfo', params: { page: 'privacy' } })}
      />
    </ProfileCard>
  );
}
