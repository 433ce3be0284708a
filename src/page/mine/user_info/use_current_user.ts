import { useProvider } from '../../../state/provider_scope';
import type { UserInfoModel } from '../../../session/user_info_model';
import { useSignedInUser } from '../../../session/use_signed_in_user';
import { UserInfoProvider } from '../provider/user_info_provider';

/**
 * The user the account pages show: the refreshed profile, or while there is none the stored sign-in
 * record's user. Re-renders on a change of either.
 */
export function useCurrentUser(): UserInfoModel | undefined {
  const info = useProvider(UserInfoProvider);
  const stored = useSignedInUser();
  return info.userInfo ?? stored;
}
