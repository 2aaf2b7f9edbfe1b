import type { SubscribeOnline } from './types';

export const subscribeOnline: SubscribeOnline = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
