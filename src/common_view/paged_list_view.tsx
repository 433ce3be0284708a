import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import dayjs from 'dayjs';
import type { PagedList } from '../state/paged_list';
import { EmptyDataView } from './empty_data_view';
import { ListSpinner, PullFrame } from './pull_frame';
import './paged_list_view.css';

// Only virtualised lists need it: its code loads with the first of them, not with every list.
const Virtuoso = lazy(() => import('react-virtuoso').then((m) => ({ default: m.Virtuoso })));

/** The pull-to-refresh header's height and the pull that refreshes (antd-mobile's defaults, in px). */
const PULL_HEAD_HEIGHT = 40;
const PULL_THRESHOLD = 60;

/** The texts of a pull-to-refresh header or a load-more footer, one a state. */
export interface RefreshHeaderTexts {
  dragging: string;
  armed: string;
  processing: string;
  processed: string;
  noMore: string;
  failed: string;
  /** "%T" becomes the time of the last update. */
  lastUpdate: string;
}

export type RefreshFooterTexts = RefreshHeaderTexts;

export interface RefreshStyle {
  header: RefreshHeaderTexts;
  footer: RefreshFooterTexts;
}

let installed: RefreshStyle | undefined;

/** The texts every list shows; installed once at start-up, before any list is built. */
export const RefreshDefaults = {
  install(style: RefreshStyle): void {
    installed = style;
  },
  get current(): RefreshStyle | undefined {
    return installed;
  },
};

/** Where the load-more footer stands. */
export type LoadState = 'idle' | 'loading' | 'done' | 'failed' | 'noMore';

/** A first load that takes longer than this shows the loading indicator in place of the rows. */
export const FIRST_LOAD_INDICATOR_MS = 400;

/** True once `active` has held for `ms` without a break. */
function useAfterMoment(active: boolean, ms: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!active) {
      setShown(false);
      return;
    }
    const timer = window.setTimeout(() => setShown(true), ms);
    return () => window.clearTimeout(timer);
  }, [active, ms]);
  return active && shown;
}

/** How far past the bottom a pull-up must go before releasing loads. */
const PULL_UP_ARM_PX = 50;
/** Scrolling this close to the bottom loads the next page. */
const NEAR_BOTTOM_PX = 40;

function lastUpdateLine(template: string | undefined, at: Date): string {
  return template ? template.replace('%T', dayjs(at).format('HH:mm')) : '';
}

function headerText(texts: RefreshHeaderTexts | undefined, status: PullStatus, failed: boolean): string {
  if (!texts) return '';
  switch (status) {
    case 'pulling':
      return texts.dragging;
    case 'canRelease':
      return texts.armed;
    case 'refreshing':
      return texts.processing;
    case 'complete':
      return failed ? texts.failed : texts.processed;
  }
}

/** The footer's text for a load state (`armed` while a pull-up past the bottom is held). */
export function footerText(texts: RefreshFooterTexts | undefined, state: LoadState, armed: boolean): string {
  if (!texts) return '';
  switch (state) {
    case 'loading':
      return texts.processing;
    case 'done':
      return armed ? texts.armed : texts.processed;
    case 'failed':
      return armed ? texts.armed : texts.failed;
    case 'noMore':
      return texts.noMore;
    case 'idle':
      return armed ? texts.armed : texts.dragging;
  }
}

function loadStateOf(list: PagedList<unknown>): LoadState {
  if (list.loadingMore) return 'loading';
  if (!list.hasMore) return 'noMore';
  return list.lastLoadMore ?? 'idle';
}

function isAtBottom(el: HTMLElement, slack: number): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - slack;
}

/**
 * Loads the next page when the user's own scroll is near the bottom, or a pull-up past the bottom is
 * released; never because rows changed, so a page that adds nothing does not make the list ask again by
 * itself. After a failure, scrolling on at the bottom (the rest of a fling) does not ask again: the
 * failed page waits for a pull-up or a scroll that comes back to the bottom.
 */
