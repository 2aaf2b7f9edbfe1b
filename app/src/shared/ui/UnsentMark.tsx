import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Unsent } from '../lib/outbox';
import { queryLayer } from '../lib/queryLayer';
import { log } from '../lib/log';
import { AppColors } from './theme';
import { useT } from './useLanguage';

/**
 * The line under a message written on this device that the server does not have yet: waiting to
 * be sent, or refused, in which case the user can take it off the device.
 */
export function UnsentMark({ unsent, testID }: { unsent: Unsent; testID: string }) {
  const t = useT();
  if (unsent.error === null) {
    return (
      <Text testID={testID} style={styles.waiting}>
        {t('outbox_waiting_to_send')}
      </Text>
    );
  }
  const discard = () =>
    queryLayer()
      .outbox.discard(unsent.key)
      .catch((error: unknown) => log(`❌ OUTBOX DISCARD ERROR: ${String(error)}`));
  return (
    <View testID={testID} style={styles.refused}>
      <Text accessibilityRole="alert" style={styles.refusedText}>
        {t('outbox_not_sent')}
      </Text>
      <Pressable testID={`${testID}-discard`} accessibilityRole="button" onPress={() => void discard()} hitSlop={8}>
        <Text style={styles.discard}>{t('outbox_discard')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { color: AppColors.gold, fontSize: 11, fontStyle: 'italic' },
  refused: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  refusedText: { color: AppColors.loss, fontSize: 11 },
  discard: { color: AppColors.white, fontSize: 11, fontWeight: 'bold', textDecorationLine: 'underline' },
});
