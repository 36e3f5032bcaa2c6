// Secrets in the Keychain / Keystore.
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from '../types';

// The background service polls with the token while the phone is locked. The token stays on
// this phone: a backup restored onto another one does not carry it (Android keeps no backup).
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secrets: SecretStore = {
  get: (key) => SecureStore.getItemAsync(key, options),
  set: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
