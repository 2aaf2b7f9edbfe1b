import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from './theme';
import { LanguageSelectorButton } from './LanguageSelector';

type TabTopBarProps = { title: string; actions?: ReactNode };

/** A tab's bar: its gold title, then on the trailing side its own actions and the language picker. */
export function TabTopBar({ title, actions }: TabTopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 12 }]}>
      {/* Up to three lines, so a long title in a wordy language still reads whole beside the picker
          and the tab's actions on a small phone. */}
      <Text accessibilityRole="header" style={styles.title} numberOfLines={3}>
        {title}
      </Text>
      <View style={styles.actions}>
        {actions}
        <LanguageSelectorButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.surface,
    paddingHorizontal: 16,
    paddingBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  title: { color: AppColors.gold, fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
