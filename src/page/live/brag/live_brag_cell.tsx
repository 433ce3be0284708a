/*
 * Draws one chat message as a row and turns pointer events on its avatar and its bubble into
 * callbacks to the parent. Each of the two areas keeps its own press state in refs, so tracking a
 * press does not build the row again and the two never mix. A pointer down starts a timer; the
 * press ends when the timer runs out, or earlier on a release, a leave, a cancel or too long a
 * move.
 */
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { AvatarView } from '../../../common_view/avatar_view';
import { UriUtils } from '../../../utils/uri_utils';
import { isPhotoMessage, type LiveBragModel } from '../model/live_brag_model';

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

/** Pointer handlers that run `onLongPress` after a still press and `onTap` on a short one. */
function useLongPress(onLongPress: (target: HTMLElement) => void, onTap?: () => void) {
  const timer = useRef<number | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // Taken now, because React resets currentTarget once the handler returns, before the timer
      // runs.
      const target = e.currentTarget;
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      window.clearTimeout(timer.current);
      timer.current = window.setTimeout(() => {
        fired.current = true;
        // Clears the timer id too, so the release that follows a long press finds nothing pending
        // and does not count as a tap.
        cancel();
        onLongPress(target);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const s = start.current;
      // Distance is measured in a straight line from the press point: 6 px across and 8 down is
      // exactly 10 and keeps the press, 7 and 8 (about 10.6) ends it.
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE) cancel();
    },
    onPointerUp: () => {
      // Read before cancel() clears it. A release after 200 ms still finds the timer and taps;
      // after a long press or a cancelled one it finds none.
      const wasPressing = timer.current !== undefined;
      cancel();
      if (wasPressing && !fired.current) onTap?.();
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // Keeps the browser's own context menu from opening during a long press.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/** One chat message: the author's avatar, name and a text or photo bubble. */
export function LiveBragCell(props: {
  model: LiveBragModel;
  onAvatarTap: () => void;
  onAvatarLongPress: () => void;
  /** A long press on the bubble, given the whole row (where the menu opens). */
  onBubbleLongPress: (row: HTMLElement) => void;
}): ReactNode {
  const { model } = props;
  const row = useRef<HTMLDivElement>(null);
  const avatar = useLongPress(() => props.onAvatarLongPress(), props.onAvatarTap);
  // Without an onTap, a short press on the bubble does nothing.
  const bubble = useLongPress(() => row.current && props.onBubbleLongPress(row.current));
  const nickname = model.userinfo.nickname ?? '';
  return (
    <div className="live-brag-cell" ref={row} data-testid="live-brag-cell">
      <div className="live-brag-avatar" role="button" aria-label={`${nickname}的头像`} {...avatar}>
        <AvatarView url={model.userinfo.avatar ?? ''} width={48} height={48} radius={24} />
      </div>
      <div className="live-brag-body">
        <div className="live-brag-nickname">{nickname}</div>
        {isPhotoMessage(model) ? (
          <div className="live-brag-photo" {...bubble}>
            <Image
              alt="聊天图片"
              src={UriUtils.uriWithPath(model.image ?? '')}
              width={100}
              fit="contain"
              lazy={false}
              placeholder={<div className="live-brag-photo-box" />}
              fallback={<div className="live-brag-photo-box" />}
            />
          </div>
        ) : (
          <div className="live-brag-text" {...bubble}>
            {model.message ?? ''}
          </div>
        )}
      </div>
    </div>
  );
}
