import type { AppNavigator, PageBuilder } from './navigation/app_navigator';
import { installAndroidBack } from './navigation/android_back';
import { mineRouteObserver, newsPlayRouteObserver, replayRouteObserver } from './navigation/route_observers';
import { LaunchPage } from './page/base/launch_page';
import { MainTabPage } from './page/base/main_tab_page';
import { PublicMethod } from './page/base/public_method';
import { BindPhonePage } from './page/login/bind_phone_page';
import { LoginPage } from './page/login/login_page';
import type { LoginType } from './page/login/model/login_type';
import { RegisterPage } from './page/login/register_page';
import { TeenageModePage } from './page/mine/teenage_mode/teenage_mode_page';
import { TeenageModePassword } from './page/mine/teenage_mode/teenage_mode_password';
import type { WebViewModel } from './page/web_view/model/web_view_model';
import { WebViewPage } from './page/web_view/web_view_page';

const routes: Record<string, PageBuilder> = {
  '/': () => <LaunchPage />,
  '/login': (extra) => <LoginPage type={extra as LoginType} />,
  '/register': (extra) => <RegisterPage type={extra as LoginType} />,
  '/bind_phone': () => <BindPhonePage />,
  '/main_tab': () => <MainTabPage />,
  '/teenager_mode_page': () => <TeenageModePage />,
  '/teenager_mode_password_page': () => <TeenageModePassword />,
  '/web_view': (extra) => <WebViewPage model={extra as WebViewModel} />,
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
