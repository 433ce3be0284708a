/*
 * Turns the gestures and frame times of one page into a zoom, a pull state and a hit value. A
 * gesture start drops running tweens and records a baseline, each update recomputes the zoom from
 * that baseline and feeds the same point to the pull-down, and the end may start tweens back to
 * rest. Double taps start tweens too. Tweens move only when `tick` is called, so the owner has to
 * answer `onFrame` with a tick and go on while `animating` holds.
 */
import {
  doubleTapTarget,
  fitSizes,
  hitTypeOf,
  HitType,
  pageTransform,
  scaleGestureStart,
  scaleGestureUpdate,
  zeroPoint,
  type FitSizes,
  type Point,
  type ScaleGestureStart,
  type Size,
  type Zoom,
} from './page_geometry';
import { lerpNumber, lerpPoint, linearCurve, springCurve, Tween } from './page_animation';
import {
  initialPullDownState,
  pullDownEnd,
  pullDownUpdate,
  PullDownPopStatus,
  type PullDownPopConfig,
  type PullDownState,
} from './pull_down_pop';

const zoomMs = 120;
const springVelocity = 0.4;

export interface PageMixinCallbacks {
  /** Something visible changed: draw a frame (and keep ticking while `animating`). */
  onFrame(): void;
  onScaleChanged?(scale: number): void;
  onPullDownChanged?(status: PullDownPopStatus, value: number): void;
}

/**
 * The gesture and zoom state of one photo page: pinch, pan within the edges, double-tap zoom and the
 * pull-down. Plain state, no DOM: the page view feeds it gestures and frame times and draws `transform`.
 */
export class PageMixin {
  zoom: Zoom = { scale: 1, offset: zeroPoint };
  /**
   * One object for the life of the page: `scaleStart` and `tick` write into it, whereas `zoom` is
   * replaced by a new object at each change.
   */
  readonly pull: PullDownState = initialPullDownState();
  /**
   * Derived from `zoom` and the page width, so a change of `zoom` has to be followed by
   * `updateHit`.
   */
  hit: HitType = HitType.all;
  private page: Size | undefined;
  private image: Size | undefined;
  /**
   * Undefined until `fitSizes` can give a result; needed for the double-tap target, not for
   * `transform`.
   */
  private sizes: FitSizes | undefined;
  private start: ScaleGestureStart = { startScale: 1, startPoint: zeroPoint };
  private scaleTween: Tween<number> | undefined;
  private positionTween: Tween<Point> | undefined;
  private pullScaleTween: Tween<number> | undefined;
  private pullOffsetTween: Tween<Point> | undefined;
  private bgTween: Tween<number> | undefined;

  constructor(
    private readonly config: PullDownPopConfig,
    private readonly callbacks: PageMixinCallbacks,
  ) {}

  get pageSize(): Size | undefined {
    return this.page;
  }

  /** A new page size; the zoom resets when the size changes (a rotation). Answers whether sizes are known. */
  setPageSize(size: Size): boolean {
    const old = this.page;
    // The page component calls this on each render, so an unchanged size leaves early once the
    // sizes are known.
    if (old && old.width === size.width && old.height === size.height && this.sizes) return true;
    // A first size has no predecessor and resets nothing. `onFrame` runs before the new size is
    // stored, so it should only schedule a draw, not read `transform` at once.
    if (old && (old.width !== size.width || old.height !== size.height)) {
      this.zoom = { scale: 1, offset: zeroPoint };
      this.updateHit();
      this.callbacks.onFrame();
    }
    this.page = size;
    this.sizes = fitSizes(this.page, this.image);
    return this.sizes !== undefined;
  }

  setImageSize(size: Size): void {
    this.image = size;
    this.sizes = fitSizes(this.page, this.image);
  }

  get transform(): { x: number; y: number; scale: number } {
    return pageTransform(this.zoom, this.pull.imageScale, this.pull.offset, this.page);
  }

  get animating(): boolean {
    return !!(
      this.scaleTween ||
      this.positionTween ||
      this.pullScaleTween ||
      this.pullOffsetTween ||
      this.bgTween
    );
  }

