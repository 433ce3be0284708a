import { Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PageModals } from '../common_view/modal_outlet';
import { PageHolders, PageHoldersContext } from '../state/provider_scope';
import { appNavigator, type AppNavigator, type RouteEntry } from './app_navigator';
import { PageErrorBoundary } from './page_error_boundary';
import { forgetPageTitle } from './page_titles';
import { RouteContext, useRoute } from './route_context';
import type { RouteAware, RouteObserver } from './route_observer';
import './navigator.css';

export { useRoute } from './route_context';

/** Leaving pages are removed after this long even when no animation-end arrives (hidden tabs, tests). */
const LEAVE_MS = 320;

/** Subscribes the calling screen to a route observer for as long as it is mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const { key } = useRoute();
  // Keep the latest callbacks without subscribing again on every render.
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(
    () =>
      observer.subscribe(key, {
        didPushNext: () => latest.current.didPushNext?.(),
        didPopNext: () => latest.current.didPopNext?.(),
      }),
    [observer, key],
  );
}

function RouteLayer(props: {
  entry: RouteEntry;
  covered: boolean;
  isTop: boolean;
  nav: AppNavigator;
}): ReactNode {
  const { entry, covered, isTop, nav } = props;
  const [holders] = useState(() => new PageHolders());
  useEffect(() => () => forgetPageTitle(entry.key), [entry.key]);
  useEffect(() => {
    if (!entry.leaving) return;
    const timer = window.setTimeout(() => nav.finishLeaving(entry.key), LEAVE_MS);
    return () => window.clearTimeout(timer);
  }, [entry.leaving, entry.key, nav]);
  const classes = ['route-layer', `route-${entry.transition}`];
  if (covered) classes.push('route-covered');
  if (entry.leaving) classes.push('route-leaving');
  return (
    <div
      className={classes.join(' ')}
      data-route={entry.path}
      aria-hidden={covered || entry.leaving ? true : undefined}
      onAnimationEnd={(e) => {
        if (entry.leaving && e.target === e.currentTarget) nav.finishLeaving(entry.key);
      }}
    >
      <RouteContext.Provider value={{ key: entry.key, path: entry.path, isTop }}>
        <PageHoldersContext.Provider value={holders}>
          <PageErrorBoundary titleKey={entry.key}>
            {/* Screens loaded lazily (lazyPage in the route table) show blank until their code is in. */}
            <Suspense fallback={null}>{entry.element}</Suspense>
          </PageErrorBoundary>
          <PageModals routeKey={entry.key} covered={covered || entry.leaving} />
        </PageHoldersContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

/** Shows the navigator's stack: every page stays mounted, only the top one is visible. */
export function NavigatorView(props: { nav?: AppNavigator }): ReactNode {
  const nav = props.nav ?? appNavigator;
  useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.changeRevision,
  );
  useEffect(() => nav.attach(), [nav]);
  const rendered = nav.renderedEntries;
  const live = rendered.filter((e) => !e.leaving);
  const top = live.at(-1);
  return (
    <div className="navigator">
      {rendered.map((entry) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          nav={nav}
          isTop={entry === top}
          covered={!entry.leaving && entry !== top}
        />
      ))}
    </div>
  );
}
