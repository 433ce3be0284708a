import type { PageBuilder } from './navigation/app_navigator';
import { LaunchPage } from './page/base/launch_page';
import { MainTabPage } from './page/base/main_tab_page';

/** The one route table: every screen reached by a path, and how the push's extra becomes its arguments. */
export const AppRouter: { routes: Record<string, PageBuilder> } = {
  routes: {
    '/': () => <LaunchPage />,
    '/main_tab': () => <MainTabPage />,
  },
};
