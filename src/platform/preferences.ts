/*
 * Keeps preferences in AsyncStorage: plain strings are stored as they are, while lists are written
 * as JSON and read back through parseStringList.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseStringList } from './stringList';

/** The app's key-value preference store. A string list is kept as a JSON array of strings. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createDevicePreferences(): Preferences {
  return {
    getString: (key) => AsyncStorage.getItem(key),
    setString: (key, value) => AsyncStorage.setItem(key, value),
    // getItem gives null for a key that was never stored, so parseStringList is handed null as
    // well as text.
    getStringList: async (key) => parseStringList(await AsyncStorage.getItem(key)),
    setStringList: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}
