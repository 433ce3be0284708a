import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Logger } from '../utils/logger';
import './topic_text.css';

export interface TopicRun {
  text: string;
  topic: boolean;
}

/** Splits a post text into plain runs and topics: "#" and then characters other than "#" and blanks. */
export function topicRuns(text: string): TopicRun[] {
  return text
    .split(/(#[^#\s]+)/u)
    .filter((part) => part !== '')
    .map((part) => ({ text: part, topic: /^#[^#\s]+$/u.test(part) }));
}

export interface TopicTextProps {
  text: string;
  maxLines?: number;
  style?: CSSProperties;
  /** The topics and the "展开" / "收起" toggle. */
  topicStyle?: CSSProperties;
}

const lines = (n: number) => ({ '--topic-text-lines': n }) as CSSProperties;

/** A post text with highlighted topics, folded to `maxLines` with "展开" / "收起" when it is longer. */
export function TopicText(props: TopicTextProps): ReactNode {
  const { text, style, topicStyle } = props;
  const maxLines = props.maxLines ?? 2;
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  // Unseen copies, one folded and one whole, at the same width: the toggle is needed when they differ,
  // and it stays while the text is open.
  const folded = useRef<HTMLDivElement>(null);
  const whole = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const short = folded.current;
    const full = whole.current;
    if (!short || !full) return;
    const measure = () => setOverflows(full.offsetHeight > short.offsetHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(full);
    return () => observer.disconnect();
  }, [text, maxLines]);

  const plainRuns = topicRuns(text).map((run, i) => (
    <span key={i} style={run.topic ? topicStyle : undefined}>
      {run.text}
    </span>
  ));

  const runs = topicRuns(text).map((run, i) =>
    run.topic ? (
      <span
        key={i}
        style={{ ...topicStyle, cursor: 'pointer' }}
        onClick={(e) => {
          e.stopPropagation();
          Logger.log(`点击了话题: ${run.text}`);
        }}
      >
        {run.text}
      </span>
    ) : (
      <span key={i}>{run.text}</span>
    ),
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', position: 'relative' }}>
      <div
        className={expanded ? 'topic-text' : 'topic-text topic-text-folded'}
        style={{ ...style, ...lines(maxLines) }}
      >
        {runs}
      </div>
      <div className="topic-text-probes" aria-hidden>
        <div ref={folded} className="topic-text topic-text-folded" style={{ ...style, ...lines(maxLines) }}>
          {plainRuns}
        </div>
        <div ref={whole} className="topic-text" style={style}>
          {plainRuns}
        </div>
      </div>
      {overflows && (
        <span
          role="button"
          style={{ ...topicStyle, marginTop: 2, cursor: 'pointer' }}
          onClick={(e) => {
            e.stopPropagation();
            setExpanded((v) => !v);
          }}
        >
          {expanded ? '收起' : '展开'}
        </span>
      )}
    </div>
  );
}
