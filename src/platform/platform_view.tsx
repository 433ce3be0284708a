import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { PlatformViewRegistry } from './channels';

interface AndroidViewProps {
  viewType: string;
  /** Read once, when the view is created. */
  creationParams: () => unknown;
  /** Told the id once the platform side has built the view. */
  onCreated: (viewId: number) => void;
  className?: string;
}

/**
 * Embeds a platform view of `viewType`: the host picks an id, the platform side's factory builds the
 * view inside a left-to-right container that takes every gesture reaching it, and `onCreated` follows
 * one task later.
 */
export function AndroidView(props: AndroidViewProps): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // Layout phase: a platform side moving a media element between views must see the removal in the
  // same task as the commit, before the browser gets a chance to pause a detached element.
  useLayoutEffect(() => {
    const el = container.current;
    if (!el) return;
    const { viewType } = latest.current;
    const factory = PlatformViewRegistry.factoryFor(viewType);
    const viewId = PlatformViewRegistry.allocateId();
    let alive = true;
    factory?.create(viewId, latest.current.creationParams(), el);
    const timer = setTimeout(() => {
      if (alive) latest.current.onCreated(viewId);
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
      factory?.disposeView(viewId);
    };
  }, []);
  return (
    <div
      ref={container}
      dir="ltr"
      className={props.className}
      data-platform-view={props.viewType}
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
    />
  );
}
