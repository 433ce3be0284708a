/** What a screen learns about the screens above it. */
export interface RouteAware {
  /** A screen was pushed above this one. */
  didPushNext?(): void;
  /** The screen above this one was popped; this one shows again. */
  didPopNext?(): void;
}

/**
 * Tells subscribed screens when a screen is pushed above them or popped back to them. The navigator
 * calls `didPush` / `didPop` with the route keys involved.
 */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(routeKey);
    };
  }

  /** `route` was pushed above `previousRoute`. */
  didPush(_route: string, previousRoute: string | undefined): void {
    if (previousRoute === undefined) return;
    for (const aware of [...(this.subscribers.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  /** `route` was popped, uncovering `previousRoute`. */
  didPop(route: string, previousRoute: string | undefined): void {
    this.subscribers.delete(route);
    if (previousRoute === undefined) return;
    for (const aware of [...(this.subscribers.get(previousRoute) ?? [])]) aware.didPopNext?.();
  }
}
