import { StyleSheet, View } from 'react-native';
import { AppColors } from './theme';
import { TabTopBar } from './TabTopBar';

/** An empty page with its title and the language picker, shown by a tab until its screen is built. */
export function TabPlaceholder({ testID, title }: { testID: string; title: string }) {
  return (
    <View testID={testID} style={styles.page}>
      <TabTopBar title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
