import { Preferences } from '@capacitor/preferences';
import { secureStorage } from '../platform/secure_storage';

/** The kinds the preferences store keeps. */
export type PreferenceValue = boolean | string | string[];

/** The app's preference keys. */
export const PreferenceKey = {
  /** The stored sign-in record: `UserInfoModel.toJson()` as JSON text; "" after sign-out. */
  loginInfo: 'key_login_info',
  /** Search words, newest first, at most 20. */
  searchHistory: 'search_history',
  personalizedSwitch: 'personalized_switch',
  /** The teenage-mode PIN; empty or absent means the mode is off. */
  teenagerModelPassword: 'teenager_model_password',
} as const;

/** Keys holding a secret (the sign-in token, the PIN): kept in the protected storage, never in the clear. */
const protectedKeys: ReadonlySet<string> = new Set([
  PreferenceKey.loginInfo,
  PreferenceKey.teenagerModelPassword,
]);

type Kind = 'boolean' | 'text' | 'textList';

function kindOf(value: unknown): Kind | undefined {
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return 'textList';
  return undefined;
}

// Each value is stored as JSON text, so a read can tell which kind was saved.
async function readRaw(key: string): Promise<string | undefined> {
  if (protectedKeys.has(key)) return secureStorage.get(key);
  return (await Preferences.get({ key })).value ?? undefined;
}

function writeRaw(key: string, text: string): Promise<void> {
  return protectedKeys.has(key) ? secureStorage.set(key, text) : Preferences.set({ key, value: text });
}

/** Typed access to the key-value preferences store. */
export const PreferencesUtil = {
  /** Stores a boolean, a text or a list of texts; completes with the value. */
  async savePreference<T extends PreferenceValue>(key: string, value: T): Promise<T> {
    if (!kindOf(value)) throw new Error('未知类型,无法存储到本地!');
    await writeRaw(key, JSON.stringify(value));
    return value;
  },

  /** Reads the key as the kind of `defaultValue`; the default when nothing is stored. */
  async getPreference<T extends PreferenceValue>(key: string, defaultValue: T): Promise<T> {
    const kind = kindOf(defaultValue);
    if (!kind) throw new Error('未知类型,无法从本地取值!');
    const text = await readRaw(key);
    if (text === undefined) return defaultValue;
    const stored: unknown = JSON.parse(text);
    if (kindOf(stored) !== kind) throw new Error(`本地存储的 ${key} 不是所需的类型`);
    return stored as T;
  },

  async remove(key: string): Promise<void> {
    if (protectedKeys.has(key)) await secureStorage.remove(key);
    else await Preferences.remove({ key });
  },
};
