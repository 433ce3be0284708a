import type { Point } from './page_geometry';

export enum PullDownPopStatus {
  /** Nothing pulled. */
  none = 'none',
  /** A pull is under way; the viewer does not turn pages meanwhile. */
  pulling = 'pulling',
  /** Released far enough: the viewer closes. */
  canPop = 'canPop',
}

export interface PullDownPopConfig {
  /** Part of the page height past which a release closes the viewer. */
  readonly popRatio: number;
  /** Lower bound of the background opacity while pulling. */
  readonly minBgScale: number;
  /** Smallest scale a pulled photo shrinks to. */
  readonly minImageScale: number;
  /** Part of the page height over which the pull takes full effect. */
  readonly pullRatio: number;
}

export const pullDownPopConfig: PullDownPopConfig = {
  popRatio: 0.1,
  minBgScale: 0,
  minImageScale: 0.4,
  pullRatio: 0.25,
};

/** The pull of one photo page. */
export interface PullDownState {
  enabled: boolean;
  /** Focal point (page coordinates) of the last counted move. */
  lastFocal: Point;
  /** The photo's displacement by the pull; y never below 0. */
  offset: Point;
  status: PullDownPopStatus;
  /** The pull's shrink factor of the photo. */
  imageScale: number;
  /** The viewer's background opacity. */
  bgScale: number;
}

export function initialPullDownState(): PullDownState {
  return {
    enabled: true,
    lastFocal: { x: 0, y: 0 },
    offset: { x: 0, y: 0 },
    status: PullDownPopStatus.none,
    imageScale: 1,
    bgScale: 1,
  };
}

/**
 * One move of the page's gesture. Only a single finger on an unzoomed photo pulls; a pull starts with a
 * downward move that is more vertical than horizontal. Answers whether the viewer must be told.
 */
export function pullDownUpdate(
  state: PullDownState,
  focal: Point,
  pointerCount: number,
  zoomScale: number,
  pageHeight: number | undefined,
  config: PullDownPopConfig,
): boolean {
  if (!state.enabled || pointerCount !== 1 || zoomScale > 1) return false;
  const dx = focal.x - state.lastFocal.x;
  const dy = focal.y - state.lastFocal.y;
  let report = false;
  if (state.status === PullDownPopStatus.pulling || (dy > 0 && Math.abs(dy) > Math.abs(dx))) {
    state.status = PullDownPopStatus.pulling;
    state.offset = { x: state.offset.x + dx, y: Math.max(state.offset.y + dy, 0) };
    state.imageScale = 1;
    state.bgScale = 1;
    if (pageHeight) {
      const full = config.pullRatio * pageHeight;
      const r = (full - state.offset.y) / full;
      state.imageScale = Math.max(r, config.minImageScale);
      state.bgScale = Math.max(r, config.minBgScale);
    }
    report = true;
  }
  state.lastFocal = focal;
  return report;
}

/**
 * The release: `canPop` when the photo's top has travelled past the pop line, else `none` (the caller
 * springs the photo back).
 */
export function pullDownEnd(
  state: PullDownState,
  pageHeight: number | undefined,
  config: PullDownPopConfig,
): PullDownPopStatus {
  const h = pageHeight ?? 0;
  const travelled = state.offset.y + (h - h * state.imageScale) / 2;
  state.status = travelled > config.popRatio * h ? PullDownPopStatus.canPop : PullDownPopStatus.none;
  return state.status;
}
