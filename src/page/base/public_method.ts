import { appNavigator, type AppNavigator } from '../../navigation/app_navigator';

/** Reaches the root navigator once its view is on screen. */
export class NavigatorKey {
  constructor(readonly navigator: AppNavigator) {}

  get currentState(): AppNavigator | undefined {
    return this.navigator.isAttached ? this.navigator : undefined;
  }
}

let navigatorKey: NavigatorKey | undefined;

/** Gives code without a view of its own the root navigator. */
export const PublicMethod = {
  get myNavigatorKey(): NavigatorKey {
    navigatorKey ??= new NavigatorKey(appNavigator);
    return navigatorKey;
  },

  /** The root navigator; throws while its view does not exist yet. */
  globalContext(): AppNavigator {
    const state = PublicMethod.myNavigatorKey.currentState;
    if (!state) throw new Error('NavigatorState is not initialized');
    return state;
  },
};
