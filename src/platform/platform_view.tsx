import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { PlatformViewRegistry, type PlatformViewFactory } from './channels';
import { PlatformSide } from './platform_slot';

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
    const viewId = PlatformViewRegistry.allocateId();
    let alive = true;
    let factory: PlatformViewFactory | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const create = () => {
      factory = PlatformViewRegistry.factoryFor(viewType);
      factory?.create(viewId, latest.current.creationParams(), el);
      timer = setTimeout(() => {
        if (alive) latest.current.onCreated(viewId);
      }, 0);
    };
    // A view shown before the platform side's registrations are in is built once they are.
    if (PlatformViewRegistry.factoryFor(viewType)) create();
    else
      void PlatformSide.load().then(() => {
        if (alive) create();
      });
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
