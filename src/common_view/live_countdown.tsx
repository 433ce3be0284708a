import { Fragment, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { parseIsoDateTime } from '../utils/formatting';

export interface LiveCountdownProps {
  /** The start as "yyyy-MM-dd HH:mm:ss"; "" when the broadcast has none. */
  startTime: string;
  /** Called once when the count reaches the start (never for an unreadable start). */
  onEnd?: () => void;
  numberStyle?: CSSProperties;
  unitStyle?: CSSProperties;
}

const defaultNumberStyle: CSSProperties = { color: '#FFFFFF', fontSize: 10, fontWeight: 700 };
const defaultUnitStyle: CSSProperties = { color: '#FFFFFF', fontSize: 8 };
const SECOND = 1000;

/** The start as an instant, or undefined when it cannot be read (an empty text included). */
function parseStart(startTime: string): number | undefined {
  return parseIsoDateTime(startTime.replace(' ', 'T'))?.date.getTime();
}

/** Less than one whole second left counts as started. */
function countTo(start: number | undefined): { remaining: number; ended: boolean } {
  const left = start === undefined ? 0 : start - Date.now();
  return left >= SECOND ? { remaining: left, ended: false } : { remaining: 0, ended: true };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Days, hours, minutes and seconds to a broadcast's start, then "直播已开始". */
export function LiveCountdown(props: LiveCountdownProps): ReactNode {
  const numberStyle = props.numberStyle ?? defaultNumberStyle;
  const unitStyle = props.unitStyle ?? defaultUnitStyle;
  // The start is read once, when the view is first shown.
  const [start] = useState(() => parseStart(props.startTime));
  const [{ remaining, ended }, setCount] = useState(() => countTo(start));
  const endCalled = useRef(false);
  const onEnd = useRef(props.onEnd);
  onEnd.current = props.onEnd;

  useEffect(() => {
    if (start === undefined) return;
    let timer: number | undefined;
    const update = (): boolean => {
      const count = countTo(start);
      setCount(count);
      if (!count.ended) return true;
      window.clearInterval(timer);
      if (!endCalled.current) {
        endCalled.current = true;
        onEnd.current?.();
      }
      return false;
    };
    if (update()) timer = window.setInterval(update, SECOND);
    return () => window.clearInterval(timer);
  }, [start]);

  if (ended) return <span style={{ ...numberStyle, fontSize: 14, color: '#000000' }}>直播已开始</span>;

  const total = Math.floor(remaining / SECOND);
  const days = Math.floor(total / 86400);
  const boxes: ReactNode[] = [];
  if (days > 0)
    boxes.push(
      <>
        <span style={numberStyle}>{two(days)}</span>
        <span style={unitStyle}>天</span>
      </>,
    );
  for (const n of [Math.floor(total / 3600) % 24, Math.floor(total / 60) % 60, total % 60])
    boxes.push(<span style={numberStyle}>{two(n)}</span>);
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center' }}>
      {boxes.map((box, i) => (
        <Fragment key={i}>
          {i > 0 && <span style={{ ...numberStyle, margin: '0 4px' }}>:</span>}
          <span
            data-testid="countdown-box"
            style={{
              background: 'rgba(255, 0, 1, 0.51)',
              borderRadius: 4,
              padding: '6px 8px',
              display: 'inline-flex',
              alignItems: 'baseline',
            }}
          >
            {box}
          </span>
        </Fragment>
      ))}
    </div>
  );
}
