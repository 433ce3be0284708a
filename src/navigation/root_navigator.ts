import type { ReactElement } from 'react';
import { appNavigator, type AppNavigator, type Transition } from './app_navigator';
import type { RouteArgs, RoutePath, RouteResult } from './route_map';

/** The root navigator for code outside views (the sign-in gate, holders, observers): not bound to a page. */
export interface RootNavigator {
  push<P extends RoutePath>(path: P, ...arg: RouteArgs<P>): Promise<RouteResult<P> | undefined>;
  pop(result?: unknown): void;
  go<P extends RoutePath>(path: P, ...arg: RouteArgs<P>): void;
  readonly currentPath: string | undefined;
  readonly canPop: boolean;
  /** The key of the page on top. */
  readonly topKey: string | undefined;
  /** Pushes a full-screen view that has no path (photo viewer, fullscreen player, cropper). */
  pushPage<T = unknown>(name: string, element: ReactElement, transition?: Transition): Promise<T | undefined>;
  /** Pops the page with this key when it is on top (a page closing itself after an await). */
  popRoute(key: string, result?: unknown): void;
  /** Registers an open sheet on the top page; back closes it first. Answers its unregistration. */
  registerModal(close: () => void): () => void;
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
    get topKey() {
      return engine.topKey;
    },
    pushPage: (name, element, transition) => engine.pushPage(name, element, transition),
    popRoute: (key, result) => engine.popRoute(key, result),
    registerModal: (close) => engine.registerModal(close),
  };
}

const root = typedNavigator(appNavigator);

export function rootNavigator(): RootNavigator {
  return root;
}
