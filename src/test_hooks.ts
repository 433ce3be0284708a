import { appNavigator } from './navigation/app_navigator';
import { LoginUserManager } from './page/mine/provider/login_user_manager';

/** What browser tests may call in the app; installed only in test builds. */
export interface AppTestHooks {
  /** Runs the sign-in gate, as a gated entry does. */
  isLogin(): boolean;
  currentPath(): string | undefined;
}

declare global {
  interface Window {
    __appTest?: AppTestHooks;
  }
}

export function installTestHooks(): void {
  window.__appTest = {
    isLogin: () => LoginUserManager.isLogin(),
    currentPath: () => appNavigator.currentPath,
  };
}
