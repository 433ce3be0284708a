import { useEffect, type ReactElement, type ReactNode } from 'react';
import { rootNavigator } from '../../navigation/root_navigator';
import { useRoute } from '../../navigation/navigator_view';
import { NativeVideoPlayer } from './native_video_player';
import type { PlayerControllerBase } from './player_controller_base';
import type { OverlayBuilder } from './player_types';
import './native_player.css';

/** Runs `fn` once the current frame has been drawn (a timer stands in where frames are not drawn). */
function afterFrame(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 50);
}

/** What the fullscreen screen needs of its controller: a way to be closed from the controller's side. */
export interface FullscreenCapable extends PlayerControllerBase {
  setCloseFullscreen(callback: (() => void) | undefined): void;
  readonly closeFullscreenCallback: (() => void) | undefined;
}

/** The fullscreen screen: a second view of the same controller on black. */
export function FullscreenVideoPlayer<C extends FullscreenCapable>(props: {
  controller: C;
  overlayBuilder?: OverlayBuilder<C>;
  backgroundColor?: string;
}): ReactNode {
  const { controller, overlayBuilder, backgroundColor = '#000' } = props;
  const { key } = useRoute();
  useEffect(() => {
    let shown = true;
    const close = () => {
      if (!shown) return;
      afterFrame(() => {
        if (shown) rootNavigator().popRoute(key);
      });
    };
    controller.setCloseFullscreen(close);
    return () => {
      shown = false;
      if (controller.closeFullscreenCallback === close) controller.setCloseFullscreen(undefined);
    };
  }, [controller, key]);
  return (
    <div className="nvp-fullscreen" style={{ background: backgroundColor }}>
      <div className="nvp-fullscreen-frame">
        <NativeVideoPlayer controller={controller} overlayBuilder={overlayBuilder} fadeMs={300} />
      </div>
    </div>
  );
}

export function fullscreenPlayerPage(controller: FullscreenCapable): ReactElement {
  return (
    <FullscreenVideoPlayer
      controller={controller}
      overlayBuilder={controller.currentOverlayBuilder}
      backgroundColor="#000"
    />
  );
}
