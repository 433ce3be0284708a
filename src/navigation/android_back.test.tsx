/*
 * Checks the back button's handler against mocked Capacitor modules and a real navigator. The
 * mocked `addListener` stores the handler in a list, and a test calls it from there to play a
 * press of the button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { installAndroidBack } from './android_back';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the object their factories read has to be
 * hoisted too.
 */
const native = vi.hoisted(() => ({
  isNative: true,
  handlers: [] as (() => void)[],
  exitApp: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, handler: () => void) => {
      native.handlers.push(handler);
      return { remove: async () => undefined };
    },
    exitApp: native.exitApp,
  },
}));

function navigator(): AppNavigator {
  const nav = new AppNavigator();
  nav.setRoutes({ '/': () => <div />, '/a': () => <div /> });
  nav.go('/');
  return nav;
}

describe('Android back button', () => {
  beforeEach(() => {
    // Index 0 must be the handler this test installed, not one from an earlier test.
    native.handlers.length = 0;
    native.exitApp.mockClear();
  });

  it('pops the top screen, and leaves the app on the root screen', async () => {
    native.isNative = true;
    const nav = navigator();
    await installAndroidBack(nav);
    void nav.push('/a');
    native.handlers[0]();
    expect(nav.currentPath).toBe('/');
    expect(native.exitApp).not.toHaveBeenCalled();
    native.handlers[0]();
    expect(native.exitApp).toHaveBeenCalledTimes(1);
  });

  it('is not installed in a browser', async () => {
    native.isNative = false;
    await installAndroidBack(navigator());
    expect(native.handlers).toHaveLength(0);
  });
});
