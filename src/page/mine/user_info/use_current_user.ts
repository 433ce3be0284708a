import { useSyncExternalStore } from 'react';
import { useProvider } from '../../../state/provider_scope';
import type { UserInfoModel } from '../../../session/user_info_model';
import { LoginUserManager } from '../../../session/login_user_manager';
import { UserInfoProvider } from '../provider/user_info_provider';

const subscribeLogin = (onChange: () => void) => {
  LoginUserManager.changes.addListener(onChange);
  return () => LoginUserManager.changes.removeListener(onChange);
};

/**
 * The user the account pages show: the refreshed profile, or while there is none the stored sign-in
 * record's user. Re-renders on a change of either.
 */
export function useCurrentUser(): UserInfoModel | undefined {
  const info = useProvider(UserInfoProvider);
  const stored = useSyncExternalStore(subscribeLogin, () => LoginUserManager.loginInfo);
  return info.userInfo ?? stored;
}
