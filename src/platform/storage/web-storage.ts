import type { Preferences, SecureStorage } from './storage';

/** Browser storage, under a prefix so the app's keys keep the names the native store uses. */
export function webPreferences(storage: Storage = window.localStorage, prefix = 'zumbo.') {
  return {
    async get(key) {
      return storage.getItem(prefix + key);
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  } satisfies Preferences;
}

/**
 * The browser has no keystore: the web build keeps these values in browser storage too, under a
 * prefix of their own so they never show through the preferences adapter.
 */
export function webSecureStorage(storage: Storage = window.localStorage) {
  return webPreferences(storage, 'zumbo.secure.') satisfies SecureStorage;
}
