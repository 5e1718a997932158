/*
 * Backs both storage interfaces with Capacitor plugins. The adapters keep no state or cache: each
 * call goes straight to its plugin, and a plugin failure rejects the caller's promise.
 */
import { SecureStorage as CapSecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences, SecureStorage } from './storage';

export const nativePreferences = {
  async get(key) {
    // The plugin wraps its answer in an object, whose value is null for a key that is not stored.
    return (await CapPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
} satisfies Preferences;

/** Android Keystore-backed; the string methods store the text as given, without JSON conversion. */
export const nativeSecureStorage = {
  async get(key) {
    return CapSecureStorage.getItem(key);
  },
  async set(key, value) {
    await CapSecureStorage.setItem(key, value);
  },
  async remove(key) {
    await CapSecureStorage.removeItem(key);
  },
} satisfies SecureStorage;
