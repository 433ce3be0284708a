import type { AppNavigator, PageBuilder } from './navigation/app_navigator';
import { installAndroidBack } from './navigation/android_back';
import { mineRouteObserver, newsPlayRouteObserver, replayRouteObserver } from './navigation/route_observers';
import { LaunchPage } from './page/base/launch_page';
import { MainTabPage } from './page/base/main_tab_page';
import { PublicMethod } from './page/base/public_method';
import { TeenageModePage } from './page/mine/teenage_mode/teenage_mode_page';
import { TeenageModePassword } from './page/mine/teenage_mode/teenage_mode_password';

const routes: Record<string, PageBuilder> = {
  '/': () => <LaunchPage />,
  '/main_tab': () => <MainTabPage />,
  '/teenager_mode_page': () => <TeenageModePage />,
  '/teenager_mode_password_page': () => <TeenageModePassword />,
};

let router: AppNavigator | undefined;

/** The one route table: every screen reached by a path, and how the push's extra becomes its arguments. */
export const AppRouter = {
  routes,

  /** The root navigator with the table and the route observers, set up once, starting at "/". */
  get router(): AppNavigator {
    if (router) return router;
    // The root navigator is the one the navigator key reaches.
    router = PublicMethod.myNavigatorKey.navigator;
    router.setRoutes(routes);
    for (const observer of [mineRouteObserver, replayRouteObserver, newsPlayRouteObserver])
      router.addObserver(observer);
    if (router.stack.length === 0) router.go('/');
    void installAndroidBack(router);
    return router;
  },
};
