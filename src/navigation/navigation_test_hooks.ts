// Test builds only: lets browser tests open a screen whose entry point is not built yet.
import { appNavigator } from './app_navigator';

/** Every push with its argument, also of paths that have no page yet. */
const pushes: { path: string; extra: unknown }[] = [];
const push = appNavigator.push.bind(appNavigator);
appNavigator.push = (path: string, extra?: unknown) => {
  pushes.push({ path, extra });
  return push(path, extra);
};

const hooks = {
  push: (path: string, extra?: unknown) => void appNavigator.push(path, extra),
  currentPath: () => appNavigator.currentPath,
  pushes: () => pushes,
};

(window as unknown as { __navigator: typeof hooks }).__navigator = hooks;
