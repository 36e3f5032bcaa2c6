// Preferences in AsyncStorage (a SQLite table on Android, files in the app's support directory on
// iOS; its web build keeps them in localStorage, so the browser uses this same module).
import type * as AsyncStorageModule from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from '../types';

// Required at first use, not at import: the library looks its native module up as it loads,
// and modules that only import the platform layer (page tests with fakes) have none.
function storage(): typeof AsyncStorageModule.default {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return (require('@react-native-async-storage/async-storage') as typeof AsyncStorageModule)
    .default;
}

export const prefs: PreferenceStore = {
  // getItem reads a stored "" as null; the batch read gives back what was stored.
  getString: async (key) => (await storage().multiGet([key]))[0]?.[1] ?? null,
  setString: async (key, value) => storage().setItem(key, value),
  getBool: async (key) => {
    const text = await prefs.getString(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  },
  setBool: async (key, value) => storage().setItem(key, String(value)),
  remove: async (key) => storage().removeItem(key),
};
