import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { appNavigator } from '../navigation/app_navigator';
import { showModal } from './modal_host';

export interface ModalBottomSheetOptions {
  /** Style of the sheet's panel (background, corner radius, clipping). */
  bodyStyle?: CSSProperties;
}

/** Closes the sheet when the screens under it change (the back action popped the page below). */
function CloseOnNavigation(props: { onChange: () => void }): null {
  const { onChange } = props;
  useEffect(() => {
    const revision = appNavigator.revision;
    return appNavigator.subscribe(() => {
      if (appNavigator.revision !== revision) onChange();
    });
  }, [onChange]);
  return null;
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
    let settled = false;
    showModal((visible, removeModal) => {
      const close = (result?: T) => {
        if (settled) return;
        settled = true;
        removeModal();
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
          <CloseOnNavigation onChange={close} />
          {build(close)}
        </Popup>
      );
    });
  });
}
