import {
  memo,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type UIEvent,
} from 'react';
import { afterFirstFrame } from '../../../utils/after_first_frame';
import { Heights, keysOf, rowAt } from './chat_heights';

/** Rows built beyond each edge of the view, so that a quick scroll does not meet blank space. */
const OVERSCAN_PX = 200;
/** The same on the list's first frame, which builds little more than what it shows. */
const FIRST_OVERSCAN_PX = 60;
/** Within this of the end the list counts as at its end and keeps to it as rows grow. */
const AT_END_PX = 2;
/** The most passes of measuring and rebuilding in a row, before the view is placed all the same. */
const MAX_PASSES = 4;

export interface ChatListProps<T> {
  items: readonly T[];
  /** Which row an item is, kept while rows come and go before it; a repeated key is made unique. */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
  scrollerRef?: (el: HTMLDivElement | null) => void;
  /** Each scroll of the list, the user's or a glide's. */
  onScroll?: () => void;
}

/**
 * Where the view stands: at the end, or by the row `key` at its top edge, which stood `top` px from the
 * list's top when last seen. A row above it that grows or shrinks moves the view by as much.
 */
type Anchor = { readonly atEnd: true } | { readonly atEnd: false; readonly key: string; top: number };

interface Layout {
  /** Offsets of the rows' tops; one more than there are rows (the last is the whole height). */
  tops: Float64Array;
  first: number;
  last: number;
}

/**
 * A chat's virtual list: it opens at its end and stays there as rows come in or grow, until the user
 * scrolls away; only the rows in and near the view are built. Rows have any height: each is measured once
 * laid out (and again when it resizes, a photo that loaded), and rows never laid out count as the mean of
 * those that were. Opening at the end takes no scroll through the list: the rows at the end are the first
 * ones built, within the same frame.
 */
function ChatListView<T>(props: ChatListProps<T>): ReactNode {
  const { items, itemKey } = props;
  // The key says which row a height belongs to; a list of thousands is keyed once, not on every build.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keys = useMemo(() => keysOf(items, itemKey), [items]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Heights()).current;
  heights.follow(keys);
  const anchor = useRef<Anchor>({ atEnd: true });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [viewHeight, setViewHeight] = useState(0);
  // The rows beyond the view wait until the list's first frame with rows is drawn.
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN_PX);
  const hasRows = items.length > 0;
  useLayoutEffect(() => {
    if (hasRows && overscan === FIRST_OVERSCAN_PX) return afterFirstFrame(() => setOverscan(OVERSCAN_PX));
  }, [hasRows, overscan]);
  const passes = useRef(0);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const observed = useRef(new Map<Element, string>());

  const layout = layoutOf(heights, viewHeight, overscan, anchor.current, scroller.current);

  // Measures what was built, keeps the view where it stood, and builds again while rows that were only
  // estimated turn out otherwise (a few passes at most, before the frame is drawn).
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // An emptied list (another room's chat comes next) opens at its end again.
    if (items.length === 0) {
      anchor.current = { atEnd: true };
      heights.clear();
      return;
    }
    let changed = false;
    for (const row of el.querySelectorAll<HTMLElement>(':scope > div > [data-chat-key]')) {
      const key = row.dataset.chatKey!;
      if (heights.set(key, row.offsetHeight)) changed = true;
      if (!observed.current.has(row)) {
        observed.current.set(row, key);
        observer.current?.observe(row);
      }
    }
    for (const [row] of observed.current)
      if (!row.isConnected) {
        observer.current?.unobserve(row);
        observed.current.delete(row);
      }
    if (changed && passes.current < MAX_PASSES) {
      passes.current += 1;
      rebuild();
      return;
    }
    passes.current = 0;
    place(el, anchor.current, heights);
  });

  // The view's height, and rows that change their height after they were laid out.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setViewHeight(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const rows = observed.current;
    const resize = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        if (entry.target === el) {
          setViewHeight(el.clientHeight);
          continue;
        }
        const key = rows.get(entry.target);
        if (key !== undefined && entry.target.isConnected)
          if (heights.set(key, (entry.target as HTMLElement).offsetHeight)) changed = true;
      }
      if (changed) rebuild();
    });
    resize.observe(el);
    for (const row of rows.keys()) resize.observe(row);
    observer.current = resize;
    return () => {
      resize.disconnect();
      observer.current = undefined;
    };
  }, [heights]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const next = anchorOf(el, heights);
    const before = anchor.current;
    anchor.current = next;
    props.onScroll?.();
    // A scroll within the rows already built needs no build.
    if (next.atEnd !== before.atEnd) rebuild();
    else if (!next.atEnd) {
      const top = el.scrollTop;
      const bottom = top + el.clientHeight;
      const tops = layout.tops;
      if (top < tops[layout.first] + overscan / 2 || bottom > tops[layout.last] - overscan / 2) rebuild();
    }
  };

  const rows: ReactNode[] = [];
  for (let i = layout.first; i < layout.last; i += 1) {
    const key = keys[i];
    rows.push(<Row key={key} rowKey={key} item={items[i]} index={i} render={props.renderItem} />);
  }
  const tops = layout.tops;
  return (
    <div
      className={props.className}
      ref={(el) => {
        scroller.current = el;
        props.scrollerRef?.(el);
      }}
      // Positioned, so that a row's offsetTop counts from the list's top.
      style={{ position: 'relative', overflowY: 'auto', overflowAnchor: 'none' }}
      // Takes the keyboard's focus, so that the arrow keys scroll it, as the app's other lists do.
      tabIndex={0}
      onScroll={onScroll}
    >
      <div
        style={{
          paddingTop: tops[layout.first],
          paddingBottom: tops[keys.length] - tops[layout.last],
        }}
      >
        {rows}
      </div>
    </div>
  );
}

