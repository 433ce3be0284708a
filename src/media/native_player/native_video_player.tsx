/*
 * Shows a controller's native view and, when a builder is given, an overlay whose visibility
 * follows taps, a timer and the controller's control events. The controller gets the builder
 * during the first render, the view id once the native view exists, and word of its disposal on
 * unmount. Visibility lives in state for rendering and in a ref for callbacks, and `show` writes
 * both.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { AndroidView } from '../../platform/platform_view';
import type { PlayerViewContext } from './fullscreen_manager';
import type { PlayerControllerBase } from './player_controller_base';
import type { OverlayBuilder } from './player_types';
import { PlayerControlState, type PlayerControlEvent } from './player_event';
import './native_player.css';

const HIDE_AFTER_MS = 3000;

/** Elements of an overlay that take a tap themselves; a tap elsewhere on the overlay hides it. */
const CONTROL_SELECTOR =
  'button, a, input, select, textarea, [role="button"], [role="slider"], [data-overlay-control]';

/**
 * Embeds the native video view of a controller and lays the app's overlay over it. The overlay is
 * shown at first and hides 3 s after the last control event other than a time update.
 */
export function NativeVideoPlayer<C extends PlayerControllerBase>(props: {
  controller: C;
  overlayBuilder?: OverlayBuilder<C>;
  fadeMs?: number;
}): ReactNode {
  const { controller, overlayBuilder, fadeMs = 300 } = props;
  // Before the embedded view reads its creation parameters: they depend on whether an overlay exists.
  useState(() => {
    controller.setOverlayBuilder(overlayBuilder);
    return true;
  });
  // One mutable object for the whole mount: the fullscreen code holds it across awaits and reads
  // `mounted` afterwards, so it must not be replaced by a copy.
  const [context] = useState<{ mounted: boolean }>(() => ({ mounted: true }));
  const [visible, setVisible] = useState(overlayBuilder !== undefined);
  // Timers and event handlers read this ref, since the `visible` they closed over could be from an
  // older render.
  const visibleRef = useRef(visible);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const viewId = useRef<number | undefined>(undefined);

  const show = useCallback((next: boolean) => {
    visibleRef.current = next;
    setVisible(next);
  }, []);

  const startHideTimer = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
      if (context.mounted && visibleRef.current) show(false);
    }, HIDE_AFTER_MS);
  }, [context, show]);

  const toggle = useCallback(() => {
    if (visibleRef.current) {
      clearTimeout(hideTimer.current);
      show(false);
    } else {
      show(true);
      startHideTimer();
    }
  }, [show, startHideTimer]);

  useEffect(() => {
    // Needed again here because StrictMode in development runs the cleanup and then the effect
    // once more on the same object.
    context.mounted = true;
    if (overlayBuilder) startHideTimer();
    const onControl = (event: PlayerControlEvent) => {
      if (event.state === PlayerControlState.pipStarted) {
        if (visibleRef.current) {
          show(false);
          clearTimeout(hideTimer.current);
        }
        return;
      }
      if (event.state === PlayerControlState.pipStopped) {
        if (!visibleRef.current) {
          show(true);
          startHideTimer();
        }
        return;
      }
      if (event.state === PlayerControlState.fullscreenExited && !visibleRef.current) {
        show(true);
        startHideTimer();
      }
      // Time updates arrive throughout playback; if they restarted the timer, the overlay would
      // stay up.
      if (visibleRef.current && event.state !== PlayerControlState.timeUpdated) startHideTimer();
    };
    controller.addControlListener(onControl);
    return () => {
      // Cleared first, so a view reported from here on is ignored by `onCreated`. Resetting the id
      // below keeps one view from being disposed twice.
      context.mounted = false;
      if (viewId.current !== undefined) controller.onPlatformViewDisposed(viewId.current);
      viewId.current = undefined;
      controller.removeControlListener(onControl);
      clearTimeout(hideTimer.current);
    };
    // The builder is taken once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, context, show, startHideTimer]);

  const onCreated = useCallback(
    (id: number) => {
      if (!context.mounted) return;
      viewId.current = id;
      void controller.onPlatformViewCreated(id, context as PlayerViewContext);
    },
    [controller, context],
  );

  const embedded = (
    <AndroidView
      viewType="native_video_player"
      creationParams={() => controller.creationParams}
      onCreated={onCreated}
    />
  );
  if (!overlayBuilder) return <div className="nvp-root">{embedded}</div>;

  const onOverlayClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    const control = target.closest(CONTROL_SELECTOR);
    // `closest` also climbs past the overlay, so a match counts just when it lies inside; a link
    // around the whole player does not block hiding.
    if (control && e.currentTarget.contains(control)) return;
    toggle();
  };

  // The hidden overlay stays mounted so that its opacity can fade; meanwhile the tap layer
  // receives the tap that brings it back.
  return (
    <div className="nvp-root">
      {embedded}
      {!visible && <div className="nvp-tap-layer" data-testid="nvp-tap-layer" onClick={toggle} />}
      <div
        className={visible ? 'nvp-overlay nvp-overlay-visible' : 'nvp-overlay'}
        data-testid="nvp-overlay"
        aria-hidden={visible ? undefined : true}
        style={{ opacity: visible ? 1 : 0, transition: `opacity ${fadeMs}ms ease-in-out` }}
        onClick={visible ? onOverlayClick : undefined}
      >
        {overlayBuilder(context, controller)}
      </div>
    </div>
  );
}
