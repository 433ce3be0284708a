/*
 * Runs the real navigator with its observers and its view on a table of three small pages. The
 * first groups drive the stack without rendering and look at the stack, the observers' callbacks
 * and what each push completes with. Where the view is rendered, stack changes go through `act`,
 * so that React has applied them before the screen is read. Each test builds its own navigator,
 * while the browser history and the log are shared by the whole file.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../utils/logger';
import { AppNavigator } from './app_navigator';
import { NavigatorView, useRouteAware } from './navigator_view';
import { RouteObserver } from './route_observer';

/**
 * The count lives in component state, so a number above 0 that is still there later shows that the
 * page was not mounted anew.
 */
function Counter(props: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {props.label}:{n}
    </button>
  );
}

/**
 * The table has to be set before `go`, which for an unknown path would log a line and leave the
 * stack empty.
 */
function makeNavigator(): AppNavigator {
  const nav = new AppNavigator();
  nav.setRoutes({
    '/': () => <Counter label="root" />,
    '/a': (extra) => <Counter label={`a-${String(extra)}`} />,
    '/b': () => <Counter label="b" />,
  });
  nav.go('/');
  return nav;
}

describe('AppNavigator stack', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    nav = makeNavigator();
  });

  it('completes a push with what the page pops with, or with nothing', async () => {
    const first = nav.push<string>('/a', 1);
    nav.pop('picked');
    await expect(first).resolves.toBe('picked');
    const second = nav.push('/a');
    nav.pop();
    await expect(second).resolves.toBeUndefined();
    expect(nav.currentPath).toBe('/');
  });

  it('never pops the last page; a path outside the table is logged and changes nothing', async () => {
    nav.pop('x');
    expect(nav.stack.map((e) => e.path)).toEqual(['/']);
    expect(nav.canPop).toBe(false);
    await expect(nav.push('/missing')).resolves.toBeUndefined();
    nav.go('/missing');
    expect(nav.stack.map((e) => e.path)).toEqual(['/']);
    expect(Logger.lines().at(-1)).toContain('/missing');
  });

  it('go replaces the whole stack and completes pending pushes with nothing', async () => {
    const pending = nav.push('/a');
    void nav.push('/b');
    nav.go('/b');
    // `go` completes each entry it throws out, so a caller awaiting a covered page such as `/a` is
    // not left hanging.
    await expect(pending).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.path)).toEqual(['/b']);
    expect(nav.canPop).toBe(false);
  });

  it('popUntil stops at the first page that matches', () => {
    void nav.push('/a');
    void nav.push('/b');
    void nav.push('/b');
    nav.popUntil((path) => path === '/a');
    expect(nav.stack.map((e) => e.path)).toEqual(['/', '/a']);
  });

  it('popRoute pops only when that page is on top', async () => {
    const a = nav.push('/a');
    const aKey = nav.stack[1].key;
    void nav.push('/b');
    // `/b` is on top, so the keys differ and the call does nothing. A promise settles once: had
    // 'late' reached the push of `/a`, the 'now' below could not.
    nav.popRoute(aKey, 'late');
    expect(nav.currentPath).toBe('/b');
    nav.pop();
    nav.popRoute(aKey, 'now');
    await expect(a).resolves.toBe('now');
  });
});

describe('route observers', () => {
  it('tell the covered page of a push above it and of the pop back to it', () => {
    const nav = makeNavigator();
    const observer = new RouteObserver();
    nav.addObserver(observer);
    const root = { didPushNext: vi.fn(), didPopNext: vi.fn() };
    observer.subscribe(nav.stack[0].key, root);

    void nav.push('/a');
    expect(root.didPushNext).toHaveBeenCalledTimes(1);
    void nav.push('/b');
    // Only the page directly below the new one is told.
    expect(root.didPushNext).toHaveBeenCalledTimes(1);
    nav.pop();
    // This pop uncovered `/a`, not the root. The root is told at the next pop, when it is the page
    // directly below.
    expect(root.didPopNext).not.toHaveBeenCalled();
    nav.pop();
    expect(root.didPopNext).toHaveBeenCalledTimes(1);
  });

  it('forget the subscriptions of a popped page', () => {
    const nav = makeNavigator();
    const observer = new RouteObserver();
    nav.addObserver(observer);
    void nav.push('/a');
    const popped = { didPushNext: vi.fn() };
    const aKey = nav.stack[1].key;
    observer.subscribe(aKey, popped);
    nav.pop();
    // A later page with the same path is a new route: the old subscriber hears nothing.
    void nav.push('/a');
    // Covers the second `/a`, whose key is new because keys come from a running counter. A
    // subscription held by path would be told here.
    void nav.push('/b');
    expect(popped.didPushNext).not.toHaveBeenCalled();
  });
});

