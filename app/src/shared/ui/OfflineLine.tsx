import { localDigits } from '@nuvexa/domain';
import { StyleSheet, Text, View } from 'react-native';
import { fillPlaceholders, isolate } from '../../i18n';
import { DateTime, formatLocalDateTime } from '../lib/dateTime';
import { Ionicons } from './icons';
import { faintWhite } from './theme';
import { useLanguage, useT } from './useLanguage';

/** What the line needs of a query: whether its last load failed, and the answer it still shows. */
export type ShownQuery = { isError: boolean; data: unknown; dataUpdatedAt: number };

/**
 * The line over data the device kept, drawn while the server cannot be reached: it says so, and
 * when the data shown last came from the server. Nothing while the query is fine or shows nothing.
 */
export function OfflineLine({ query, testID }: { query: ShownQuery; testID: string }) {
  const t = useT();
  const language = useLanguage();
  if (!query.isError || query.data === undefined) return null;
  const time = isolate(
    localDigits(language, formatLocalDateTime(DateTime.fromDate(new Date(query.dataUpdatedAt), false))),
  );
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.line}>
      <Ionicons name="cloud-offline-outline" size={16} color={faintWhite(0.6)} />
      <Text style={styles.text}>{fillPlaceholders(t('offline_last_synced'), { time })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  text: { flexShrink: 1, color: faintWhite(0.6), fontSize: 13 },
});