/**
 * Built again only when its own props change: every build measures the rows it shows, which lays out
 * whatever else of the screen changed meanwhile (the room's notice arriving beside it).
 */
export const ChatList = memo(ChatListView) as typeof ChatListView;

/** One row; built again only when its item, place or view changes (not on each measuring pass). */
const Row = memo(function Row(props: {
  rowKey: string;
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
}): ReactNode {
  return <div data-chat-key={props.rowKey}>{props.render(props.item as never, props.index)}</div>;
});

function layoutOf(
  heights: Heights,
  viewHeight: number,
  overscan: number,
  anchor: Anchor,
  el: HTMLDivElement | null,
): Layout {
  const tops = heights.tops();
  const count = heights.count;
  if (count === 0) return { tops, first: 0, last: 0 };
  const total = tops[count];
  const view = viewHeight || el?.clientHeight || 0;
  let top: number;
  if (anchor.atEnd) top = Math.max(0, total - view);
  else {
    const index = heights.indexOf(anchor.key);
    const now = el?.scrollTop ?? 0;
    top = index < 0 ? now : now + tops[index] - anchor.top;
  }
  const first = rowAt(tops, count, Math.max(0, top - overscan));
  const last = rowAt(tops, count, top + view + overscan) + 1;
  return { tops, first, last };
}

/** Where `el` stands now, as an anchor: the built row at its top edge, else the row counted there. */
function anchorOf(el: HTMLElement, heights: Heights): Anchor {
  const top = el.scrollTop;
  if (el.scrollHeight - el.clientHeight - top < AT_END_PX || heights.count === 0) return { atEnd: true };
  for (const row of el.querySelectorAll<HTMLElement>(':scope > div > [data-chat-key]')) {
    if (row.offsetTop > top) break;
    if (row.offsetTop + row.offsetHeight > top)
      return { atEnd: false, key: row.dataset.chatKey!, top: row.offsetTop };
  }
  const tops = heights.tops();
  const index = rowAt(tops, heights.count, top);
  return { atEnd: false, key: heights.keyAt(index), top: tops[index] };
}

/**
 * Keeps `el` where `anchor` says the view stands: at the end, or moved by as much as the anchor row moved
 * (as laid out when it is built, else as the heights count it). A scroll made meanwhile (a glide) is kept.
 */
function place(el: HTMLElement, anchor: Anchor, heights: Heights): void {
  if (anchor.atEnd) {
    const end = el.scrollHeight - el.clientHeight;
    if (Math.abs(el.scrollTop - end) >= 1) el.scrollTop = end;
    return;
  }
  const row = el.querySelector<HTMLElement>(`:scope > div > [data-chat-key="${CSS.escape(anchor.key)}"]`);
  const index = row ? -1 : heights.indexOf(anchor.key);
  if (!row && index < 0) return;
  const now = row ? row.offsetTop : heights.tops()[index];
  const moved = now - anchor.top;
  anchor.top = now;
  if (Math.abs(moved) >= 1) el.scrollTop += moved;
}
