// Test builds only: browser tests read back what the details and search screens pushed, arguments
// included, also for paths whose pages other areas have not built yet.
import { appNavigator } from '../../navigation/app_navigator';

const pushes: { path: string; extra: unknown }[] = [];
const push = appNavigator.push.bind(appNavigator);
appNavigator.push = (path, extra) => {
  pushes.push({ path, extra: JSON.parse(JSON.stringify(extra ?? null)) as unknown });
  return push(path, extra);
};

const hooks = {
  pushes: () => [...pushes],
  clear: () => void pushes.splice(0),
};

(window as unknown as { __pushes: typeof hooks }).__pushes = hooks;
