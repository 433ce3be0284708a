import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// findBy and waitFor wait up to 5 s: on a busy machine a screen can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// The app renders one modal outlet beside its pages; tests that open sheets without the app get one here.
// Loaded only where there is a document (the server's tests run in plain Node).
type Outlet = typeof import('../common_view/modal_outlet');
let outlet: { module: Outlet; root: Root; container: HTMLElement } | undefined;

/** While @testing-library waits (waitFor, findBy) React runs as in a browser, without act. */
const inAct = (work: () => void) =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT ? act(work) : work();

/**
 * antd-mobile's toasts, dialogs and popups shown imperatively mount React roots of their own. In tests
 * those roots render and unmount inside act, as @testing-library's `render` does for the page tree: their
 * frame is committed before the test looks, and React has nothing to warn about.
 */
if (typeof document !== 'undefined') {
  const { unstableSetRender } = await import('antd-mobile');
  unstableSetRender((node: ReactNode, container: Element | DocumentFragment) => {
    const root = createRoot(container);
    inAct(() => root.render(node));
    // Deferred as antd-mobile does: a view may be closed from inside a render.
    return () => Promise.resolve().then(() => inAct(() => root.unmount()));
  });
}

// Units meet the browser's pickers, permissions, storage and saver, as the web app registers them.
// Registered before the tests but after the test file's imports, so that its module mocks reach these
// modules too (what a setup file imports itself escapes them).
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { registerWebFacilities } = await import('../platform/web/register_web_platform');
  registerWebFacilities();
  // The app loads the code of sheets, toasts and the lists' motion after its first screen; units show them at once.
  await (await import('../common_view/modal_outlet')).preloadModalViews();
  await (await import('../common_view/pull_frame')).preloadListMotion();
  await (await import('../common_view/loading_overlay')).preloadLoadingOverlay();
});

/**
 * A React update outside act means the test looked before React had drawn what it checks (or never
 * waited for it): such a race fails the test instead of passing by luck.
 */
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = String(args[0]);
  if (/not wrapped in act\(|not configured to support act\(/.test(text))
    actWarnings.push(text.split('\n')[0].replace('%s', String(args[1])));
  consoleError(...args);
};

beforeEach(async () => {
  if (typeof document === 'undefined') return;
  const module = await import('../common_view/modal_outlet');
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(createElement(module.ModalOutlet)));
  outlet = { module, root, container };
});

afterEach(() => {
  cleanup();
  if (outlet) {
    const { module, root, container } = outlet;
    act(() => module.closeAllModalsForTests());
    act(() => root.unmount());
    container.remove();
    outlet = undefined;
  }
  const warnings = actWarnings.splice(0);
  if (warnings.length > 0)
    throw new Error(
      `React updated outside act: ${warnings.join('; ')}. Wrap the step that causes it in act(), ` +
        'or wait for its outcome with findBy/waitFor.',
    );
});
