import { appNavigator, type AppNavigator } from './app_navigator';
import type { RouteArgs, RoutePath, RouteResult } from './route_map';

/** The root navigator for code outside views (the sign-in gate, holders, observers): not bound to a page. */
export interface RootNavigator {
  push<P extends RoutePath>(path: P, ...arg: RouteArgs<P>): Promise<RouteResult<P> | undefined>;
  pop(result?: unknown): void;
  go<P extends RoutePath>(path: P, ...arg: RouteArgs<P>): void;
  readonly currentPath: string | undefined;
  readonly canPop: boolean;
}

/** Typed access to one navigator engine. */
export function typedNavigator(engine: AppNavigator): RootNavigator {
  return {
    push: (path, ...arg) => engine.push(path, arg[0]),
    pop: (result) => engine.pop(result),
    go: (path, ...arg) => engine.go(path, arg[0]),
    get currentPath() {
      return engine.currentPath;
    },
    get canPop() {
      return engine.canPop;
    },
  };
}

const root = typedNavigator(appNavigator);

export function rootNavigator(): RootNavigator {
  return root;
}
