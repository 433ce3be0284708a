/** Time curves of the photo page's animations: progress 0 → 1 at a time since the start (ms). */
export type Curve = (elapsedMs: number) => { t: number; done: boolean };

/** The 120 ms linear run of the double-tap zoom. */
export function linearCurve(durationMs: number): Curve {
  return (elapsed) =>
    elapsed >= durationMs ? { t: 1, done: true } : { t: Math.max(elapsed, 0) / durationMs, done: false };
}

// A critically damped spring (mass 1, stiffness 500), the usual default of a fling toward a value.
const omega = Math.sqrt(500);
const tolerance = 1e-3;

/** A fling from 0 toward 1 with an initial velocity (units of the whole run per second). */
export function springCurve(velocity: number): Curve {
  const c2 = velocity - omega * -1;
  return (elapsed) => {
    const s = Math.max(elapsed, 0) / 1000;
    const decay = Math.exp(-omega * s);
    const x = 1 + (-1 + c2 * s) * decay;
    const v = (c2 - omega * (-1 + c2 * s)) * decay;
    if (Math.abs(x - 1) < tolerance && Math.abs(v) < tolerance * 100) return { t: 1, done: true };
    return { t: x, done: false };
  };
}

/** One running animation of a value from `from` to `to`. */
export class Tween<T> {
  private startedAt: number | undefined;

  constructor(
    private readonly from: T,
    private readonly to: T,
    private readonly curve: Curve,
    private readonly lerp: (a: T, b: T, t: number) => T,
  ) {}

  /** The value at a frame time; `done` once the curve has settled. */
  at(now: number): { value: T; done: boolean } {
    this.startedAt ??= now;
    const { t, done } = this.curve(now - this.startedAt);
    return { value: done ? this.to : this.lerp(this.from, this.to, t), done };
  }
}

export const lerpNumber = (a: number, b: number, t: number): number => a + (b - a) * t;
export const lerpPoint = (a: { x: number; y: number }, b: { x: number; y: number }, t: number) => ({
  x: lerpNumber(a.x, b.x, t),
  y: lerpNumber(a.y, b.y, t),
});
