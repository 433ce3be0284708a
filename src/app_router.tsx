import type { PageBuilder } from './navigation/app_navigator';
import { LaunchPage } from './page/base/launch_page';
import { MainTabPage } from './page/base/main_tab_page';
import { BindPhonePage } from './page/login/bind_phone_page';
import { LoginPage } from './page/login/login_page';
import type { LoginType } from './page/login/model/login_type';
import { RegisterPage } from './page/login/register_page';
import type { WebViewModel } from './page/web_view/model/web_view_model';
import { WebViewPage } from './page/web_view/web_view_page';

/** The one route table: every screen reached by a path, and how the push's extra becomes its arguments. */
export const AppRouter: { routes: Record<string, PageBuilder> } = {
  routes: {
    '/': () => <LaunchPage />,
    '/login': (extra) => <LoginPage type={extra as LoginType} />,
    '/register': (extra) => <RegisterPage type={extra as LoginType} />,
    '/bind_phone': () => <BindPhonePage />,
    '/main_tab': () => <MainTabPage />,
    '/web_view': (extra) => <WebViewPage model={extra as WebViewModel} />,
  },
};
