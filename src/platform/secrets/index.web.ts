// The browser has no secure store; secrets stay in this origin's localStorage, under their own
// prefix so that they never mix with the preferences.
import type { SecretStore } from '../types';

const PREFIX = 'kinara.secret.';

export const secrets: SecretStore = {
  get: async (key) => window.localStorage.getItem(PREFIX + key),
  set: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  remove: async (key) => window.localStorage.removeItem(PREFIX + key),
};
