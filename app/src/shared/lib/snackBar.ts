// The one snack-bar message of the whole app, apart from its drawing, so that code without
// React Native (the trade layer's outbox effects) can raise one too.

export type SnackBarTone = 'success' | 'error' | 'notice' | 'dark';

export type SnackBarMessage = { id: number; text: string; tone: SnackBarTone };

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

export const subscribeSnackBar = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
export const snackBarMessage = () => current;
