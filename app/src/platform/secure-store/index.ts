/*
 * Passes reads, writes and deletions straight to expo-secure-store and exports them as standalone
 * functions with the shared signature.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStore as Store } from './types';

// Keystore-backed on Android, Keychain on iOS.
const store: Store = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

export const { getItem, setItem, deleteItem } = store;
