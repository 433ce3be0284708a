/** The zoom and pan maths of a photo page, in page coordinates (origin at the page's top-left). */

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const zeroPoint: Point = { x: 0, y: 0 };

/** The smallest zoom a pinch reaches; there is no upper limit. */
export const minZoomScale = 0.1;

/** The photo fitted inside the page and filling it. */
export interface FitSizes {
  fitWidth: number;
  fitHeight: number;
  coverWidth: number;
  coverHeight: number;
}

export function fitSizes(page: Size | undefined, image: Size | undefined): FitSizes | undefined {
  if (!page || !image) return undefined;
  const { width: W, height: H } = page;
  const { width: w, height: h } = image;
  if (W === 0 || H === 0 || w === 0 || h === 0) return undefined;
  if (w / h > W / H) return { fitWidth: W, fitHeight: (W * h) / w, coverHeight: H, coverWidth: (H * w) / h };
  return { fitHeight: H, fitWidth: (H * w) / h, coverWidth: W, coverHeight: (W * h) / w };
}

/** Keeps a zoomed page covering the page area: x in [W·(1−s), 0], y in [H·(1−s), 0]. */
export function clampOffset(offset: Point, scale: number, page: Size | undefined): Point {
  const W = page?.width ?? 0;
  const H = page?.height ?? 0;
  const clamp = (v: number, limit: number) => Math.min(Math.max(v, Math.min(limit, 0)), Math.max(limit, 0));
  return { x: clamp(offset.x, W * (1 - scale)), y: clamp(offset.y, H * (1 - scale)) };
}

/** Where a zoomed photo touches the page's edges, for deciding who gets a horizontal drag. */
export enum HitType {
  none = 'none',
  left = 'left',
  right = 'right',
  all = 'all',
}

export function hitTypeOf(scale: number, offset: Point, pageWidth: number): HitType {
  if (scale <= 1) return HitType.all;
  if (Math.abs(offset.x) < 0.01) return HitType.left;
  if (Math.abs(offset.x - pageWidth * (1 - scale)) < 0.01) return HitType.right;
  return HitType.none;
}

/**
 * Whether a zoomed photo takes a move at once instead of leaving it to the pager: always when neither edge
 * touches, and at an edge when the fingers move away from it (`dx` = previous − current focal x).
 */
export function claimsMove(hit: HitType, dx: number): boolean {
  return hit === HitType.none || (hit === HitType.left && dx > 0) || (hit === HitType.right && dx < 0);
}

export interface Zoom {
  scale: number;
  offset: Point;
}

/** Double tap: from the fitted view to the photo filling the page (centred), and from any zoom back. */
export function doubleTapTarget(scale: number, page: Size, sizes: FitSizes): Zoom {
  if (scale !== 1) return { scale: 1, offset: zeroPoint };
  const { width: W, height: H } = page;
  const { fitWidth, fitHeight, coverWidth, coverHeight } = sizes;
  if (coverWidth > W) {
    const target = coverWidth / W;
    return {
      scale: target,
      offset: { x: (W - coverWidth) / 2, y: ((fitHeight - coverHeight) / 2) * target },
    };
  }
  const target = coverHeight / H;
  return { scale: target, offset: { x: ((fitWidth - coverWidth) / 2) * target, y: (H - coverHeight) / 2 } };
}

/** The state a pinch or pan carries from its start. */
export interface ScaleGestureStart {
  startScale: number;
  /** The focal point in unscaled page coordinates. */
  startPoint: Point;
}

export function scaleGestureStart(zoom: Zoom, focal: Point): ScaleGestureStart {
  return {
    startScale: zoom.scale,
    startPoint: { x: (focal.x - zoom.offset.x) / zoom.scale, y: (focal.y - zoom.offset.y) / zoom.scale },
  };
}

/**
 * One update of a pinch or pan. A zoomed photo follows the focal point within the edges; a photo at or
 * below 1 stays centred (and the start point follows, so zooming in again starts under the fingers).
 */
export function scaleGestureUpdate(
  start: ScaleGestureStart,
  gestureScale: number,
  focal: Point,
  page: Size | undefined,
): Zoom {
  const scale = Math.max(start.startScale * gestureScale, minZoomScale);
  if (scale > 1) {
    const raw = { x: focal.x - start.startPoint.x * scale, y: focal.y - start.startPoint.y * scale };
    return { scale, offset: clampOffset(raw, scale, page) };
  }
  const W = page?.width ?? 0;
  const H = page?.height ?? 0;
  const offset = { x: (W - W * scale) / 2, y: (H - H * scale) / 2 };
  start.startPoint = { x: (focal.x - offset.x) / scale, y: (focal.y - offset.y) / scale };
  return { scale, offset };
}

/**
 * The page transform (origin top-left): translate, then scale. `pullScale` and `pullOffset` are the
 * pull-down's shrink and displacement.
 */
export function pageTransform(
  zoom: Zoom,
  pullScale: number,
  pullOffset: Point,
  page: Size | undefined,
): { x: number; y: number; scale: number } {
  const W = page?.width ?? 0;
  const H = page?.height ?? 0;
  const s = zoom.scale;
  return {
    x: zoom.offset.x + pullOffset.x + ((W - W * pullScale) / 2) * s,
    y: zoom.offset.y + pullOffset.y + ((H - H * pullScale) / 2) * s,
    scale: s * pullScale,
  };
}
