import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import dayjs from 'dayjs';
import type { LoadState, RefreshController } from './refresh_controller';
import './refresh_list.css';

export interface RefreshHeaderTexts {
  dragging: string;
  armed: string;
  processing: string;
  processed: string;
  failed: string;
  /** "%T" becomes the time of the last update. */
  lastUpdate: string;
}

export interface RefreshFooterTexts extends RefreshHeaderTexts {
  noMore: string;
}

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

function isAtBottom(el: HTMLElement, slack: number): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - slack;
}

/**
 * A scrolling list with pull-down refresh and pull-up load-more. The controller ends each refresh and
 * load. A load starts only from the user's own scroll near the bottom or pull-up past it, never because
 * content changed, so a page that adds nothing does not make the list ask again by itself.
 */
export function RefreshList(props: {
  controller: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  children: ReactNode;
  className?: string;
}): ReactNode {
  const { controller, onRefresh, onLoading } = props;
  useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.changeRevision,
  );
  const texts = RefreshDefaults.current;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [armed, setArmed] = useState(false);
  const latest = useRef({ onLoading, controller });
  latest.current = { onLoading, controller };

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | undefined;
    let isArmed = false;
    const load = () => {
      const { onLoading: handler, controller: c } = latest.current;
      if (handler && c.beginLoad()) handler();
    };
    const onScroll = () => {
      if (isAtBottom(el, NEAR_BOTTOM_PX)) load();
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
      if (release) load();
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
  }, []);

  const body = (
    <>
      {props.children}
      {onLoading && (
        <div className="refresh-list-footer" data-state={controller.loadState}>
          <div>{footerText(texts?.footer, controller.loadState, armed)}</div>
          <div className="refresh-list-time">
            {lastUpdateLine(texts?.footer.lastUpdate, controller.lastLoadTime)}
          </div>
        </div>
      )}
    </>
  );

  return (
    <div ref={scrollRef} className={['refresh-list', props.className].filter(Boolean).join(' ')}>
      {onRefresh ? (
        <PullToRefresh
          onRefresh={() => {
            const done = controller.beginRefresh();
            onRefresh();
            return done;
          }}
          renderText={(status) => (
            <div className="refresh-list-header">
              <div>{headerText(texts?.header, status, controller.lastRefreshFailed)}</div>
              <div className="refresh-list-time">
                {lastUpdateLine(texts?.header.lastUpdate, controller.lastRefreshTime)}
              </div>
            </div>
          )}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
