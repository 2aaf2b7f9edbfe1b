import AsyncStorage from '@react-native-async-storage/async-storage';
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
} = createPreferences(AsyncStorage);
