/*
 * Checks the gate through `LoginUserManager.isLogin()`, the way callers meet it, once signed out
 * and once with a stored user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation/app_navigator';
import { LoginType } from '../../session/login_type';
import { LoginUserManager } from '../../session/login_user_manager';
import { UserInfoModel } from '../../session/user_info_model';
import { Logger } from '../../utils/logger';
import { installSignInGate } from './sign_in_gate';

const user = (json: Record<string, unknown>) => UserInfoModel.fromJson(json);

// The manager keeps its gate and its user between cases, so each one starts with the gate
// installed and nobody signed in.
beforeEach(async () => {
  installSignInGate();
  await LoginUserManager.clearLoginInfoFromLocal();
});

describe('isLogin', () => {
  it('signed out: opens the SMS-code sign-in and answers no, even while "/login" has no page', async () => {
    const push = vi.spyOn(appNavigator, 'push');
    expect(LoginUserManager.isLogin()).toBe(false);
    expect(push).toHaveBeenCalledWith('/login', LoginType.code);
    // The spy lets the real `push` run. Its promise must resolve even without a page for the
    // route, because the gate discards it and a rejection would go unhandled.
    await expect(push.mock.results[0].value).resolves.toBeUndefined();
    expect(Logger.lines().at(-1)).toContain('/login');
  });

  it('signed in: answers yes without opening anything', async () => {
    // The gate asks only whether `loginInfo` is set, so storing a user is enough to pass it.
    await LoginUserManager.saveLoginInfoToLocal(user({ user_id: 8, token: '' }));
    const push = vi.spyOn(appNavigator, 'push');
    expect(LoginUserManager.isLogin()).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });
});
