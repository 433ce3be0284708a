import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { rootNavigator } from '../../navigation/root_navigator';
import { useRoute } from '../../navigation/navigator_view';
import {
  CustomScaleGestureRecognizer,
  settlePage,
  type GestureTarget,
  type PointerSample,
} from './custom_scale_gesture_recognizer';
import { HitType, type Size } from './page_geometry';
import {
  PhotoBrowserNotification,
  PhotoBrowserState,
  type PhotoBrowserController,
} from './photo_browser_controller';
import { NotificationListener, PhotoBrowserProvider } from './photo_browser_provider';
import { PhotoPage, type PhotoPageHandle } from './photo_page';
import {
  pullDownPopConfig as defaultPullDownPopConfig,
  PullDownPopStatus,
  type PullDownPopConfig,
} from './pull_down_pop';
import './photo_browser.css';

/** How the viewer is pushed. */
export enum RouteType {
  fade = 'fade',
}

/** What a page shows; every page is a photo. */
export enum DisplayType {
  image = 'image',
}

export interface PhotoBrowserProps {
  itemCount: number;
  initialIndex: number;
  /** Given by the caller and owned by it. */
  controller: PhotoBrowserController;
  /** Only `fade` exists. */
  routeType?: RouteType;
  displayTypeOf?: (index: number) => DisplayType;
  imageUrlOf: (index: number) => string;
  /** A preview shown until the photo has loaded. */
  thumbImageUrlOf?: (index: number) => string;
  loadFailedView?: ReactNode;
  /** Views laid over the pages, built once with the viewer. */
  extraViewsBuilder?: () => ReactNode[];
  /** Views laid over the pages, rebuilt on every page change. */
  indexedViewBuilders?: ((index: number, itemCount: number) => ReactNode)[];
  /** Whether a tap on a page closes the viewer (default: yes). */
  tapClosesAt?: (index: number) => boolean;
  pullDownPopConfig?: PullDownPopConfig;
}

const routeName = 'photo_browser';
const pageTurnMs = 300;

const defaultLoadFailedView = <div className="photo-load-failed">加载图片失败</div>;

/**
 * The full-screen photo viewer: a horizontal pager of photos with a page counter and the caller's overlay
 * views. Photos zoom by pinching and double-tapping and close by a tap or by being pulled down; the black
 * background fades while a photo is pulled.
 */
