import { useEffect, useRef, type ReactNode } from 'react';
import { ImageUtils } from '../../utils/image_utils';

const SPEED = 30; // logical pixels a second
const GAP = 50;
const PAUSE_MS = 1000;

/**
 * The room notice as a one-line marquee: scrolls at a constant speed with a gap between copies, pauses a
 * second after each pass and repeats. Nothing at all when there is no notice.
 */
export function LiveNoticeBar(props: { title: string | undefined; shown: boolean }): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  const { title, shown } = props;

  useEffect(() => {
    const el = track.current;
    const first = copy.current;
    if (!el || !first || typeof el.animate !== 'function') return;
    let animation: Animation | undefined;
    // Each copy carries the gap after it, so one copy's width is one pass.
    const start = (distance: number) => {
      animation?.cancel();
      animation = undefined;
      if (distance <= GAP) return;
      const moveMs = (distance / SPEED) * 1000;
      // The pause is part of each pass: the second copy rests where the first began, then the loop restarts.
      animation = el.animate(
        [
          { transform: 'translateX(0)', offset: 0 },
          { transform: `translateX(${-distance}px)`, offset: moveMs / (moveMs + PAUSE_MS) },
          { transform: `translateX(${-distance}px)`, offset: 1 },
        ],
        { duration: moveMs + PAUSE_MS, iterations: Infinity, easing: 'linear' },
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      start(first.offsetWidth);
      return () => animation?.cancel();
    }
    // The width is read once the frame has laid the text out: asking for it at once would lay out the
    // whole room in the middle of its first frames (the notice comes while the chat is being drawn).
    let width = -1;
    const observer = new ResizeObserver(() => {
      if (first.offsetWidth === width) return;
      width = first.offsetWidth;
      start(width);
    });
    observer.observe(first);
    return () => {
      observer.disconnect();
      animation?.cancel();
    };
  }, [title, shown]);

  if (!shown) return null;
  const text = title ?? '';
  return (
    <div className="live-notice-bar" data-testid="live-notice-bar">
      <img src={ImageUtils.imageName('notice_orange_icon.png')} alt="" width={15} height={15} />
      <div className="live-notice-window">
        <div className="live-notice-track" ref={track}>
          <span ref={copy} className="live-notice-text" style={{ paddingRight: GAP }}>
            {text}
          </span>
          <span className="live-notice-text" style={{ paddingRight: GAP }} aria-hidden>
            {text}
          </span>
        </div>
      </div>
    </div>
  );
}