  scaleStart(focal: Point): void {
    // A new touch takes the photo where it is.
    this.scaleTween = this.positionTween = undefined;
    this.pullScaleTween = this.pullOffsetTween = this.bgTween = undefined;
    // `zoom` still holds the values of the last tick here, even when a tween was cut short, and
    // they become the baseline of this gesture.
    this.start = scaleGestureStart(this.zoom, focal);
    this.pull.lastFocal = focal;
  }

  scaleUpdate(focal: Point, gestureScale: number, pointerCount: number): void {
    // Computed from the baseline and not from the previous update, so `gestureScale` has to be the
    // factor since the gesture began.
    this.zoom = scaleGestureUpdate(this.start, gestureScale, focal, this.page);
    if (this.zoom.scale !== this.start.startScale) this.callbacks.onScaleChanged?.(this.zoom.scale);
    this.updateHit();
    // Comes after the zoom update because the pull-down is given the new scale, not the one before
    // this move.
    if (pullDownUpdate(this.pull, focal, pointerCount, this.zoom.scale, this.page?.height, this.config)) {
      this.callbacks.onPullDownChanged?.(this.pull.status, this.pull.bgScale);
    }
    this.callbacks.onFrame();
  }

  scaleEnd(): void {
    const status = pullDownEnd(this.pull, this.page?.height, this.config);
    // Only `none` brings the photo back: scale to 1, offset to zero, background to 1. With another
    // status the pulled values stay as they are, for instance while the viewer closes on `canPop`.
    if (status === PullDownPopStatus.none) {
      this.pullScaleTween = new Tween(this.pull.imageScale, 1, springCurve(springVelocity), lerpNumber);
      this.pullOffsetTween = new Tween(this.pull.offset, zeroPoint, springCurve(springVelocity), lerpPoint);
      this.bgTween = new Tween(this.pull.bgScale, 1, springCurve(springVelocity), lerpNumber);
    }
    this.callbacks.onPullDownChanged?.(status, this.pull.bgScale);
    this.callbacks.onFrame();
  }

  /** Toggles between the fitted photo and the photo filling the page; nothing before the photo is sized. */
  doubleTap(): void {
    if (!this.page || !this.sizes) return;
    const target = doubleTapTarget(this.zoom.scale, this.page, this.sizes);
    // Reported once, with the scale the animation will end at; `tick` does not report the steps
    // between.
    this.callbacks.onScaleChanged?.(target.scale);
    // Both tweens begin at the current zoom and replace unfinished ones, so a second double tap
    // continues from where the photo is. Sharing one duration keeps scale and offset in step.
    this.scaleTween = new Tween(this.zoom.scale, target.scale, linearCurve(zoomMs), lerpNumber);
    this.positionTween = new Tween(this.zoom.offset, target.offset, linearCurve(zoomMs), lerpPoint);
    this.callbacks.onFrame();
  }

  /** Advances the running animations to a frame time (ms). */
  tick(now: number): void {
    if (this.scaleTween) {
      const { value, done } = this.scaleTween.at(now);
      // The spread keeps the offset, which has its own tween and may finish separately.
      this.zoom = { ...this.zoom, scale: value };
      this.updateHit();
      // Dropped only after its last value is stored, so the zoom ends on that value and
      // `animating` can turn false.
      if (done) this.scaleTween = undefined;
    }
    if (this.positionTween) {
      const { value, done } = this.positionTween.at(now);
      this.zoom = { ...this.zoom, offset: value };
      this.updateHit();
      if (done) this.positionTween = undefined;
    }
    if (this.pullScaleTween) {
      const { value, done } = this.pullScaleTween.at(now);
      this.pull.imageScale = value;
      if (done) this.pullScaleTween = undefined;
    }
    if (this.pullOffsetTween) {
      const { value, done } = this.pullOffsetTween.at(now);
      this.pull.offset = value;
      if (done) this.pullOffsetTween = undefined;
    }
    if (this.bgTween) {
      const { value, done } = this.bgTween.at(now);
      this.pull.bgScale = value;
      if (done) this.bgTween = undefined;
      // Passes each step on, so the owner can bring its background back along with the photo.
      this.callbacks.onPullDownChanged?.(this.pull.status, value);
    }
  }

  private updateHit(): void {
    // Before the page is laid out the width counts as 0.
    this.hit = hitTypeOf(this.zoom.scale, this.zoom.offset, this.page?.width ?? 0);
  }
}
