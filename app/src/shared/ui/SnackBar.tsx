import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppColors } from './theme';
import { hideSnackBar, snackBarMessage, subscribeSnackBar } from '../lib/snackBar';

export { hideSnackBar, showSnackBar } from '../lib/snackBar';
export type { SnackBarTone } from '../lib/snackBar';

/**
 * Mounted once near the root; draws the message at the bottom of the screen. A dialog that raises
 * messages while it stays open mounts one more inside itself, above its dimmed backdrop.
 */
export function SnackBarHost({ testID = 'snack-bar' }: { testID?: string }) {
  const message = useSyncExternalStore(subscribeSnackBar, snackBarMessage, snackBarMessage);
  if (message === null) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="alert"
      accessibilityLabel={message.text}
      onPress={hideSnackBar}
      style={[styles.bar, toneStyles[message.tone]]}
    >
      <Text style={[styles.text, message.tone === 'dark' ? styles.lightText : styles.darkText]}>{message.text}</Text>
    </Pressable>
  );
}

const toneStyles = StyleSheet.create({
  success: { backgroundColor: AppColors.profit },
  error: { backgroundColor: AppColors.loss },
  notice: { backgroundColor: AppColors.gold },
  dark: { backgroundColor: AppColors.surface, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.12)' },
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 12,
    end: 12,
    // Clear of a bottom tab bar.
    bottom: 84,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 10,
    zIndex: 1000,
    elevation: 6,
  },
  text: { fontSize: 14, fontWeight: 'bold' },
  darkText: { color: AppColors.black },
  lightText: { color: AppColors.white },
});
