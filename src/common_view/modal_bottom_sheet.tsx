import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup } from 'antd-mobile';
import { appNavigator } from '../navigation/app_navigator';

export interface ModalBottomSheetOptions {
  /** Style of the sheet's panel (background, corner radius, clipping). */
  bodyStyle?: CSSProperties;
}

/**
 * Opens a modal bottom sheet above every screen. `build` gets `close`, which closes the sheet with a
 * result; a tap on the dimmed screen, a swipe down or the page below changing (the back action) closes it
 * with nothing. Completes as soon as the sheet starts closing, so the caller may navigate at once.
 */
export function showModalBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    let hide: () => void = () => undefined;
    const close = (result?: T) => {
      if (settled) return;
      settled = true;
      resolve(result);
      hide();
    };
    const remove = () => {
      window.setTimeout(() => {
        root.unmount();
        host.remove();
      });
    };

    function Sheet(): ReactNode {
      const [visible, setVisible] = useState(false);
      hide = () => {
        setVisible(false);
        // The closing animation may never report its end (hidden document, tests): remove anyway.
        window.setTimeout(remove, 400);
      };
      useEffect(() => {
        setVisible(true);
        const revision = appNavigator.revision;
        return appNavigator.subscribe(() => {
          if (appNavigator.revision !== revision) close();
        });
      }, []);
      return (
        <Popup
          visible={visible}
          onClose={() => close()}
          closeOnMaskClick
          closeOnSwipe
          bodyStyle={options.bodyStyle}
        >
          {build(close)}
        </Popup>
      );
    }
    root.render(<Sheet />);
  });
}
