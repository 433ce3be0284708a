import { useSyncExternalStore } from 'react';
import { LoginUserManager } from './login_user_manager';
import type { UserInfoModel } from './user_info_model';

function subscribe(onChange: () => void): () => void {
  LoginUserManager.changes.addListener(onChange);
  return () => LoginUserManager.changes.removeListener(onChange);
}

/**
 * The signed-in user (none while signed out), re-rendering the caller whenever it is replaced or dropped.
 * `select` picks what the caller shows, so it re-renders only when that changes.
 */
export function useSignedInUser(): UserInfoModel | undefined;
export function useSignedInUser<T>(select: (user: UserInfoModel | undefined) => T): T;
export function useSignedInUser<T>(
  select?: (user: UserInfoModel | undefined) => T,
): T | UserInfoModel | undefined {
  return useSyncExternalStore(subscribe, () =>
    select ? select(LoginUserManager.loginInfo) : LoginUserManager.loginInfo,
  );
}

/** Who is signed in, as a key that changes only when another user signs in or the user signs out ("" then). */
export const signInKey = (user: UserInfoModel | undefined): string =>
  user ? `${user.user_id ?? ''}:${user.token ?? ''}` : '';
