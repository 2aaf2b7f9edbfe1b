// In-memory secure store for tests (expo-secure-store's automatic mock stores nothing).
import type { SecureStore } from './types';

const values = new Map<string, string>();

const store: SecureStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  deleteItem: async (key) => {
    values.delete(key);
  },
};

export const { getItem, setItem, deleteItem } = store;

export function clearSecureStore(): void {
  values.clear();
}
