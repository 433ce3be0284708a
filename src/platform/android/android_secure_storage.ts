/*
 * Reads, writes and removes values by key through the secure-storage plugin, with a null read
 * turned into undefined for callers.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../secure_storage';

/** Android: the Keystore-backed plugin. */
export const androidSecureStorage: SecureStore = {
  async get(key) {
    return (await SecureStorage.getItem(key)) ?? undefined;
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};
