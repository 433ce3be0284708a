/*
 * Drives the user scope through real sign-ins and sign-outs of the login manager and counts how
 * often registered resets and followers run. The scope attaches itself to the manager's notifier
 * on first use and stays attached, so its state carries over between tests. Each test therefore
 * signs in or out first to set its own starting point, and removes what it registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from './user_info_model';
import { LoginUserManager } from './login_user_manager';
import { PreferencesUtil } from '../utils/preferences';
import { UserScope } from './user_scope';

const signIn = (user_id: number, token: string, nickname?: string) =>
  LoginUserManager.saveLoginInfoToLocal(UserInfoModel.fromJson({ user_id, token, nickname }));

beforeEach(() => {
  // Saving and clearing change the current user before they write the preference, so stubbing the
  // write keeps the sign-in changes real while nothing reaches storage.
  vi.spyOn(PreferencesUtil, 'savePreference').mockImplementation(async (_key, value) => value);
});

afterEach(async () => {
  // Signing out comes before the mocks are restored, so that its blank record still goes to the
  // stub.
  await LoginUserManager.clearLoginInfoFromLocal();
  vi.restoreAllMocks();
});

describe('UserScope', () => {
  // The last column is the expected number of resets. In the final row the sign-out already runs
  // them and leaves no owner, so user 2 arriving adds none: 1 in total, not 2.
  it.each([
    ['a sign-out', () => LoginUserManager.clearLoginInfoFromLocal(), 1],
    ['another user signing in', () => signIn(2, 'T2'), 1],
    ['the same user signing in again', () => signIn(1, 'T1b'), 0],
    ['a profile update of the same user', () => signIn(1, 'T1', '新名字'), 0],
    [
      'a sign-out and another user signing in',
      async () => {
        await LoginUserManager.clearLoginInfoFromLocal();
        await signIn(2, 'T2');
      },
      1,
    ],
  ])('resets every registered holder on %s', async (_, act, resets) => {
    await signIn(1, 'T1');
    const reset = vi.fn();
    const unregister = UserScope.register(reset);
    await act();
    unregister();
    expect(reset).toHaveBeenCalledTimes(resets);
  });

  it('runs every reset even when one of them throws', async () => {
    await signIn(1, 'T1');
    const after = vi.fn();
    // The throwing reset is registered first because resets run in registration order; the second
    // one is reached only if the error is caught per call.
    const removers = [
      UserScope.register(() => {
        throw new Error('broken holder');
      }),
      UserScope.register(after),
    ];
    await LoginUserManager.clearLoginInfoFromLocal();
    removers.forEach((remove) => remove());
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('does not reset when the first user signs in, nor a holder that unregistered', async () => {
    await LoginUserManager.clearLoginInfoFromLocal();
    const kept = vi.fn();
    const gone = vi.fn();
    const unregisterKept = UserScope.register(kept);
    // Registers and unregisters at once, so this holder must stay at 0 calls through the later
    // sign-out.
    UserScope.register(gone)();
    await signIn(1, 'T1');
    expect(kept).not.toHaveBeenCalled();
    await LoginUserManager.clearLoginInfoFromLocal();
    unregisterKept();
    expect([kept.mock.calls.length, gone.mock.calls.length]).toEqual([1, 0]);
  });

  // The two numbers can differ: going from T1 to T1b keeps user_id 1, so followers stay quiet, yet
  // the changed token bumps the sign-in count. A new nickname touches neither.
  it.each([
    ['the first sign-in', () => signIn(1, 'T1'), 1, true],
    ['a sign-out', () => LoginUserManager.clearLoginInfoFromLocal(), 1, true],
    ['another user signing in', () => signIn(2, 'T2'), 1, true],
    ['the same user under a new token', () => signIn(1, 'T1b'), 0, true],
    ['a profile update of the same user', () => signIn(1, 'T1', '新名字'), 0, false],
  ])('tells its followers of %s, and marks a new sign-in', async (name, act, follows, newSignIn) => {
    if (name === 'the first sign-in') await LoginUserManager.clearLoginInfoFromLocal();
    else await signIn(1, 'T1');
    const onUser = vi.fn();
    const unfollow = UserScope.follow(onUser);
    // Compared with the later value instead of a fixed number, because the count keeps growing
    // across tests.
    const before = UserScope.signIn;
    await act();
    unfollow();
    expect([onUser.mock.calls.length, UserScope.signIn !== before]).toEqual([follows, newSignIn]);
  });
});
