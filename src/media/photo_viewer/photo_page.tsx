/*
 * Loads a photo and its optional preview, shows whichever is fitting, and applies the zoom and
 * pull-down transform directly to the image element. Gestures arrive through the handle and change
 * the mixin, which asks for a frame; the frame ticks the mixin, writes the style and repeats while
 * something is animating. This path bypasses React state, which holds only the loading progress
 * and results. Mixin and handle callbacks read the newest props through refs, so they can be
 * created once.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import { Logger } from '../../utils/logger';
import type { HitType, Point, Size } from './page_geometry';
import { PageMixin } from './page_mixin';
import type { PhotoImageInfo } from './photo_browser_controller';
import {
  evictNetworkImage,
  loadNetworkImage,
  type ImageChunkEvent,
  type LoadedImage,
} from './photo_image_loader';
import type { PullDownPopConfig, PullDownPopStatus } from './pull_down_pop';

export enum ImageLoadStatus {
  loading = 'loading',
  completed = 'completed',
  failed = 'failed',
}

/**
 * `chunkEvent` is set only while loading and `imageInfo` only once completed; an undefined status
 * means no address was given or the load has not begun.
 */
interface ImageProviderInfo {
  status: ImageLoadStatus | undefined;
  chunkEvent: ImageChunkEvent | undefined;
  imageInfo: LoadedImage | undefined;
}

const notStarted: ImageProviderInfo = { status: undefined, chunkEvent: undefined, imageInfo: undefined };

/** What the viewer's gesture arbitration drives on the page being shown. */
export interface PhotoPageHandle {
  hit(): HitType;
  scaleStart(focal: Point): void;
  scaleUpdate(focal: Point, scale: number, pointerCount: number): void;
  scaleEnd(): void;
  doubleTap(): void;
}

export interface PhotoPageProps {
  imageUrl: string;
  /** Shown until the photo has loaded. */
  thumbImageUrl?: string;
  /** Shown when the photo and the preview both failed. */
  loadFailedView: ReactNode;
  backgroundColor?: string;
  pullDownPopConfig: PullDownPopConfig;
  /** The page's laid-out size. */
  pageSize: Size | undefined;
  onImageLoaded?(image: PhotoImageInfo): void;
  onThumbImageLoaded?(image: PhotoImageInfo): void;
  onScaleChanged?(scale: number): void;
  onPullDownChanged?(status: PullDownPopStatus, value: number): void;
  /** Receives the page's gesture handle while it is shown. */
  handleRef?: MutableRefObject<PhotoPageHandle | null>;
}

/** Loads one photo (and its preview), keeping the progress, and hands it over once. */
function useImage(url: string | undefined, onLoaded: ((image: PhotoImageInfo) => void) | undefined) {
  const [info, setInfo] = useState<ImageProviderInfo>(notStarted);
  const loaded = useRef(onLoaded);
  // Refreshed on each render so that the effect can depend on the address alone; callers pass a
  // new closure every time, which would otherwise restart the load.
  loaded.current = onLoaded;
  useEffect(() => {
    if (url === undefined) return;
    let shown = true;
    // Also drops the result of a previous address, so its picture does not stay up while the new
    // one loads.
    setInfo({ ...notStarted, status: ImageLoadStatus.loading });
    loadNetworkImage(url, (chunkEvent) => {
      // Progress counts only while loading; returning the same object otherwise avoids a render.
      if (shown) setInfo((i) => (i.status === ImageLoadStatus.loading ? { ...i, chunkEvent } : i));
    }).then(
      (image) => {
        // `shown` guards the state and the failure branch; the hand-over on the next line does not
        // depend on it.
        if (shown) setInfo({ status: ImageLoadStatus.completed, chunkEvent: undefined, imageInfo: image });
        loaded.current?.(image);
      },
      (error: unknown) => {
        if (!shown) return;
        evictNetworkImage(url);
        setInfo({ ...notStarted, status: ImageLoadStatus.failed });
        Logger.log('photo failed to load:', url, error);
      },
    );
    return () => {
      shown = false;
    };
  }, [url]);
  return info;
}

