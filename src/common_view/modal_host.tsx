import { useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../navigation/app_navigator';

/**
 * Mounts a modal view above every screen, outside the page tree. `build` gets whether the modal should be
 * shown (false on the first frame, so the opening animation runs) and the function that removes it.
 * Removal is immediate: sheets close without a reverse animation. The back button removes it (instead of
 * popping the page), and so does removing the page it was opened on; `onDismiss` then hears of it.
 */
export function showModal(
  build: (visible: boolean, remove: () => void) => ReactElement,
  onDismiss?: () => void,
): () => void {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    unsubscribe();
    // Unmounting while React is rendering (a click handler's state update) is refused; defer a tick.
    queueMicrotask(() => {
      root.unmount();
      container.remove();
    });
  };
  function Host(): ReactElement {
    const [visible, setVisible] = useState(false);
    useEffect(() => setVisible(true), []);
    return build(visible, remove);
  }
  const unsubscribe = appNavigator.registerModal(() => {
    if (removed) return;
    remove();
    onDismiss?.();
  });
  root.render(<Host />);
  return remove;
}
