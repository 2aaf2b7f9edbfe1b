import { StyleSheet, Text, View } from 'react-native';
import { fillPlaceholders, isolate } from '../../i18n';
import { DateTime, formatLocalDateTime } from '../lib/dateTime';
import { Ionicons } from './icons';
import { faintWhite } from './theme';
import { useT } from './useLanguage';

/** When the data shown last came from the server, in its local date and time. */
export function lastSyncedText(syncedAt: number): string {
  return isolate(formatLocalDateTime(DateTime.fromDate(new Date(syncedAt), false)));
}

/**
 * The line over data the device kept, shown while the server cannot be reached: it says so, and
 * when the data last came from the server (`syncedAt`, epoch ms).
 */
export function OfflineLine({ syncedAt, testID }: { syncedAt: number; testID: string }) {
  const t = useT();
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.line}>
      <Ionicons name="cloud-offline-outline" size={16} color={faintWhite(0.6)} />
      <Text style={styles.text}>{fillPlaceholders(t('offline_last_synced'), { time: lastSyncedText(syncedAt) })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  text: { flexShrink: 1, color: faintWhite(0.6), fontSize: 13 },
});
