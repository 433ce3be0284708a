import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

interface SeekSliderProps {
  max: number;
  value: number;
  buffered: number;
  onDragStart: (value: number) => void;
  onDragChange: (value: number) => void;
  onDragEnd: (value: number) => void;
}

/**
 * The seek bar: red played part and thumb, the buffered part lighter. A press starts a drag with the
 * current value, moves report the value under the finger, the release ends the drag there.
 */
export function SeekSlider(props: SeekSliderProps): ReactNode {
  const { max, value, buffered } = props;
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; last: number } | undefined>(undefined);

  const valueAt = (e: PointerEvent): number => {
    const el = track.current;
    if (!el) return value;
    const r = el.getBoundingClientRect();
    // The fullscreen player may be turned a quarter (a portrait window showing landscape video): the bar
    // then runs from top to bottom on screen.
    const upright = r.width >= r.height;
    const fraction = upright ? (e.clientX - r.left) / r.width : (e.clientY - r.top) / r.height;
    return Math.min(Math.max(fraction, 0), 1) * max;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const v = valueAt(e);
    drag.current = { pointer: e.pointerId, last: v };
    props.onDragStart(value);
    props.onDragChange(v);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== e.pointerId) return;
    const v = valueAt(e);
    drag.current.last = v;
    props.onDragChange(v);
  };
  const finish = (e: PointerEvent<HTMLDivElement>, useLast: boolean) => {
    const d = drag.current;
    if (d?.pointer !== e.pointerId) return;
    drag.current = undefined;
    props.onDragEnd(useLast ? d.last : valueAt(e));
  };

  // The arrow keys step a twentieth of the length, as one short drag would.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -1
          : 0;
    if (step === 0 || max <= 0) return;
    e.preventDefault();
    const v = Math.min(max, Math.max(0, value + (step * max) / 20));
    props.onDragStart(value);
    props.onDragEnd(v);
  };
  const percent = (v: number) => `${max > 0 ? (v / max) * 100 : 0}%`;
  return (
    <div
      className="seek-slider"
      role="slider"
      aria-label="播放进度"
      tabIndex={0}
      onKeyDown={onKeyDown}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      data-testid="seek-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
    >
      <div className="seek-slider-track" ref={track}>
        <div className="seek-slider-buffered" style={{ width: percent(buffered) }} />
        <div className="seek-slider-played" style={{ width: percent(value) }} />
        <div className="seek-slider-thumb" style={{ left: percent(value) }} />
      </div>
    </div>
  );
}
