import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { webSecureStorage } from './web/web_secure_storage';

/** Storage for secrets at rest (the sign-in record, the teenage-mode PIN): never plain text on disk. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android: the Keystore-backed plugin. */
const nativeSecureStorage: SecureStore = {
  async get(key) {
    return (await SecureStorage.getItem(key)) ?? undefined;
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

export const secureStorage: SecureStore = Capacitor.isNativePlatform()
  ? nativeSecureStorage
  : webSecureStorage;