function ProgressRing(props: { value: number }): ReactNode {
  // With a stroke of 2 the ring reaches 19 + 1 = 20, exactly the edge of the 40 by 40 box.
  const r = 19;
  // The circumference, about 119.4. A value of 0.25 draws a dash of about 29.8, and the gap of a
  // full circumference keeps a second dash from showing. The rotation by -90 degrees starts the
  // arc at the top.
  const length = 2 * Math.PI * r;
  return (
    <svg
      className="photo-page-ring"
      width={40}
      height={40}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-valuenow={props.value}
    >
      <circle
        cx={20}
        cy={20}
        r={r}
        fill="none"
        stroke="rgba(255,255,255,0.902)"
        strokeWidth={2}
        strokeDasharray={`${length * props.value} ${length}`}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/**
 * One page of the photo viewer: the photo (or its preview while it loads) fitted into the page, a
 * progress ring, the failure view, and the zoom / pan / pull-down transform drawn on each frame.
 */
export function PhotoPage(props: PhotoPageProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const imageRef = useRef<HTMLImageElement>(null);
  // The id of the scheduled frame, or undefined when none is pending.
  const frame = useRef<number | undefined>(undefined);
  // Built on the first render only, so a later change of `pullDownPopConfig` does not reach it.
  const [mixin] = useState(
    () =>
      new PageMixin(props.pullDownPopConfig, {
        onFrame: () => requestFrame(),
        onScaleChanged: (s) => latest.current.onScaleChanged?.(s),
        onPullDownChanged: (status, value) => latest.current.onPullDownChanged?.(status, value),
      }),
  );

  const draw = () => {
    const el = imageRef.current;
    // There is no image element while nothing has loaded or when the failure view is up.
    if (!el) return;
    const t = mixin.transform;
    el.style.transform = `translate3d(${t.x}px, ${t.y}px, 0) scale(${t.scale})`;
  };
  const requestFrame = () => {
    // Several gesture moves before the next frame share one draw.
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame((now) => {
      // Cleared before the tick; otherwise the request below would see a pending frame and the
      // animation would stop after one step.
      frame.current = undefined;
      mixin.tick(now);
      draw();
      if (mixin.animating) requestFrame();
    });
  };
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const photo = useImage(props.imageUrl, (image) => {
    mixin.setImageSize(image);
    latest.current.onImageLoaded?.(image);
  });
  const preview = useImage(props.thumbImageUrl, (image) => {
    mixin.setImageSize(image);
    latest.current.onThumbImageLoaded?.(image);
  });

  // Done while rendering so that the layout effect below already draws with this size; it must
  // stay after `requestFrame`, which a size change calls.
  if (props.pageSize) mixin.setPageSize(props.pageSize);
  // Without a dependency list it runs after each commit, so a newly mounted image gets its
  // transform before the browser paints.
  useLayoutEffect(draw);

  const handleRef = props.handleRef;
  useEffect(() => {
    if (!handleRef) return;
    handleRef.current = {
      hit: () => mixin.hit,
      scaleStart: (f) => mixin.scaleStart(f),
      scaleUpdate: (f, s, n) => mixin.scaleUpdate(f, s, n),
      scaleEnd: () => mixin.scaleEnd(),
      doubleTap: () => mixin.doubleTap(),
    };
    return () => {
      // When the page turns, the same ref moves to another page. React runs the cleanups of a
      // commit before its new effects, so this does not erase the handle the next page sets.
      handleRef.current = null;
    };
  }, [handleRef, mixin]);

  const hasPreview = props.thumbImageUrl !== undefined;
  // Without a preview the photo's failure is enough.
  const bothFailed =
    photo.status === ImageLoadStatus.failed && (!hasPreview || preview.status === ImageLoadStatus.failed);
  // With a preview, the photo takes over only once completed, so a loaded preview stays up if the
  // photo fails. The progress ring follows the same choice and tracks the preview until then.
  const shown = !hasPreview || photo.status === ImageLoadStatus.completed ? photo : preview;
  const chunk = shown.chunkEvent;
  // An unknown total gives 0. The cap matters when a compressed response delivers more bytes than
  // its stated length: 1200 of 1000 gives 1, not 1.2.
  const progress = chunk?.expectedTotalBytes
    ? Math.min(chunk.cumulativeBytesLoaded / chunk.expectedTotalBytes, 1)
    : 0;
  const size = props.pageSize;
  return (
    <div
      className="photo-page"
      style={{
        width: size?.width ?? '100%',
        height: size?.height ?? '100%',
        background: props.backgroundColor,
      }}
    >
      {bothFailed ? (
        props.loadFailedView
      ) : (
        <>
          {shown.imageInfo && (
            <img
              ref={imageRef}
              className="photo-page-image"
              src={shown.imageInfo.src}
              alt=""
              draggable={false}
            />
          )}
          {shown.status === ImageLoadStatus.loading && <ProgressRing value={progress} />}
        </>
      )}
    </div>
  );
}
