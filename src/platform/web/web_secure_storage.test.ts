/*
 * Checks that the sealed store round-trips a value, that its key cannot be exported, and that a
 * wrong name, a wrong key or unsealed text makes a read reject instead of returning something.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryKeyHolder, type KeyHolder } from './crypto_key_store';
import { createWebSecureStorage } from './web_secure_storage';

beforeEach(() => localStorage.clear());

describe('web protected storage', () => {
  it('seals under a key that cannot be exported, and opens only under the same key and name', async () => {
    const holder: KeyHolder = memoryKeyHolder();
    const store = createWebSecureStorage(holder);
    await store.set('key_login_info', 'secret-value');
    expect(await store.get('key_login_info')).toBe('secret-value');

    // The store makes its key on first use, so the holder has one to return only after the set
    // above.
    const key = (await holder.load()) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A value moved under another name does not open.
    const { value } = await Preferences.get({ key: 'key_login_info' });
    // The sealed text is copied unchanged; only the name differs, and as AES-GCM additional data
    // that alone fails the decryption.
    await Preferences.set({ key: 'teenager_model_password', value: value as string });
    await expect(store.get('teenager_model_password')).rejects.toThrow();

    // Another key (the browser's key store was cleared) cannot open it either.
    await expect(createWebSecureStorage(memoryKeyHolder()).get('key_login_info')).rejects.toThrow();
  });

  // The missing "aesgcm1:" prefix is what rejects here, before a key is asked for.
  it('refuses a value that was stored in the clear', async () => {
    await Preferences.set({ key: 'key_login_info', value: '{"token":"plain"}' });
    await expect(createWebSecureStorage(memoryKeyHolder()).get('key_login_info')).rejects.toThrow();
  });
});
