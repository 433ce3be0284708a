import { claimsMove, HitType, type Point } from './page_geometry';

/** Distances (logical pixels) and times of touch gesture arbitration. */
export const touchSlop = 18;
export const panSlop = 36;
export const doubleTapTimeoutMs = 300;
export const doubleTapSlop = 100;
/** A release faster than this (px/s) turns the page whatever the distance dragged. */
export const minFlingVelocity = 365;

export interface PointerSample {
  type: 'down' | 'move' | 'up' | 'cancel';
  id: number;
  x: number;
  y: number;
  /** ms */
  time: number;
}

/** What the viewer's pager and the current photo page are told. */
export interface GestureTarget {
  /** The current page's `Hit`. */
  hit(): HitType;
  /** Whether a horizontal drag may turn pages now (not while a photo is pulled down). */
  pagerEnabled(): boolean;
  pagerStart(): void;
  /** Total horizontal drag since the pager took the gesture. */
  pagerMove(dx: number): void;
  /** Release with the horizontal velocity (px/s). */
  pagerEnd(velocityX: number): void;
  scaleStart(focal: Point): void;
  scaleUpdate(focal: Point, scale: number, pointerCount: number): void;
  scaleEnd(): void;
  tap(at: Point): void;
  doubleTap(at: Point): void;
}

type Mode = 'idle' | 'possible' | 'pager' | 'scale';

export interface Scheduler {
  set(fn: () => void, ms: number): number;
  clear(handle: number): void;
}

const windowScheduler: Scheduler = {
  set: (fn, ms) => window.setTimeout(fn, ms),
  clear: (h) => window.clearTimeout(h),
};

/**
 * Arbitrates the touches on the photo viewer between the pager (horizontal page turns), the current
 * page's pinch / pan / pull-down, and its taps and double taps.
 *
 * An unzoomed photo never claims early, so a horizontal swipe turns the page; a zoomed photo claims a move
 * at once while it can still pan that way, and at its left edge a swipe to the right (or at its right edge
 * a swipe to the left) goes to the pager. Two fingers always pinch. Changing the number of fingers ends the
 * page's gesture and starts a new one from the fingers now down.
 */
export class CustomScaleGestureRecognizer {
  private readonly pointers = new Map<number, Point>();
  private mode: Mode = 'idle';
  private scaleStarted = false;
  private startFocal: Point = { x: 0, y: 0 };
  private startSpan = 0;
  private previousFocal: Point = { x: 0, y: 0 };
  private currentFocal: Point = { x: 0, y: 0 };
  private pagerBase = 0;
  private pagerDrag = 0;
  private samples: { x: number; time: number }[] = [];
  private tapCandidate: { at: Point; moved: boolean } | undefined;
  private lastTapUp: { at: Point; time: number } | undefined;
  private pendingTap: number | undefined;
  private pendingTapAt: Point | undefined;
  private secondTapDown = false;

  constructor(
    private readonly target: GestureTarget,
    private readonly scheduler: Scheduler = windowScheduler,
  ) {}

  handle(e: PointerSample): void {
    if (e.type === 'down') this.down(e);
    else if (e.type === 'move') this.move(e);
    else this.lift(e);
  }

  /** The viewer went away: drop a pending tap. */
  dispose(): void {
    this.cancelPendingTap();
  }

  private focal(): Point {
    if (this.pointers.size === 0) return { x: 0, y: 0 };
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    return { x: x / this.pointers.size, y: y / this.pointers.size };
  }

  private span(focal: Point): number {
    if (this.pointers.size < 2) return 0;
    let sum = 0;
    for (const p of this.pointers.values()) sum += Math.hypot(p.x - focal.x, p.y - focal.y);
    return sum / this.pointers.size;
  }

  private down(e: PointerSample): void {
    this.pointers.set(e.id, { x: e.x, y: e.y });
    this.previousFocal = this.currentFocal;
    this.currentFocal = this.focal();
    if (this.mode === 'idle') {
      this.mode = 'possible';
      this.startFocal = this.currentFocal;
      this.tapCandidate = { at: { x: e.x, y: e.y }, moved: false };
      this.secondTapDown = false;
      if (this.lastTapUp && e.time - this.lastTapUp.time <= doubleTapTimeoutMs) {
        // A second touch near the first tap makes a double tap; one elsewhere leaves the tap to fire.
        if (Math.hypot(e.x - this.lastTapUp.at.x, e.y - this.lastTapUp.at.y) <= doubleTapSlop) {
          this.cancelPendingTap();
          this.secondTapDown = true;
        }
      }
      return;
    }
    this.tapCandidate = undefined;
    if (this.mode === 'possible') {
      this.enterScale();
    } else if (this.mode === 'scale') {
      this.reconfigure();
    } else {
      this.pagerBase = this.pagerDrag - (this.currentFocal.x - this.startFocal.x);
    }
  }

