import type { CSSProperties, ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { showModal } from './modal_host';

export interface ModalBottomSheetOptions {
  /** Style of the sheet's panel (background, corner radius, clipping). */
  bodyStyle?: CSSProperties;
}

/**
 * A modal bottom sheet that completes with a result. `build` gets `close`, which closes the sheet with a
 * result; a tap on the dimmed screen, a swipe down or the back action close it with nothing. Completes as
 * the sheet goes, so the caller may navigate at once.
 */
export function showModalBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    showModal(
      (visible, remove) => {
        const close = (result?: T) => {
          remove();
          resolve(result);
        };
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
      },
      () => resolve(undefined),
    );
  });
}
