import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './app_navigator';
import { useNavigation, type Navigation } from './navigation';
import { NavigatorView } from './navigator_view';

// Two paths of the app's table that take no argument, standing in for any two pages.
const A = '/bind_phone';
const B = '/teenager_mode_page';

/** Each page hands out its handle, as a screen that awaits a reply holds on to it. */
const handles = new Map<string, Navigation>();

function Page(props: { name: string }): ReactNode {
  handles.set(props.name, useNavigation());
  return <div>{props.name}</div>;
}

const paths = () => appNavigator.stack.map((e) => e.path);

beforeEach(() => {
  handles.clear();
  appNavigator.resetForTests();
  appNavigator.setRoutes({
    '/': () => <Page name="root" />,
    [A]: () => <Page name="a" />,
    [B]: () => <Page name="b" />,
  });
  render(<NavigatorView />);
  act(() => appNavigator.go('/'));
});

afterEach(() => {
  vi.useRealTimers();
  act(() => appNavigator.resetForTests());
});

describe('a page-bound handle', () => {
  it('acts only while its page is on top: a late pop or push from a covered page does nothing', async () => {
    let a: Promise<unknown> = Promise.resolve();
    act(() => {
      a = appNavigator.push(A);
    });
    const aNav = handles.get('a')!;
    act(() => void aNav.push(B));
    expect(paths()).toEqual(['/', A, B]);
    // A reply for page a arrives while b covers it.
    act(() => aNav.pop('late'));
    await expect(aNav.push(B)).resolves.toBeUndefined();
    act(() => aNav.go(B));
    expect(paths()).toEqual(['/', A, B]);
    expect(aNav.isTop()).toBe(false);
    act(() => handles.get('b')!.pop());
    expect(aNav.isTop()).toBe(true);
    act(() => aNav.pop('now'));
    await expect(a).resolves.toBe('now');
    // Once gone, its handle stays dead even when another page of the same path is on top.
    act(() => void appNavigator.push(A));
    act(() => aNav.pop('gone'));
    expect(paths()).toEqual(['/', A]);
  });

  it.each([
    ['still on top', () => undefined, ['/']],
    ['covered then', () => void appNavigator.push(B), ['/', A, B]],
    ['left already', () => appNavigator.pop(), ['/']],
  ])('popLater pops only if the page is on top when the time is up: %s', (_when, meanwhile, expected) => {
    vi.useFakeTimers();
    act(() => void appNavigator.push(A));
    act(() => handles.get('a')!.popLater(2000, 'done'));
    act(() => vi.advanceTimersByTime(1000));
    expect(paths()).toEqual(['/', A]);
    act(meanwhile);
    act(() => vi.advanceTimersByTime(1000));
    expect(paths()).toEqual(expected);
  });

  it('pushes and pops with the push completing with what the page popped with', async () => {
    const root = handles.get('root')!;
    let reply: Promise<unknown> = Promise.resolve();
    act(() => {
      reply = root.push(A);
    });
    act(() => handles.get('a')!.pop(7));
    await expect(reply).resolves.toBe(7);
  });
});
