import type { IsConnectionCostly, SubscribeOnline } from './types';

export const subscribeOnline: SubscribeOnline = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

// Chromium's Network Information API says when the user asked to save data; other browsers lack it.
type SaveDataNavigator = Navigator & { connection?: { saveData?: boolean } };

export const isConnectionCostly: IsConnectionCostly = () =>
  Promise.resolve(!navigator.onLine || (navigator as SaveDataNavigator).connection?.saveData === true);
