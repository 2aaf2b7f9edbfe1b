import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '../../theme';
import { LanguageSelectorButton } from '../../widgets/LanguageSelector';

/** An empty page with its title and the language picker, shown by a tab until its screen is built. */
export function TabPlaceholder({ testID, title }: { testID: string; title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top + 12 }]}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <LanguageSelectorButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: {
    backgroundColor: AppColors.surface,
    paddingHorizontal: 16,
    paddingBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  title: { color: AppColors.gold, fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
});
