import type { PageBuilder } from './navigation/app_navigator';
import { LaunchPage } from './page/base/launch_page';
import { MainTabPage } from './page/base/main_tab_page';
import { TeenageModePage } from './page/mine/teenage_mode/teenage_mode_page';
import { TeenageModePassword } from './page/mine/teenage_mode/teenage_mode_password';

/** The one route table: every screen reached by a path, and how the push's extra becomes its arguments. */
export const AppRouter: { routes: Record<string, PageBuilder> } = {
  routes: {
    '/': () => <LaunchPage />,
    '/main_tab': () => <MainTabPage />,
    '/teenager_mode_page': () => <TeenageModePage />,
    '/teenager_mode_password_page': () => <TeenageModePassword />,
  },
};