export function PhotoBrowser(props: PhotoBrowserProps): ReactNode {
  const { controller, itemCount } = props;
  const latest = useRef(props);
  latest.current = props;
  const { key } = useRoute();
  const [viewer] = useState(() => {
    // Each opening starts without loaded photos, so a save never stores a photo of an earlier list.
    controller.imageInfos.clear();
    controller.thumbImageInfos.clear();
    let closed = false;
    return new PhotoBrowserState(controller, props.initialIndex, () => {
      if (closed) return;
      closed = true;
      rootNavigator().popRoute(key);
    });
  });
  useEffect(() => {
    controller.viewer = viewer;
    return () => {
      if (controller.viewer === viewer) controller.viewer = undefined;
    };
  }, [controller, viewer]);

  const [index, setIndex] = useState(props.initialIndex);
  const indexRef = useRef(index);
  const [size, setSize] = useState<Size>();
  const pagerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const current = useRef<PhotoPageHandle | null>(null);

  useLayoutEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((old) =>
        old && old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const drawTrack = (drag: number, animate: boolean) => {
    const el = trackRef.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${pageTurnMs}ms cubic-bezier(0.25, 0.8, 0.25, 1)` : 'none';
    el.style.transform = `translate3d(calc(${-indexRef.current * 100}% + ${drag}px), 0, 0)`;
  };
  useLayoutEffect(() => drawTrack(0, false), []);

  const [recognizer] = useState(() => {
    let drag = 0;
    const target: GestureTarget = {
      hit: () => current.current?.hit() ?? HitType.all,
      pagerEnabled: () => viewer.pullDownStatus !== PullDownPopStatus.pulling,
      pagerStart: () => {
        drag = 0;
      },
      pagerMove: (dx) => {
        // No page beyond the first and the last: the track does not move past them.
        drag = dx;
        if (indexRef.current === 0) drag = Math.min(drag, 0);
        if (indexRef.current >= latest.current.itemCount - 1) drag = Math.max(drag, 0);
        drawTrack(drag, false);
      },
      pagerEnd: (velocityX) => {
        const width = pagerRef.current?.getBoundingClientRect().width ?? 0;
        const next = settlePage(indexRef.current, drag, velocityX, width, latest.current.itemCount);
        drag = 0;
        const changed = next !== indexRef.current;
        indexRef.current = next;
        drawTrack(0, true);
        if (changed) {
          setIndex(next);
          viewer.curIndex = next;
        }
      },
      scaleStart: (f) => current.current?.scaleStart(f),
      scaleUpdate: (f, s, n) => current.current?.scaleUpdate(f, s, n),
      scaleEnd: () => current.current?.scaleEnd(),
      tap: () => {
        if (latest.current.tapClosesAt?.(indexRef.current) ?? true) viewer.close();
      },
      doubleTap: () => current.current?.doubleTap(),
    };
    return new CustomScaleGestureRecognizer(target);
  });
  useEffect(() => () => recognizer.dispose(), [recognizer]);

  // The pager's place is read once per touch, not on every move.
  const origin = useRef({ left: 0, top: 0, pointers: 0 });
  const feed = (type: PointerSample['type'], e: PointerEvent<HTMLDivElement>) => {
    const o = origin.current;
    if (type === 'down') {
      if (o.pointers === 0) {
        const rect = e.currentTarget.getBoundingClientRect();
        o.left = rect.left;
        o.top = rect.top;
      }
      o.pointers += 1;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } else if (type !== 'move') {
      o.pointers = Math.max(0, o.pointers - 1);
    }
    recognizer.handle({
      type,
      id: e.pointerId,
      x: e.clientX - o.left,
      y: e.clientY - o.top,
      time: e.timeStamp,
    });
  };

  const onPullDownChanged = (status: PullDownPopStatus, value: number) => {
    viewer.pullDownStatus = status;
    viewer.pullDownScale = value;
    if (status === PullDownPopStatus.canPop) viewer.close();
  };

  const config = props.pullDownPopConfig ?? defaultPullDownPopConfig;
  const [extraViews] = useState(() => props.extraViewsBuilder?.() ?? []);
  const pages: ReactNode[] = [];
  // Only the page shown and its neighbours are built; the others load when they come near.
  for (let i = Math.max(0, index - 1); i <= Math.min(itemCount - 1, index + 1); i += 1) {
    pages.push(
      <div key={i} className="photo-browser-slot" style={{ left: `${i * 100}%` }} data-page={i}>
        <PhotoPage
          imageUrl={props.imageUrlOf(i)}
          thumbImageUrl={props.thumbImageUrlOf?.(i)}
          loadFailedView={props.loadFailedView ?? defaultLoadFailedView}
          backgroundColor="transparent"
          pullDownPopConfig={config}
          pageSize={size}
          onImageLoaded={(image) => controller.imageInfos.set(i, image)}
          onThumbImageLoaded={(image) => controller.thumbImageInfos.set(i, image)}
          onPullDownChanged={onPullDownChanged}
          handleRef={i === index ? current : undefined}
        />
      </div>,
    );
  }

  return (
    <PhotoBrowserProvider controller={controller}>
      <div className="photo-browser">
        <NotificationListener
          names={[PhotoBrowserNotification.pullDownScaleChanged]}
          builder={() => <div className="photo-browser-bg" style={{ opacity: viewer.pullDownScale }} />}
        />
        <div
          ref={pagerRef}
          className="photo-browser-pager"
          onPointerDown={(e) => feed('down', e)}
          onPointerMove={(e) => feed('move', e)}
          onPointerUp={(e) => feed('up', e)}
          onPointerCancel={(e) => feed('cancel', e)}
        >
          <div ref={trackRef} className="photo-browser-track">
            {pages}
          </div>
        </div>
        <NotificationListener
          names={[PhotoBrowserNotification.currentIndexChanged]}
          builder={() => (
            <div className="photo-browser-counter">
              {viewer.curIndex + 1}/{itemCount}
            </div>
          )}
        />
        {extraViews}
        {props.indexedViewBuilders?.map((build, n) => (
          <NotificationListener
            key={n}
            names={[PhotoBrowserNotification.currentIndexChanged]}
            builder={() => build(viewer.curIndex, itemCount)}
          />
        ))}
      </div>
    </PhotoBrowserProvider>
  );
}

/** Pushes the viewer above every screen; completes once it is closed. */
PhotoBrowser.push = (props: PhotoBrowserProps): Promise<unknown> =>
  rootNavigator().pushPage<unknown>(routeName, <PhotoBrowser {...props} />, 'fade');
