// Test builds only: lets browser tests open a screen whose entry point is not built yet, and drive the
// navigator directly to check that the browser history follows it.
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { showSheet } from '../../common_view/modal_outlet';
import { appNavigator } from '../../navigation/app_navigator';

const PROBE = '/__test/nav_probe';

function ProbePage(props: { label: string }): ReactNode {
  return (
    <div data-testid="nav-probe" style={{ height: '100%', background: '#fff' }}>
      <CustomAppBar title={`probe ${props.label}`} />
      <p>{props.label}</p>
    </div>
  );
}

appNavigator.addRoutes({ [PROBE]: (label: string) => <ProbePage label={label} /> });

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
  /** Pushes a probe page; completes with what it pops with. */
  pushProbe: (label: string) => appNavigator.push<string>(PROBE, label),
  pop: (result?: unknown) => appNavigator.pop(result),
  go: (path: string) => appNavigator.go(path),
  /** The paths of the stack, bottom first. */
  stack: () => appNavigator.stack.map((e) => e.path),
  /** True once the browser history stands at one entry per page, with nothing of ours still moving. */
  settled: () =>
    !appNavigator.historySettling &&
    (history.state as { navDepth?: number } | null)?.navDepth === appNavigator.stack.length - 1,
  openSheet: (text: string) => void showSheet(() => <div data-testid="nav-sheet">{text}</div>),
  pushes: () => pushes,
};

export type NavigatorHooks = typeof hooks;

(window as unknown as { __navigator: NavigatorHooks }).__navigator = hooks;
