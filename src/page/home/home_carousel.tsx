import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import './home_carousel.css';

export interface HomeCarouselProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** Horizontal pages can be swiped; vertical ones (the ticker) only step by themselves. */
  direction?: 'horizontal' | 'vertical';
  /** No step while true (another screen or tab covers it). */
  paused?: boolean;
  intervalMs?: number;
  slideMs?: number;
  className?: string;
}

/** A swipe of this share of the width moves to the next page. */
const SWIPE_SHARE = 0.18;

/**
 * An endless carousel: one page at a time, stepping every `intervalMs` with a `slideMs` slide on the
 * fast-out-slow-in curve, and waiting while touched or paused. A copy of the last page sits before the
 * first and a copy of the first after the last, so a step past either end slides on and then jumps back
 * unseen.
 */
export function HomeCarousel(props: HomeCarouselProps): ReactNode {
  const { count, renderItem, intervalMs = 4000, slideMs = 800 } = props;
  const horizontal = (props.direction ?? 'horizontal') === 'horizontal';
  const loops = count > 1;
  // Track position: 1..count are the real pages (0 and count + 1 the copies).
  const [position, setPosition] = useState(1);
  const [sliding, setSliding] = useState(false);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const touch = useRef<{ x: number; y: number; width: number; horizontal?: boolean } | undefined>(undefined);
  const [touching, setTouching] = useState(false);

  // A list that shrinks below the shown page starts over.
  const shown = loops ? Math.min(position, count + 1) : 0;
  useEffect(() => {
    if (position > count + 1) setPosition(1);
  }, [count, position]);

  const slideTo = (next: number) => {
    setSliding(true);
    setPosition(next);
  };

  // After a slide onto a copy, jump to the real page it copies, without a transition.
  useEffect(() => {
    if (!sliding) return;
    const timer = window.setTimeout(() => {
      setSliding(false);
      setPosition((p) => (p > count ? 1 : p < 1 ? count : p));
    }, slideMs);
    return () => window.clearTimeout(timer);
  }, [sliding, position, count, slideMs]);

  const running = loops && !props.paused && !touching;
  useEffect(() => {
    if (!running) return;
    const timer = window.setTimeout(() => {
      setSliding(true);
      setPosition(position + 1);
    }, intervalMs);
    return () => window.clearTimeout(timer);
  }, [running, position, intervalMs]);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const t = e.touches[0];
    touch.current = { x: t.clientX, y: t.clientY, width: e.currentTarget.clientWidth };
    setTouching(true);
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const start = touch.current;
    const t = e.touches[0];
    if (!start || !horizontal || !loops || sliding) return;
    const dx = t.clientX - start.x;
    start.horizontal ??= Math.abs(dx) > Math.abs(t.clientY - start.y);
    if (!start.horizontal) return;
    // The swipe is the carousel's, not the tab view's around it.
    e.stopPropagation();
    setDrag(dx);
  };
  const onTouchEnd = (e: TouchEvent<HTMLDivElement>) => {
    const start = touch.current;
    touch.current = undefined;
    setTouching(false);
    if (drag === undefined || !start) return;
    e.stopPropagation();
    setDrag(undefined);
    const share = drag / start.width;
    if (share <= -SWIPE_SHARE) slideTo(shown + 1);
    else if (share >= SWIPE_SHARE) slideTo(shown - 1);
    else slideTo(shown);
  };

  const pages: ReactNode[] = [];
  if (loops) pages.push(renderItem(count - 1));
  for (let i = 0; i < count; i += 1) pages.push(renderItem(i));
  if (loops) pages.push(renderItem(0));

  const offset = `${-shown * 100}%`;
  const moved = drag === undefined ? offset : `calc(${offset} + ${drag}px)`;
  return (
    <div
      className={['home-carousel', horizontal ? '' : 'home-carousel-vertical', props.className]
        .filter(Boolean)
        .join(' ')}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-page={loops ? (shown + count - 1) % count : 0}
    >
      <div
        className="home-carousel-track"
        style={{
          transform: horizontal ? `translateX(${moved})` : `translateY(${moved})`,
          transition: sliding ? `transform ${slideMs}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none',
        }}
      >
        {pages.map((page, i) => (
          <div className="home-carousel-page" key={i} aria-hidden={loops && (i === 0 || i === count + 1)}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
