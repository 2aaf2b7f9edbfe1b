import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { NOTIFICATION_KEYS, NotificationSettings } from '../../shared/lib/notificationSettings';
import type { NotificationKey } from '../../shared/lib/notificationSettings';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { hideSnackBar, showSnackBar } from '../../shared/ui/SnackBar';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { useT } from '../../shared/ui/useLanguage';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { Ionicons, MaterialCommunityIcons } from '../../shared/ui/icons';
import { log } from '../../shared/lib/log';
import { UserService } from '../account';

type Category = {
  key: NotificationKey;
  textKey: 'notif_category_news' | 'notif_category_support' | 'notif_category_chat';
  icon: ReactNode;
};

const CATEGORIES: readonly Category[] = [
  {
    key: 'notif_news',
    textKey: 'notif_category_news',
    icon: <Ionicons name="megaphone" size={24} color={AppColors.gold} />,
  },
  {
    key: 'notif_support',
    textKey: 'notif_category_support',
    icon: <MaterialCommunityIcons name="face-agent" size={24} color={AppColors.gold} />,
  },
  {
    key: 'notif_chat',
    textKey: 'notif_category_chat',
    icon: <MaterialCommunityIcons name="robot" size={24} color={AppColors.gold} />,
  },
];

type Switches = Record<NotificationKey, boolean>;

const SAVED_NOTICE_MS = 1000;

// The web switch takes the colour of an "on" thumb from a prop of its own, unknown to the native type.
const WEB_ON_THUMB: object = { activeThumbColor: AppColors.gold };

/** The three notification switches, each stored on the device as soon as it changes. */
export function NotificationSettingsScreen() {
  const t = useT();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const [switches, setSwitches] = useState<Switches>({ notif_news: true, notif_support: true, notif_chat: true });
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    const _loadSettings = async () => {
      const values = await Promise.all(NOTIFICATION_KEYS.map((key) => NotificationSettings.isOn(key)));
      if (!isMounted()) return;
      setSwitches({ notif_news: values[0], notif_support: values[1], notif_chat: values[2] });
      setIsLoading(false);
    };
    _loadSettings().catch((error: unknown) => log(`❌ NOTIFICATION SETTINGS ERROR: ${String(error)}`));
  }, [isMounted]);

  const _updateSetting = async (key: NotificationKey, isOn: boolean) => {
    setSwitches((current) => ({ ...current, [key]: isOn }));
    try {
      await NotificationSettings.set(key, isOn);
      void UserService.sendAccountSettings();
    } catch (error) {
      log(`❌ NOTIFICATION SETTING ERROR: ${String(error)}`);
      return;
    }
    if (!isMounted()) return;
    hideSnackBar();
    showSnackBar(t('notif_settings_saved'), 'dark', SAVED_NOTICE_MS);
  };

  return (
    <View testID="notification-settings-screen" style={styles.screen}>
      <PageTopBar
        title={t('notif_settings_title')}
        onBack={() => navigation.goBack()}
        backTestID="notification-settings-back"
      />
      {isLoading ? (
        <ActivityIndicator testID="notification-settings-loading" style={styles.loading} color={AppColors.gold} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <Text style={styles.hint}>{t('notif_settings_hint')}</Text>
          {CATEGORIES.map((category) => (
            <View key={category.key} style={styles.card}>
              {category.icon}
              <View style={styles.texts}>
                <Text style={styles.title}>{t(category.textKey)}</Text>
                <Text style={styles.description}>{t(`${category.textKey}_desc` as const)}</Text>
              </View>
              <Switch
                testID={`notification-switch-${category.key}`}
                accessibilityLabel={t(category.textKey)}
                value={switches[category.key]}
                onValueChange={(isOn) => void _updateSetting(category.key, isOn)}
                trackColor={{ true: AppColors.goldSelection, false: faintWhite(0.24) }}
                thumbColor={switches[category.key] ? AppColors.gold : faintWhite(0.7)}
                {...WEB_ON_THUMB}
              />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  loading: { flex: 1 },
  list: { padding: 16, gap: 12 },
  hint: { color: faintWhite(0.54), fontSize: 14, marginBottom: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    padding: 16,
  },
  texts: { flex: 1, gap: 4 },
  title: { color: AppColors.white, fontSize: 15, fontWeight: 'bold' },
  description: { color: faintWhite(0.54), fontSize: 13 },
});
