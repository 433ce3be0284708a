import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

/**
 * Views shown imperatively (our modals, antd-mobile's toasts, dialogs and popups) mount React roots of
 * their own. In tests those roots render and unmount inside act, as @testing-library's `render` does for
 * the page tree: their frame is committed before the test looks, and React has nothing to warn about.
 */
vi.mock('react-dom/client', async (importOriginal) => {
  const client = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...client,
    createRoot(container: Element | DocumentFragment, options?: Parameters<typeof client.createRoot>[1]) {
      const root = client.createRoot(container, options);
      // While @testing-library waits (waitFor, findBy) React runs as in a browser, without act.
      const inAct = (work: () => void) =>
        (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT ? act(work) : work();
      return {
        render: (node: ReactNode) => inAct(() => root.render(node)),
        unmount: () => inAct(() => root.unmount()),
      };
    },
  };
});

// Tests of the stand-in server run without a DOM, and without the UI toolkit.
if (typeof document !== 'undefined') {
  const { unstableSetRender } = await import('antd-mobile');
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    // Deferred as antd-mobile does: a view may be closed from inside a render.
    return () => Promise.resolve().then(() => root.unmount());
  });
}

/**
 * A React update outside act means the test looked before React had drawn what it checks (or never
 * waited for it): such a race fails the test instead of passing by luck.
 */
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = String(args[0]);
  if (/not wrapped in act\(|not configured to support act\(/.test(text))
    actWarnings.push(text.split('\n')[0]);
  consoleError(...args);
};

afterEach(() => {
  cleanup();
  const warnings = actWarnings.splice(0);
  if (warnings.length > 0)
    throw new Error(
      `React updated outside act: ${warnings.join('; ')}. Wrap the step that causes it in act(), ` +
        'or wait for its outcome with findBy/waitFor.',
    );
});
