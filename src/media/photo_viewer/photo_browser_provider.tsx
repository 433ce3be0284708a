import { createContext, useContext, useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { PhotoBrowserController } from './photo_browser_controller';

const ControllerContext = createContext<PhotoBrowserController | undefined>(undefined);

/** Holds the viewer's controller for the views below it. */
export function PhotoBrowserProvider(props: {
  controller: PhotoBrowserController;
  children: ReactNode;
}): ReactNode {
  return <ControllerContext.Provider value={props.controller}>{props.children}</ControllerContext.Provider>;
}

/** The controller of the nearest viewer above, if any. */
export function usePhotoBrowserController(): PhotoBrowserController | undefined {
  return useContext(ControllerContext);
}

/**
 * Rebuilds its builder when the controller notifies with one of `names`, or with no name at all; other
 * notifications leave it alone (the page counter does not redraw while a photo is pulled).
 */
export function NotificationListener(props: {
  names: readonly string[];
  builder: () => ReactNode;
}): ReactNode {
  const controller = usePhotoBrowserController();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const names = useRef(props.names);
  names.current = props.names;
  useEffect(() => {
    if (!controller) return;
    const listener = () => {
      const name = controller.notificationName;
      if (name !== undefined && !names.current.includes(name)) return;
      rebuild();
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return props.builder();
}
