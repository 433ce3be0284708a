// Test builds only: lets browser tests open a screen whose entry point is not built yet.
import { appNavigator } from './app_navigator';

const hooks = {
  push: (path: string, extra?: unknown) => void appNavigator.push(path, extra),
  currentPath: () => appNavigator.currentPath,
};

(window as unknown as { __navigator: typeof hooks }).__navigator = hooks;
