import { useEffect, useRef, type ReactNode } from 'react';

export interface AutoNoticeViewProps {
  texts: readonly string[];
  textColor?: string;
  height?: number;
  backgroundColor?: string;
  /** Shown before the text. */
  icon?: ReactNode;
  intervalSeconds?: number;
  borderRadius?: number;
}

const SLIDE_MS = 400;

/**
 * A one-line vertical ticker: every interval it slides up to the next notice. After the last notice it
 * slides to a copy of the first and, at the next step, jumps back to the real first one unseen.
 */
export function AutoNoticeView(props: AutoNoticeViewProps): ReactNode {
  const { texts, textColor = '#FFFFFF', height = 30, backgroundColor, icon, borderRadius } = props;
  const intervalSeconds = props.intervalSeconds ?? 3;
  const trackRef = useRef<HTMLDivElement>(null);
  const page = useRef(0);
  // The tick reads the notices as they are then, not as they were when the timer started.
  const count = useRef(texts.length);
  count.current = texts.length;
  const empty = texts.length === 0;

  useEffect(() => {
    if (empty) return;
    const timer = window.setInterval(() => {
      const track = trackRef.current;
      if (!track) return;
      if (page.current >= count.current) {
        track.style.transition = 'none';
        track.style.transform = 'translateY(0px)';
        void track.offsetHeight; // commit the jump before the slide starts
        page.current = 0;
      }
      page.current += 1;
      track.style.transition = `transform ${SLIDE_MS}ms linear`;
      track.style.transform = `translateY(${-page.current * height}px)`;
    }, intervalSeconds * 1000);
    return () => window.clearInterval(timer);
  }, [empty, intervalSeconds, height]);

  if (empty) return null;
  // Page i shows notice i, and the first one past the end; a slide never goes further than one past.
  const pages = [...texts, texts[0]];
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height,
        background: backgroundColor,
        borderRadius,
        overflow: 'hidden',
      }}
    >
      {icon}
      <div style={{ flex: 1, minWidth: 0, height, overflow: 'hidden', marginLeft: icon ? 8 : 0 }}>
        <div
          ref={trackRef}
          data-testid="notice-track"
          style={{ transform: `translateY(${-page.current * height}px)` }}
        >
          {pages.map((text, i) => (
            <div
              key={i}
              style={{
                height,
                lineHeight: `${height}px`,
                color: textColor,
                fontSize: 14,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textAlign: 'left',
              }}
            >
              {text}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
