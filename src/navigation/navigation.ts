import { useMemo } from 'react';
import { appNavigator } from './app_navigator';
import { useRoute } from './route_context';
import type { RouteArgs, RoutePath, RouteResult } from './route_map';

/**
 * A page's handle on the navigator. Everything it does acts only while its page is on top: a reply that
 * arrives after the user went back pops nothing, and a page that is covered pushes nothing.
 */
export interface Navigation<R = unknown> {
  /** Completes with what the pushed page pops with; with nothing at once when this page is not on top. */
  push<P extends RoutePath>(path: P, ...arg: RouteArgs<P>): Promise<RouteResult<P> | undefined>;
  /** Pops this page with `result`, while it is on top. */
  pop(result?: R): void;
  /** Pops this page after `ms`, if it is still on top then. */
  popLater(ms: number, result?: R): void;
  /** Replaces the whole stack with `path`, while this page is on top. */
  go<P extends RoutePath>(path: P, ...arg: RouteArgs<P>): void;
  isTop(): boolean;
}

/** Binds a navigation handle to the page of `routeKey` (the empty key: to whatever page is on top). */
export function navigationFor<R = unknown>(routeKey: string): Navigation<R> {
  const isTop = () => routeKey === '' || appNavigator.topKey === routeKey;
  const pop = (result?: R) => {
    if (isTop()) appNavigator.pop(result);
  };
  return {
    push: (path, ...arg) => (isTop() ? appNavigator.push(path, arg[0]) : Promise.resolve(undefined)),
    pop,
    popLater: (ms, result) => {
      // Checked when the time is up: a page that has left, or is covered then, is not popped.
      const key = routeKey === '' ? appNavigator.topKey : routeKey;
      window.setTimeout(() => {
        if (key !== undefined && appNavigator.topKey === key) appNavigator.pop(result);
      }, ms);
    },
    go: (path, ...arg) => {
      if (isTop()) appNavigator.go(path, arg[0]);
    },
    isTop,
  };
}

/** The calling page's navigation handle. `R` is what this page pops with. */
export function useNavigation<R = unknown>(): Navigation<R> {
  const { key } = useRoute();
  return useMemo(() => navigationFor<R>(key), [key]);
}
