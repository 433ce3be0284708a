import { rootNavigator } from '../../navigation/root_navigator';
import { LoginType } from '../../session/login_type';
import { LoginUserManager } from '../../session/login_user_manager';

/** Signed out: opens the SMS-code sign-in and answers false at once, so the caller drops its action. */
export function requireSignIn(): boolean {
  if (LoginUserManager.loginInfo) return true;
  void rootNavigator().push('/login', LoginType.code);
  return false;
}

/** Makes `LoginUserManager.isLogin()` open this app's sign-in screen. */
export function installSignInGate(): void {
  LoginUserManager.setSignInGate(requireSignIn);
}
