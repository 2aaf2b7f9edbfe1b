import NetInfo from '@react-native-community/netinfo';
import type { IsConnectionCostly, SubscribeOnline } from './types';

export const subscribeOnline: SubscribeOnline = (listener) => {
  // NetInfo reports the current state at once; only a change from offline counts as a return.
  let wasConnected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const isConnected = state.isConnected !== false;
    if (isConnected && wasConnected === false) listener();
    wasConnected = isConnected;
  });
};

export const isConnectionCostly: IsConnectionCostly = async () => {
  const state = await NetInfo.fetch();
  return state.isConnected === false || state.details?.isConnectionExpensive === true;
};