function usePullUp(scroller: HTMLElement | null, load: () => void, failed: boolean): boolean {
  const [armed, setArmed] = useState(false);
  const latest = useRef(load);
  latest.current = load;
  const blocked = useRef(false);
  useEffect(() => {
    if (failed) blocked.current = true;
  }, [failed]);
  useEffect(() => {
    const el = scroller;
    if (!el) return;
    let startY: number | undefined;
    let isArmed = false;
    const onScroll = () => {
      if (!isAtBottom(el, NEAR_BOTTOM_PX)) blocked.current = false;
      else if (!blocked.current) latest.current();
    };
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      const next = isAtBottom(el, 1) && startY - y > PULL_UP_ARM_PX;
      if (next !== isArmed) {
        isArmed = next;
        setArmed(next);
      }
    };
    const onTouchEnd = () => {
      const release = isArmed;
      startY = undefined;
      isArmed = false;
      setArmed(false);
      if (!release) return;
      blocked.current = false;
      latest.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', onTouchEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
    };
  }, [scroller]);
  return armed;
}

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** Shown instead of the rows once the first page came back empty. */
  empty?: ReactNode;
  /** Scrolls with the rows, above them. */
  header?: ReactNode;
  /** Refreshes on the first mount when the list never loaded. */
  autoRefresh?: boolean;
  /** Renders only the rows near the viewport: for lists that can hold thousands. */
  virtualized?: boolean;
  className?: string;
  /** Without pull-down refresh (lists that only load more); true unless said. */
  refreshable?: boolean;
  /** The first load has begun though the list's own request has not gone yet (it waits for others). */
  pending?: boolean;
}

/**
 * The one list view: pull-down refresh and pull-up load-more over a `PagedList`, with the installed
 * texts. A failed refresh ends its indicator with the failure text, a failed load-more leaves it in the
 * footer, and the next pull-up asks that page again.
 */
export function PagedListView<T>(props: PagedListViewProps<T>): ReactNode {
  const { list, renderItem, itemKey } = props;
  useSyncExternalStore(
    (cb) => {
      list.addListener(cb);
      return () => list.removeListener(cb);
    },
    () => list.changeRevision,
  );
  const texts = RefreshDefaults.current;
  const [shownAt] = useState(() => new Date());
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const armed = usePullUp(
    scroller,
    () => void list.loadMore(),
    list.lastLoadMore === 'failed' && !list.loadingMore,
  );

  const autoRefresh = useRef(props.autoRefresh);
  useEffect(() => {
    if (autoRefresh.current && !list.loaded && !list.refreshing) void list.refresh();
  }, [list]);

  const items = list.items;
  // A load that failed with no rows to keep is no empty page: it says why, with a retry.
  const failedFirst = items.length === 0 && !list.refreshing && list.lastRefresh === 'failed';
  const showEmpty = items.length === 0 && list.loaded && !failedFirst;
  // A first load still running after a moment says so, rather than leave the screen blank.
  const firstLoading = useAfterMoment(
    items.length === 0 && !list.loaded && !failedFirst && (list.refreshing || !!props.pending),
    FIRST_LOAD_INDICATOR_MS,
  );
  const state = loadStateOf(list as PagedList<unknown>);

  let rows: ReactNode;
  if (failedFirst)
    rows = <EmptyDataView message={list.error || '加载失败'} onRetry={() => void list.refresh()} />;
  else if (showEmpty) rows = props.empty;
  else if (firstLoading)
    rows = (
      <div className="paged-list-first-load" role="status">
        <ListSpinner size={24} />
        <div>{texts?.header.processing}</div>
      </div>
    );
  else if (props.virtualized)
    rows = scroller && (
      <Suspense fallback={null}>
        <Virtuoso
          customScrollParent={scroller}
          data={items}
          computeItemKey={(index, item) => itemKey(item as T, index)}
          itemContent={(index, item) => renderItem(item as T, index)}
        />
      </Suspense>
    );
  else rows = items.map((item, index) => <div key={itemKey(item, index)}>{renderItem(item, index)}</div>);

  const content = (
    <>
      {props.header}
      {rows}
      {list.loaded && !showEmpty && (
        <div className="paged-list-footer" data-state={state}>
          <div>{footerText(texts?.footer, state, armed)}</div>
          <div className="paged-list-time">
            {lastUpdateLine(texts?.footer.lastUpdate, list.loadedMoreAt ?? list.refreshedAt ?? shownAt)}
          </div>
        </div>
      )}
    </>
  );

  return (
    // Focusable, so the keyboard can scroll it too.
    <div ref={setScroller} className={['paged-list', props.className].filter(Boolean).join(' ')} tabIndex={0}>
      {props.refreshable === false ? (
        content
      ) : (
        <PullFrame
          headHeight={PULL_HEAD_HEIGHT}
          threshold={PULL_THRESHOLD}
          onRefresh={async () => {
            await list.refresh();
          }}
          renderText={(status) => (
            <div className="paged-list-header">
              <div>{headerText(texts?.header, status, list.lastRefresh === 'failed')}</div>
              <div className="paged-list-time">
                {lastUpdateLine(texts?.header.lastUpdate, list.refreshedAt ?? shownAt)}
              </div>
            </div>
          )}
        >
          {content}
        </PullFrame>
      )}
    </div>
  );
}