  private move(e: PointerSample): void {
    if (!this.pointers.has(e.id)) return;
    this.pointers.set(e.id, { x: e.x, y: e.y });
    this.previousFocal = this.currentFocal;
    this.currentFocal = this.focal();
    const f = this.currentFocal;
    if (
      this.tapCandidate &&
      Math.hypot(e.x - this.tapCandidate.at.x, e.y - this.tapCandidate.at.y) > touchSlop
    ) {
      this.tapCandidate.moved = true;
    }
    if (this.mode === 'possible') {
      const dx = this.previousFocal.x - f.x;
      if (claimsMove(this.target.hit(), dx)) {
        this.enterScale();
      } else if (Math.abs(f.x - this.startFocal.x) > touchSlop && this.target.pagerEnabled()) {
        this.mode = 'pager';
        this.tapCandidate = undefined;
        this.pagerBase = -(f.x - this.startFocal.x);
        this.samples = [];
        this.target.pagerStart();
      } else if (Math.hypot(f.x - this.startFocal.x, f.y - this.startFocal.y) > panSlop) {
        this.enterScale();
      }
      return;
    }
    if (this.mode === 'pager') {
      this.pagerDrag = this.pagerBase + (f.x - this.startFocal.x);
      this.samples.push({ x: f.x, time: e.time });
      while (this.samples.length > 2 && e.time - this.samples[0].time > 100) this.samples.shift();
      this.target.pagerMove(this.pagerDrag);
      return;
    }
    if (this.mode === 'scale') {
      if (!this.scaleStarted) {
        this.beginScale();
        return;
      }
      const scale = this.startSpan > 0 ? this.span(f) / this.startSpan : 1;
      this.target.scaleUpdate(f, scale, this.pointers.size);
    }
  }

  private lift(e: PointerSample): void {
    if (!this.pointers.delete(e.id)) return;
    this.previousFocal = this.currentFocal;
    this.currentFocal = this.focal();
    if (this.pointers.size > 0) {
      if (this.mode === 'scale') this.reconfigure();
      else if (this.mode === 'pager')
        this.pagerBase = this.pagerDrag - (this.currentFocal.x - this.startFocal.x);
      return;
    }
    const mode = this.mode;
    this.mode = 'idle';
    if (mode === 'scale' && this.scaleStarted) {
      this.scaleStarted = false;
      this.target.scaleEnd();
    } else if (mode === 'pager') {
      this.target.pagerEnd(this.velocity(e));
    } else if (mode === 'possible' && e.type === 'up' && this.tapCandidate && !this.tapCandidate.moved) {
      this.tapped({ x: e.x, y: e.y }, e.time);
    }
    this.tapCandidate = undefined;
  }

  private tapped(at: Point, time: number): void {
    if (this.secondTapDown) {
      this.secondTapDown = false;
      this.lastTapUp = undefined;
      this.target.doubleTap(at);
      return;
    }
    // A tap still waiting (this one came too far from it) is a tap of its own.
    const waiting = this.pendingTapAt;
    this.cancelPendingTap();
    if (waiting) this.target.tap(waiting);
    this.lastTapUp = { at, time };
    this.pendingTapAt = at;
    this.pendingTap = this.scheduler.set(() => {
      this.pendingTap = undefined;
      this.pendingTapAt = undefined;
      this.lastTapUp = undefined;
      this.target.tap(at);
    }, doubleTapTimeoutMs);
  }

  private cancelPendingTap(): void {
    if (this.pendingTap !== undefined) this.scheduler.clear(this.pendingTap);
    this.pendingTap = undefined;
    this.pendingTapAt = undefined;
  }

  private enterScale(): void {
    this.mode = 'scale';
    this.tapCandidate = undefined;
    this.cancelPendingTap();
    this.lastTapUp = undefined;
    this.beginScale();
  }

  private beginScale(): void {
    const f = this.currentFocal;
    this.startFocal = f;
    this.startSpan = this.span(f);
    this.scaleStarted = true;
    this.target.scaleStart(f);
  }

  /** A finger came or went mid-gesture: end the page's gesture; the next move starts a new one. */
  private reconfigure(): void {
    if (this.scaleStarted) {
      this.scaleStarted = false;
      this.target.scaleEnd();
    }
  }

  private velocity(e: PointerSample): number {
    const recent = this.samples.filter((s) => e.time - s.time <= 100);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = last.time - first.time;
    return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
  }
}

/** The page a released drag settles on: a fast release turns one page its way, else the nearest page. */
export function settlePage(
  index: number,
  drag: number,
  velocityX: number,
  width: number,
  count: number,
): number {
  let target = index;
  if (Math.abs(velocityX) >= minFlingVelocity) target = index + (velocityX < 0 ? 1 : -1);
  else if (width > 0) target = index + Math.round(-drag / width);
  return Math.min(Math.max(target, 0), Math.max(count - 1, 0));
}
