import type { UserInfoModel } from './user_info_model';
import { LoginUserManager } from './login_user_manager';
import { Logger } from '../utils/logger';

const resets: (() => void)[] = [];
const followers: (() => void)[] = [];
let watching = false;
/** The user whose data the holders may hold: the last one signed in, until a sign-out. */
let owner: UserInfoModel | undefined;
/** The user signed in now (none while signed out), as last seen. */
let seen: UserInfoModel | undefined;
/** Counts sign-ins: bumped when the user goes away, or a user (or the same one under a new token) arrives. */
let signIns = 0;

function sameUser(a: UserInfoModel, b: UserInfoModel): boolean {
  if (a.user_id !== undefined || b.user_id !== undefined) return a.user_id === b.user_id;
  return a.token === b.token;
}

const sameOrNone = (a: UserInfoModel | undefined, b: UserInfoModel | undefined): boolean =>
  a === undefined || b === undefined ? a === b : sameUser(a, b);

function runAll(calls: readonly (() => void)[]): void {
  for (const call of [...calls]) {
    // One faulty holder must not leave the others holding the previous user's data.
    try {
      call();
    } catch (error) {
      Logger.log('---UserScope--- 重置失败:', error instanceof Error ? error.message : String(error));
    }
  }
}

function onLoginChange(): void {
  const now = LoginUserManager.loginInfo;
  const before = owner;
  const last = seen;
  owner = now;
  seen = now;
  if (!now || !last || now.token !== last.token) signIns += 1;
  if (before && (!now || !sameUser(before, now))) runAll(resets);
  if (!sameOrNone(last, now)) runAll(followers);
}

function watch(): void {
  if (watching) return;
  watching = true;
  owner = LoginUserManager.loginInfo;
  seen = owner;
  LoginUserManager.changes.addListener(onLoginChange);
}

function add(list: (() => void)[], call: () => void): () => void {
  watch();
  list.push(call);
  return () => {
    const at = list.indexOf(call);
    if (at >= 0) list.splice(at, 1);
  };
}

/**
 * The state that belongs to the signed-in user, emptied when that user signs out or another signs in. The
 * one place that decides what counts as another user; holders do not listen to the sign-in themselves.
 */
export const UserScope = {
  /**
   * A holder with user data registers its reset once (in its constructor); a holder that lives shorter
   * than the app calls the returned function when it goes.
   */
  register(reset: () => void): () => void {
    return add(resets, reset);
  },

  /**
   * Called after every change of who is signed in, the first sign-in and a sign-out included (not for a
   * profile update or a new token of the same user): for what is asked again for whoever is signed in now.
   */
  follow(onUser: () => void): () => void {
    return add(followers, onUser);
  },

  /**
   * The current sign-in, as a number that changes with every sign-out and sign-in (a new token of the same
   * user too): a reply to a request sent under another sign-in is stale.
   */
  get signIn(): number {
    watch();
    return signIns;
  },
};
