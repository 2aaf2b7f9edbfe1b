/** Calls the listener each time the device gets a connection back; returns the unsubscribe. */
export type SubscribeOnline = (listener: () => void) => () => void;
