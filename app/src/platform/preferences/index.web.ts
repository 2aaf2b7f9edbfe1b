import { createPreferences } from './typedPreferences';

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
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
});
