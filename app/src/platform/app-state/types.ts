export type AppLifecycle = 'foreground' | 'background';

/** Calls the listener on every change between foreground and background; returns the unsubscribe. */
export type SubscribeAppLifecycle = (listener: (state: AppLifecycle) => void) => () => void;
