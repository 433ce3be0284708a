import { Preferences } from '@capacitor/preferences';
import type { SecureStore } from '../secure_storage';
import { defaultKeyHolder, type KeyHolder } from './crypto_key_store';
import { fromBase64, toBase64 } from '../../utils/base64';

const FORMAT = 'aesgcm1:';
const IV_BYTES = 12;

/**
 * Protected storage in the browser: values are sealed with AES-GCM under a non-extractable key that never
 * leaves the browser's key store, and only the sealed text goes to the preferences store. The entry's name
 * is bound into each seal, so a sealed value copied under another name does not open.
 */
export function createWebSecureStorage(holder: KeyHolder): SecureStore {
  let key: Promise<CryptoKey> | undefined;
  const theKey = (): Promise<CryptoKey> => {
    if (!key) {
      key = (async () => {
        const held = await holder.load();
        if (held) return held;
        const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        return holder.keep(fresh);
      })();
      // A failed look-up is tried again next time rather than remembered.
      key.catch(() => (key = undefined));
    }
    return key;
  };
  const additionalData = (name: string) => new TextEncoder().encode(name);

  return {
    async get(name) {
      const { value } = await Preferences.get({ key: name });
      if (value === null) return undefined;
      if (!value.startsWith(FORMAT)) throw new Error('The protected value is not sealed');
      const sealed = fromBase64(value.slice(FORMAT.length));
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.slice(0, IV_BYTES), additionalData: additionalData(name) },
        await theKey(),
        sealed.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        await theKey(),
        new TextEncoder().encode(value),
      );
      const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
      sealed.set(iv);
      sealed.set(new Uint8Array(cipher), IV_BYTES);
      await Preferences.set({ key: name, value: FORMAT + toBase64(sealed) });
    },
    async remove(name) {
      await Preferences.remove({ key: name });
    },
  };
}

export const webSecureStorage: SecureStore = createWebSecureStorage(defaultKeyHolder);
