/*
 * Drives the preferences through saving, reading and removing on the browser's localStorage, which
 * is emptied before each case. The cases cover defaults, exact round trips, refused kinds, what
 * the stored text reveals of protected values, and the outcome of overlapping writes to one key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceKey, PreferencesUtil } from './preferences';

/** Everything the browser's preferences store holds, as one text. */
function storedText(): string {
  // Key names are joined in with the values, so a single search covers both.
  return Object.keys(localStorage)
    .map((k) => `${k}=${localStorage.getItem(k)}`)
    .join('\n');
}

beforeEach(() => localStorage.clear());

describe('PreferencesUtil', () => {
  it('gives the default while nothing is stored', async () => {
    expect(await PreferencesUtil.getPreference(PreferenceKey.personalizedSwitch, true)).toBe(true);
    expect(await PreferencesUtil.getPreference(PreferenceKey.searchHistory, [])).toEqual([]);
    expect(await PreferencesUtil.getPreference(PreferenceKey.loginInfo, '')).toBe('');
  });

  // Each fallback differs from the saved value, so a read that wrongly gave the default would
  // fail. The empty string and false must count as stored values, not as missing ones.
  it.each([
    [PreferenceKey.personalizedSwitch, false, true],
    [PreferenceKey.searchHistory, ['公牛', '', '斗牛'], []],
    ['a_text', '', 'default'],
    [PreferenceKey.teenagerModelPassword, '123456', ''],
  ])('keeps %s exactly as saved, and forgets it on remove', async (key, value, fallback) => {
    expect(await PreferencesUtil.savePreference(key, value)).toEqual(value);
    expect(await PreferencesUtil.getPreference(key, fallback)).toEqual(value);
    await PreferencesUtil.remove(key);
    expect(await PreferencesUtil.getPreference(key, fallback)).toEqual(fallback);
  });

  // The kind is checked when the code runs, so the casts are needed to get a number and a list of
  // numbers past the compiler. On reading, the default's kind decides what is expected: the stored
  // text "true" is not accepted for a boolean default.
  it('refuses kinds it cannot keep, and a stored value of another kind', async () => {
    const number = 5 as unknown as string;
    await expect(PreferencesUtil.savePreference('k', number)).rejects.toThrow('未知类型,无法存储到本地!');
    await expect(PreferencesUtil.savePreference('k', [1] as unknown as string[])).rejects.toThrow(
      '未知类型,无法存储到本地!',
    );
    await expect(PreferencesUtil.getPreference('k', number)).rejects.toThrow('未知类型,无法从本地取值!');
    await PreferencesUtil.savePreference('k', 'true');
    await expect(PreferencesUtil.getPreference('k', false)).rejects.toThrow();
  });

  it('keeps the sign-in record and the PIN out of the preferences file in the clear', async () => {
    const record = JSON.stringify({ user_id: 1, token: 'tok-plain-123' });
    await PreferencesUtil.savePreference(PreferenceKey.loginInfo, record);
    await PreferencesUtil.savePreference(PreferenceKey.teenagerModelPassword, '864209');
    await PreferencesUtil.savePreference(PreferenceKey.searchHistory, ['visible-word']);
    const text = storedText();
    // Finding the plain search word and the key name shows that `storedText` really sees the
    // writes; without that, the two absence checks below could pass on an empty store.
    expect(text).toContain('visible-word');
    expect(text).toContain(PreferenceKey.loginInfo);
    expect(text).not.toContain('tok-plain-123');
    expect(text).not.toContain('864209');
    expect(await PreferencesUtil.getPreference(PreferenceKey.loginInfo, '')).toBe(record);
  });

  it('lands protected writes of one key in the order asked: a removal after a save wins', async () => {
    const record = JSON.stringify({ user_id: 1, token: 'tok-1' });
    // Sealing makes the save slower than the removal that follows it (a sign-out racing a profile save).
    const saved = PreferencesUtil.savePreference(PreferenceKey.loginInfo, record);
    // Started without awaiting the save, so both operations are under way together; awaiting the
    // save first would no longer test their order.
    const removed = PreferencesUtil.remove(PreferenceKey.loginInfo);
    await Promise.all([saved, removed]);
    expect(await PreferencesUtil.getPreference(PreferenceKey.loginInfo, '')).toBe('');

    // The same rule for two saves: the one asked for last must be the value left.
    const first = PreferencesUtil.savePreference(PreferenceKey.loginInfo, 'first');
    const second = PreferencesUtil.savePreference(PreferenceKey.loginInfo, 'second');
    await Promise.all([first, second]);
    expect(await PreferencesUtil.getPreference(PreferenceKey.loginInfo, '')).toBe('second');
  });
});
