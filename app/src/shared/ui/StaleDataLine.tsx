import { StyleSheet, Text, View } from 'react-native';
import { fillPlaceholders } from '../../i18n';
import { formatAge } from '../lib/relativeAge';
import { Ionicons } from './icons';
import { faintWhite } from './theme';
import { useT } from './useLanguage';

/** Under what the server sent last, when asking again failed: how old it is. */
export function StaleDataLine({ testID, updatedAt }: { testID: string; updatedAt: number }) {
  const t = useT();
  return (
    <View accessibilityRole="alert" style={styles.line}>
      <Ionicons name="cloud-offline-outline" size={14} color={faintWhite(0.54)} />
      <Text testID={testID} style={styles.text}>
        {fillPlaceholders(t('shown_data_updated'), { age: formatAge(updatedAt) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  text: { flex: 1, color: faintWhite(0.54), fontSize: 12 },
});
