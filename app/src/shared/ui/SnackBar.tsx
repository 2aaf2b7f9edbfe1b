import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppColors } from './theme';

export type SnackBarTone = 'success' | 'error' | 'notice' | 'dark';

type SnackBarMessage = { id: number; text: string; tone: SnackBarTone };

const SHOW_MS = 4000;

// One message at a time for the whole app, so a message survives the screen that raised it
// (the welcome after sign-in is shown over the home tabs the login screen was replaced by).
let current: SnackBarMessage | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(message: SnackBarMessage | null) {
  current = message;
  for (const listener of [...listeners]) listener();
}

/** Shows `text`, replacing any message that is up, for `durationMs` (4 s unless told). */
export function showSnackBar(text: string, tone: SnackBarTone, durationMs: number = SHOW_MS) {
  if (hideTimer !== null) clearTimeout(hideTimer);
  const message = { id: nextId++, text, tone };
  publish(message);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (current?.id === message.id) publish(null);
  }, durationMs);
}

export function hideSnackBar() {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
  publish(null);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => current;

/**
 * Mounted once near the root; draws the message at the bottom of the screen. A dialog that raises
 * messages while it stays open mounts one more inside itself, above its dimmed backdrop.
 */
export function SnackBarHost({ testID = 'snack-bar' }: { testID?: string }) {
  const message = useSyncExternalStore(subscribe, snapshot, snapshot);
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
