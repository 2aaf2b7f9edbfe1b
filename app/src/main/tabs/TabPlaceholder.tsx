import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '../../theme';

/** An empty page with its title, shown by a tab until its screen is built. */
export function TabPlaceholder({ testID, title }: { testID: string; title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top + 12 }]}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: { backgroundColor: AppColors.surface, paddingHorizontal: 16, paddingBottom: 14 },
  title: { color: AppColors.gold, fontSize: 20, fontWeight: 'bold' },
});
