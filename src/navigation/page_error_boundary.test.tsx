/*
 * Puts three pages in the navigator and makes one fail, by throwing while it renders or by a
 * rejected load of its code, then works the error view that takes its place. A shared notifier
 * holds the flag the settings page reads, and a mock loader decides how the lazy page's code
 * arrives, so each test steers the failure from outside the page. Both outlive a single test, so
 * the setup resets them before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomAppBar } from '../common_view/custom_app_bar';
import { ChangeNotifier } from '../state/change_notifier';
import { appNavigator } from './app_navigator';
import { lazyPage } from './lazy_page';
import { NavigatorView } from './navigator_view';

/** What the page shows; a reply it cannot show makes its next render throw. */
const reply = new (class extends ChangeNotifier {
  broken = false;
  set(broken: boolean): void {
    this.broken = broken;
    this.notifyListeners();
  }
})();

function SettingsPage(): ReactNode {
  const broken = useSyncExternalStore(
    (cb) => {
      reply.addListener(cb);
      return () => reply.removeListener(cb);
    },
    () => reply.broken,
  );
  // An error boundary catches what is thrown during render. The flag lives outside the component,
  // so a rebuilt page throws again until the flag is cleared.
  if (broken) throw new Error('bad record');
  return (
    <div>
      <CustomAppBar title="设置" />
      settings body
    </div>
  );
}

const loads = vi.fn<() => Promise<{ default: () => ReactNode }>>();
const LazyReport = lazyPage(() => loads());

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  reply.set(false);
  loads.mockReset();
  appNavigator.resetForTests();
  appNavigator.setRoutes({
    '/': () => <div>home</div>,
    '/settings': () => <SettingsPage />,
    '/report': () => <LazyReport />,
  });
  render(<NavigatorView />);
  act(() => appNavigator.go('/'));
});

afterEach(() => act(() => appNavigator.resetForTests()));

describe('a page that fails to render', () => {
  it('shows the title bar it had with the back arrow and "重新加载"; retry builds it again', () => {
    act(() => void appNavigator.push('/settings'));
    act(() => reply.set(true));
    expect(screen.queryByText('settings body')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('设置');
    fireEvent.click(screen.getByText('重新加载'));
    // Still broken: the error view again, not a white page.
    expect(screen.getByText('重新加载')).toBeTruthy();
    // The failed page is unmounted and has dropped its listener, so this alone redraws nothing;
    // the next retry reads the new value.
    reply.set(false);
    fireEvent.click(screen.getByText('重新加载'));
    expect(screen.getByText('settings body')).toBeTruthy();
  });

  it('its back arrow pops the page', () => {
    act(() => void appNavigator.push('/settings'));
    act(() => reply.set(true));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(appNavigator.currentPath).toBe('/');
  });

  it('whose code failed to load loads it again on "重新加载"', async () => {
    // Rejects each call, not just the first, so the page keeps failing until the mock is given a
    // component below.
    loads.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    await act(async () => void appNavigator.push('/report'));
    expect(await screen.findByText('重新加载')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    loads.mockResolvedValue({ default: () => <div>report page</div> });
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('report page')).toBeTruthy();
  });
});
