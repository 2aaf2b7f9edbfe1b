import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppStrings } from '../../i18n';
import { Dialog } from './Dialog';
import { AppColors, faintWhite } from './theme';
import { useLanguage } from './useLanguage';
import { Ionicons } from './icons';

// The dialog keeps its own Persian/English pair instead of the text table: every language but
// Persian reads the English version.
const texts = {
  en: { title: 'About Nuvexa', gotIt: 'Got it', close: 'Close' },
  fa: { title: 'درباره Nuvexa', gotIt: 'متوجه شدم', close: 'بستن' },
} as const;

const VERSION_LABEL = 'Nuvexa v1.0';

// One dialog for the whole app, opened from any top bar; null while closed. The version is fixed
// when it opens, so a language change behind it does not swap its text.
let openVersion: 'fa' | 'en' | null = null;
const listeners = new Set<() => void>();

function publish(version: 'fa' | 'en' | null) {
  openVersion = version;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => openVersion;

export const AboutDialogWidget = {
  /** Opens the about dialog in Persian when `isPersian`, else in English. */
  show(isPersian: boolean): void {
    publish(isPersian ? 'fa' : 'en');
  },
  close(): void {
    publish(null);
  },
};

/** The information button of a top bar: opens the about dialog in the current language's version. */
export function AboutButton() {
  const isPersian = useLanguage() === 'fa';
  return (
    <Pressable
      testID="about-button"
      accessibilityRole="button"
      accessibilityLabel={AppStrings.t('common_about_tooltip')}
      hitSlop={8}
      onPress={() => AboutDialogWidget.show(isPersian)}
      style={styles.barButton}
    >
      <Ionicons name="information-circle-outline" size={24} color={AppColors.gold} />
    </Pressable>
  );
}

type AboutTexts = typeof import('../../i18n/content/aboutText');

/** The long text in both versions: its own chunk of the web build, fetched when the dialog first opens. */
function useAboutTexts(isOpen: boolean): AboutTexts | null {
  const [texts, setTexts] = useState<AboutTexts | null>(null);
  useEffect(() => {
    if (!isOpen || texts) return;
    let isShown = true;
    // Offline and not fetched yet, the spinner stays; the next opening tries again.
    import('../../i18n/content/aboutText').then(
      (loaded) => isShown && setTexts(loaded),
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [isOpen, texts]);
  return texts;
}

/** Mounted once near the root; draws the about dialog while it is open. */
export function AboutDialogHost() {
  const version = useSyncExternalStore(subscribe, snapshot, snapshot);
  const aboutTexts = useAboutTexts(version !== null);
  if (version === null) return null;
  const t = texts[version];
  const direction = version === 'fa' ? 'rtl' : 'ltr';
  return (
    <Dialog testID="about-dialog" onClose={AboutDialogWidget.close} direction={direction} style={styles.dialog}>
      <View style={styles.header}>
        <View style={styles.iconBox}>
          <Ionicons name="information-circle" size={22} color={AppColors.gold} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { writingDirection: direction }]}>
          {t.title}
        </Text>
        <Pressable
          testID="about-dialog-close"
          accessibilityRole="button"
          accessibilityLabel={t.close}
          hitSlop={8}
          onPress={AboutDialogWidget.close}
        >
          <Ionicons name="close" size={22} color={faintWhite(0.7)} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {aboutTexts ? (
          <Text testID="about-dialog-text" style={[styles.text, { writingDirection: direction }]}>
            {aboutTexts.aboutText(version === 'fa')}
          </Text>
        ) : (
          <ActivityIndicator color={AppColors.gold} />
        )}
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.footer}>
        <View style={styles.version}>
          <View style={styles.dot} />
          <Text style={styles.versionText}>{VERSION_LABEL}</Text>
        </View>
        <Pressable
          testID="about-dialog-got-it"
          accessibilityRole="button"
          accessibilityLabel={t.gotIt}
          onPress={AboutDialogWidget.close}
          style={styles.gotIt}
        >
          <Text style={styles.gotItText}>{t.gotIt}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  barButton: { padding: 4 },
  dialog: { maxWidth: 500, maxHeight: 600, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.goldSelection,
  },
  title: { flex: 1, color: AppColors.white, fontSize: 18, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: faintWhite(0.1) },
  body: { flexShrink: 1 },
  bodyContent: { padding: 16 },
  text: { color: faintWhite(0.8), fontSize: 14, lineHeight: 24, textAlign: 'justify' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  version: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.gold },
  versionText: { color: faintWhite(0.6), fontSize: 13 },
  gotIt: { backgroundColor: AppColors.gold, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
  gotItText: { color: AppColors.black, fontSize: 15, fontWeight: 'bold' },
});
