/*
 * Runs the sign-in record through its whole life: saved, restored, merged, replaced and cleared,
 * checking the in-memory user against what storage holds. The manager keeps its user in module
 * variables, so that state outlives a single test and the hook before each one has to reset both
 * sides. Models are built from JSON as a server reply would be, and the record is read back
 * through the same preference helper that wrote it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceKey, PreferencesUtil } from '../utils/preferences';
import { UserInfoModel } from './user_info_model';
import { LoginUserManager } from './login_user_manager';

const user = (json: Record<string, unknown>) => UserInfoModel.fromJson(json);

/**
 * Gives back '' for a blank or absent record, so a sign-out can be compared directly; any other
 * text is parsed, and a malformed one fails the test.
 */
async function stored(): Promise<Record<string, unknown> | string> {
  const text = await PreferencesUtil.getPreference(PreferenceKey.loginInfo, '');
  return text === '' ? '' : (JSON.parse(text) as Record<string, unknown>);
}

beforeEach(async () => {
  // The order matters: clearing the manager writes a blank record itself, and wiping storage
  // afterwards removes that too, so the "nothing stored" row starts with no record at all.
  await LoginUserManager.clearLoginInfoFromLocal();
  localStorage.clear();
});

describe('restoring the stored sign-in record', () => {
  it('makes a saved record the current user again', async () => {
    await LoginUserManager.saveLoginInfoToLocal(user({ user_id: 5, token: 'T', nickname: '甲' }));
    // Kept aside because clearing is the way to drop the in-memory user, and it blanks the record
    // as well. Writing the text back leaves a record without a user.
    const record = await PreferencesUtil.getPreference(PreferenceKey.loginInfo, '');
    // A new run: no current user, the record still stored.
    await LoginUserManager.clearLoginInfoFromLocal();
    await PreferencesUtil.savePreference(PreferenceKey.loginInfo, record);
    const restored = await LoginUserManager.getLoginInfoFromLocal();
    expect(restored).toMatchObject({ user_id: 5, token: 'T', nickname: '甲' });
    expect(LoginUserManager.loginInfo).toBe(restored);
  });

  // The rows leave the restore at different points: a missing or blank record returns before
  // parsing, broken JSON throws in the parser, the list parses but is no object, and the string
  // "5" as user_id makes the model reading throw.
  it.each([
    ['nothing stored', undefined],
    ['the blank record of a sign-out', ''],
    ['text that is not JSON', '{not json'],
    ['a JSON list', '[1]'],
    ['a field of the wrong kind', '{"user_id":"5","token":"T"}'],
  ])('%s: signed out, nothing else removed', async (_, text) => {
    await PreferencesUtil.savePreference(PreferenceKey.searchHistory, ['保留']);
    // An undefined text writes nothing, so the read falls back to its default ''.
    if (text !== undefined) await PreferencesUtil.savePreference(PreferenceKey.loginInfo, text);
    expect(await LoginUserManager.getLoginInfoFromLocal()).toBeUndefined();
    expect(LoginUserManager.loginInfo).toBeUndefined();
    expect(await PreferencesUtil.getPreference(PreferenceKey.searchHistory, [])).toEqual(['保留']);
  });

  it('a record that no longer decrypts restores as signed out', async () => {
    await LoginUserManager.saveLoginInfoToLocal(user({ user_id: 5, token: 'T' }));
    await LoginUserManager.clearLoginInfoFromLocal();
    // Searched by its ending, so the test does not depend on what precedes the preference name in
    // the storage key.
    const sealedKey = Object.keys(localStorage).find((k) => k.endsWith(PreferenceKey.loginInfo)) as string;
    localStorage.setItem(sealedKey, 'aesgcm1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    expect(await LoginUserManager.getLoginInfoFromLocal()).toBeUndefined();
    expect(LoginUserManager.loginInfo).toBeUndefined();
  });

  it('a restore that ends after a sign-in keeps the newer user', async () => {
    await PreferencesUtil.savePreference(
      PreferenceKey.loginInfo,
      JSON.stringify({ user_id: 1, token: 'old' }),
    );
    // Deliberately not awaited. The call notes generation before its first await, then the save
    // bumps it and sets user 2, so the resumed restore sees a different number and leaves the
    // newer user in place.
    const restore = LoginUserManager.getLoginInfoFromLocal();
    await LoginUserManager.saveLoginInfoToLocal(user({ user_id: 2, token: 'new' }));
    await restore;
    expect(LoginUserManager.loginInfo?.token).toBe('new');
  });
});

describe('saving merges over the current user', () => {
  it('null and "" keep the current value, 0 replaces it, and the result is stored', async () => {
    await LoginUserManager.saveLoginInfoToLocal(user({ user_id: 5, token: 'T', nickname: '甲', score: 9 }));
    // Null and undefined both come out of the model as null while '' stays '', and the merge fills
    // all of them from the current user. The score goes from 9 to 0 in the first round because 0
    // counts as a value.
    for (const token of [null, undefined, '']) {
      await LoginUserManager.saveLoginInfoToLocal(user({ user_id: 5, token, nickname: '', score: 0 }));
      expect(LoginUserManager.loginInfo).toMatchObject({ token: 'T', nickname: '甲', score: 0 });
    }
    expect(await stored()).toMatchObject({ token: 'T', nickname: '甲', score: 0, user_id: 5 });
  });

  // In the first row user_id 9 differs from 5, so no merge happens and unsent fields end as null.
  // In the second user_id is undefined, which counts as the same user, so token T5 and the rest
  // are filled in.
  it.each([
    [
      'another user signs in: nothing of the previous one carries over',
      { user_id: 9, token: 'T9', nickname: '乙' },
      { user_id: 9, token: 'T9', nickname: '乙', admin_switch: null, is_vip: null, avatar: null },
    ],
    [
      'a profile reply without "user_id" merges and keeps the token',
      { nickname: '乙' },
      { user_id: 5, token: 'T5', nickname: '乙', admin_switch: 1, is_vip: 1, avatar: '/a5.png' },
    ],
  ])('%s', async (_, reply, expected) => {
    await LoginUserManager.saveLoginInfoToLocal(
      user({ user_id: 5, token: 'T5', admin_switch: 1, is_vip: 1, avatar: '/a5.png' }),
    );
    await LoginUserManager.saveLoginInfoToLocal(user(reply));
    expect(await stored()).toMatchObject(expected);
    expect(UserInfoModel.toJson(LoginUserManager.loginInfo!)).toEqual(await stored());
  });

  it('signed out, the record is taken as it came', async () => {
    await LoginUserManager.saveLoginInfoToLocal(user({ user_id: 8, token: 'T' }));
    expect(LoginUserManager.loginInfo?.mobile).toBeUndefined();
    // With no current user there is nothing to merge from: absent fields are stored as null,
    // except commision, whose text form turns an absent value into the string 'null'.
    expect(await stored()).toMatchObject({ mobile: null, commision: 'null' });
  });

  it('clearing drops the user and blanks the record; listeners hear each change', async () => {
    const heard = vi.fn();
    LoginUserManager.changes.addListener(heard);
    await LoginUserManager.saveLoginInfoToLocal(user({ user_id: 8, token: 'T' }));
    await LoginUserManager.clearLoginInfoFromLocal();
    // The notifier is shared by all tests, so a listener left on it would go on counting their
    // changes.
    LoginUserManager.changes.removeListener(heard);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(LoginUserManager.loginInfo).toBeUndefined();
    expect(await stored()).toBe('');
  });
});
