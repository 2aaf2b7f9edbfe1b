import type { RandomId } from './types';

// Every browser the app supports has it on a secure page, and 127.0.0.1 counts as one.
export const randomId: RandomId = () => globalThis.crypto.randomUUID();
