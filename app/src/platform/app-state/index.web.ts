import type { SubscribeAppLifecycle } from './types';

// A hidden tab is the browser's form of an app in the background.
export const subscribeAppLifecycle: SubscribeAppLifecycle = (listener) => {
  const onChange = () => listener(document.visibilityState === 'visible' ? 'foreground' : 'background');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
