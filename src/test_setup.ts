import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// The app renders one modal outlet beside its pages; tests that open sheets without the app get one here.
// Loaded only where there is a document (the server's tests run in plain Node).
type Outlet = typeof import('./common_view/modal_outlet');
let outlet: { module: Outlet; root: Root; container: HTMLElement } | undefined;

beforeEach(async () => {
  if (typeof document === 'undefined') return;
  const module = await import('./common_view/modal_outlet');
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(createElement(module.ModalOutlet)));
  outlet = { module, root, container };
});

afterEach(() => {
  cleanup();
  if (!outlet) return;
  const { module, root, container } = outlet;
  act(() => module.closeAllModalsForTests());
  act(() => root.unmount());
  container.remove();
  outlet = undefined;
});
