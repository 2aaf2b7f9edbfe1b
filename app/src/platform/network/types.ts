/** Calls the listener each time the device gets a connection back; returns the unsubscribe. */
export type SubscribeOnline = (listener: () => void) => () => void;

/** Whether a download the user did not ask for should wait: no connection, or one the user pays by use. */
export type IsConnectionCostly = () => Promise<boolean>;
