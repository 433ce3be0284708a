import type { UserInfoModel } from './user_info_model';
import { LoginUserManager } from './login_user_manager';
import { Logger } from '../utils/logger';

const resets: (() => void)[] = [];
let watching = false;
/** The user whose data the holders may hold: the last one signed in, until a sign-out. */
let owner: UserInfoModel | undefined;

function sameUser(a: UserInfoModel, b: UserInfoModel): boolean {
  if (a.user_id !== undefined || b.user_id !== undefined) return a.user_id === b.user_id;
  return a.token === b.token;
}

function resetAll(): void {
  for (const reset of [...resets]) {
    // One faulty holder must not leave the others holding the previous user's data.
    try {
      reset();
    } catch (error) {
      Logger.log('---UserScope--- 重置失败:', error instanceof Error ? error.message : String(error));
    }
  }
}

function onLoginChange(): void {
  const now = LoginUserManager.loginInfo;
  const before = owner;
  owner = now;
  if (!before) return;
  if (!now || !sameUser(before, now)) resetAll();
}

/** The state that belongs to the signed-in user, emptied when that user signs out or another signs in. */
export const UserScope = {
  /**
   * A holder with user data registers its reset once (in its constructor); a holder that lives shorter
   * than the app calls the returned function when it goes.
   */
  register(reset: () => void): () => void {
    if (!watching) {
      watching = true;
      owner = LoginUserManager.loginInfo;
      LoginUserManager.changes.addListener(onLoginChange);
    }
    resets.push(reset);
    return () => {
      const at = resets.indexOf(reset);
      if (at >= 0) resets.splice(at, 1);
    };
  },
};
