import { AppState } from 'react-native';
import type { SubscribeAppLifecycle } from './types';

export const subscribeAppLifecycle: SubscribeAppLifecycle = (listener) => {
  let wasActive = AppState.currentState === 'active';
  const subscription = AppState.addEventListener('change', (state) => {
    // 'inactive' (iOS switcher, incoming call) is neither side: wait for where it settles.
    if (state === 'inactive') return;
    const isActive = state === 'active';
    if (isActive === wasActive) return;
    wasActive = isActive;
    listener(isActive ? 'foreground' : 'background');
  });
  return () => subscription.remove();
};
