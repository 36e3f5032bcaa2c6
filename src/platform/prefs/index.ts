// Preferences in AsyncStorage (SharedPreferences / NSUserDefaults on the phone; its web build
// keeps them in localStorage, so the browser uses this same module).
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from '../types';

// Loaded at first use: the native module is missing where the platform layer is only imported.
async function storage(): Promise<AsyncStorageStatic> {
  return (await import('@react-native-async-storage/async-storage')).default;
}

export const prefs: PreferenceStore = {
  getString: async (key) => (await storage()).getItem(key),
  setString: async (key, value) => (await storage()).setItem(key, value),
  getBool: async (key) => {
    const text = await (await storage()).getItem(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  },
  setBool: async (key, value) => (await storage()).setItem(key, String(value)),
  remove: async (key) => (await storage()).removeItem(key),
};
