// Preferences in AsyncStorage (SharedPreferences / NSUserDefaults on the phone; its web build
// keeps them in localStorage, so the browser uses this same module).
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
  getString: async (key) => storage().getItem(key),
  setString: async (key, value) => storage().setItem(key, value),
  getBool: async (key) => {
    const text = await storage().getItem(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  },
  setBool: async (key, value) => storage().setItem(key, String(value)),
  remove: async (key) => storage().removeItem(key),
};