describe('NavigatorView', () => {
  // A fake clock left in place would stall timers in the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('keeps the pages below the top mounted with their state, hidden', async () => {
    const nav = makeNavigator();
    render(<NavigatorView nav={nav} />);
    // Raises the count to 1 before the root is covered, so that `root:1` further down can come
    // from kept state alone.
    act(() => screen.getByText('root:0').click());
    // `void` hides the push's promise from `act`, which would otherwise turn asynchronous and wait
    // for a page that is still open.
    act(() => void nav.push('/a', 7));
    expect(screen.getByText('a-7:0')).toBeTruthy();
    const rootLayer = screen.getByText('root:1').closest('.route-layer');
    expect(rootLayer?.getAttribute('aria-hidden')).toBe('true');
    act(() => nav.pop());
    expect(screen.getByText('root:1').closest('.route-layer')?.getAttribute('aria-hidden')).toBeNull();
  });

  it('removes a popped page once its slide-out is over', () => {
    vi.useFakeTimers();
    const nav = makeNavigator();
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push('/b'));
    act(() => nav.pop());
    // A page pushed by path has the `slide` transition, so the pop marks its entry as leaving and
    // the view goes on drawing it until the entry is removed.
    expect(screen.queryByText('b:0')).toBeTruthy();
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('b:0')).toBeNull();
  });

  it('tells a screen subscribed with useRouteAware about pages pushed above it', () => {
    const nav = makeNavigator();
    const observer = new RouteObserver();
    nav.addObserver(observer);
    const events: string[] = [];
    function Watcher(): ReactNode {
      useRouteAware(observer, {
        didPushNext: () => events.push('pushNext'),
        didPopNext: () => events.push('popNext'),
      });
      return null;
    }
    nav.setRoutes({ '/': () => <Watcher />, '/b': () => <Counter label="b" /> });
    // Elements are built when a path is pushed or gone to, so the root made from the old table
    // stays a counter until this replaces it.
    nav.go('/');
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push('/b'));
    act(() => nav.pop());
    expect(events).toEqual(['pushNext', 'popNext']);
  });
});

describe('sheets and alerts over a page', () => {
  it('the back button closes the newest one and keeps the page; popping the page closes the rest', () => {
    const nav = makeNavigator();
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push('/a'));
    const closed: string[] = [];
    nav.registerModal(() => closed.push('sheet'));
    nav.registerModal(() => closed.push('alert'));
    act(() => {
      // The event carries no state, which reads as depth 0 while the stack stands at depth 1. That
      // is one step back, and the navigator spends it on the alert instead of on the page.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(closed).toEqual(['alert']);
    expect(nav.currentPath).toBe('/a');
    expect(nav.handleBack()).toBe(true);
    expect(closed).toEqual(['alert', 'sheet']);
    expect(nav.currentPath).toBe('/a');
    let popped = false;
    act(() => void (popped = nav.handleBack()));
    expect(popped).toBe(true);
    expect(nav.currentPath).toBe('/');
    expect(nav.handleBack()).toBe(false);
  });

  it('a sheet stays open while a page is pushed above its page, and closes with its page', () => {
    const nav = makeNavigator();
    act(() => void nav.push('/a'));
    const close = vi.fn();
    // Tied to the key of `/a`, the top page at this moment. Covering `/a` keeps that key in the
    // stack, so popping `/b` leaves the sheet open.
    const unregister = nav.registerModal(close);
    act(() => void nav.push('/b'));
    act(() => nav.pop());
    expect(close).not.toHaveBeenCalled();
    act(() => nav.pop());
    expect(close).toHaveBeenCalledTimes(1);
    // The navigator dropped the sheet from its list before closing it, so unregistering afterwards
    // finds nothing to remove.
    unregister();
  });
});
