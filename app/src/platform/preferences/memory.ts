// In-memory preferences for tests and for Node, where no device store exists.
import { createPreferences } from './typedPreferences';

const values = new Map<string, string>();

export const {
  getString,
  setString,
  getBool,
  setBool,
  getInt,
  setInt,
  getDouble,
  setDouble,
  getJson,
  setJson,
  remove,
} = createPreferences({
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  removeItem: async (key) => {
    values.delete(key);
  },
});

export function clearPreferences(): void {
  values.clear();
}

export function storedPreferenceKeys(): string[] {
  return [...values.keys()].sort();
}
