import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useSpring } from '@react-spring/web';
import { useDrag } from '@use-gesture/react';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { getScrollParent } from 'antd-mobile/es/utils/get-scroll-parent';
import { rubberbandIfOutOfBounds } from 'antd-mobile/es/utils/rubberband';
import { supportsPassive } from 'antd-mobile/es/utils/supports-passive';

export interface PullGestureProps {
  /** The frame the finger pulls (`.adm-pull-to-refresh`). */
  frame: RefObject<HTMLDivElement>;
  /** The head whose height follows the pull (`.adm-pull-to-refresh-head`). */
  head: RefObject<HTMLDivElement>;
  headHeight: number;
  threshold: number;
  status: PullStatus;
  setStatus: (status: PullStatus) => void;
  onRefresh: () => Promise<void>;
}

/** How long the outcome stays in the head after a refresh (antd-mobile's own). */
const COMPLETE_DELAY_MS = 500;

/** Every scrollable box from `target` up to the window is at its top, so a pull down is a refresh. */
function allAtTop(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  let parent = getScrollParent(target);
  for (;;) {
    if (!parent) return false;
    if (parent instanceof Window) return parent.scrollY <= 0;
    if (parent.scrollTop > 0) return false;
    parent = getScrollParent(parent.parentNode as Element);
  }
}

/**
 * The pull-down gesture and the head's spring of the list's refresh frame: antd-mobile's `PullToRefresh`
 * behaviour (same spring, rubber band, threshold and outcome delay) over the frame's own elements, so
 * that the frame paints without this code and the list under it never remounts when it arrives.
 */
export default function PullGesture(props: PullGestureProps): ReactNode {
  const { frame, head, headHeight, threshold, status, setStatus } = props;
  const [, api] = useSpring(() => ({
    from: { height: 0 },
    config: { tension: 300, friction: 30, round: true, clamp: true },
    onChange: (result: { value: { height: number } }) => {
      if (head.current) head.current.style.height = `${result.value.height}px`;
    },
  }));
  const pulling = useRef(false);
  // A touchmove listener of its own keeps the page from jittering while pulled.
  useEffect(() => {
    const el = frame.current;
    const still = () => undefined;
    el?.addEventListener('touchmove', still);
    return () => el?.removeEventListener('touchmove', still);
  }, [frame]);

  const reset = () =>
    new Promise<void>((resolve) => {
      api.start({
        to: { height: 0 },
        onResolve() {
          setStatus('pulling');
          resolve();
        },
      });
    });

  const refresh = async () => {
    void api.start({ height: headHeight });
    setStatus('refreshing');
    try {
      await props.onRefresh();
      setStatus('complete');
    } catch (e) {
      void reset();
      throw e;
    }
    await new Promise((r) => setTimeout(r, COMPLETE_DELAY_MS));
    void reset();
  };

  useDrag(
    (state) => {
      if (status === 'refreshing' || status === 'complete') return;
      if (state.last) {
        pulling.current = false;
        if (status === 'canRelease') void refresh();
        else void api.start({ height: 0 });
        return;
      }
      const y = Math.ceil(state.movement[1]);
      if (state.first && y > 0) {
        if (!allAtTop(state.event.target)) return;
        pulling.current = true;
      }
      if (!pulling.current) return;
      if (state.event.cancelable) state.event.preventDefault();
      state.event.stopPropagation();
      const height = Math.max(rubberbandIfOutOfBounds(y, 0, 0, headHeight * 5, 0.5), 0);
      void api.start({ height });
      setStatus(height > threshold ? 'canRelease' : 'pulling');
    },
    {
      pointer: { touch: true },
      axis: 'y',
      target: frame,
      eventOptions: supportsPassive ? { passive: false } : undefined,
    },
  );
  return null;
}
