import { useSyncExternalStore } from 'react';
import { LoginUserManager } from '../../session/login_user_manager';

function subscribe(onChange: () => void): () => void {
  LoginUserManager.changes.addListener(onChange);
  return () => LoginUserManager.changes.removeListener(onChange);
}

/**
 * Who is signed in, as a key that changes only when another user signs in or the user signs out ("" then);
 * re-renders the caller on each such change.
 */
export function useLoginUserKey(): string {
  return useSyncExternalStore(subscribe, () => {
    const user = LoginUserManager.loginInfo;
    return user ? `${user.user_id ?? ''}:${user.token ?? ''}` : '';
  });
}
