import type { Frames } from '../../platform/frames';

/** What the motion needs to know of its wheel; read afresh on every move. */
export interface WheelGeometry {
  readonly count: number;
  readonly loop: boolean;
  readonly itemHeight: number;
  /** Height of the visible box, in px. */
  readonly height: number;
  readonly onChange: (index: number) => void;
}

// Friction time constant of a fling (ms): the wheel coasts about v * tau further.
const flingTau = 325;
const reducedMotionFlingTau = 100;
const maxFlingSpeed = 0.08; // items per ms
const stopSpeed = 0.0008; // items per ms; below this a fling ends and snaps
export const snapMs = 150;

export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

export function clamp(a: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, a));
}

/**
 * Where a wheel stands and how it moves: steps, snaps and flings, on the frames given. It reports each item crossing the centre through `onChange`, and every move through
 * `onMove`, so that a drag or a fling only writes a transform.
 */
export class WheelMotion {
  geometry: WheelGeometry;
  /** Position in items, fractional while moving; unbounded on looping wheels. */
  pos: number;
  /** Item (unbounded on looping wheels) whose index was last reported. */
  current: number;
  /** Every change of position. */
  onMove: (pos: number) => void = () => {};
  /** The centred item changed. */
  onCentre: () => void = () => {};
  private frame = 0;

  constructor(
    geometry: WheelGeometry,
    initialIndex: number,
    private readonly frames: Frames,
  ) {
    this.geometry = geometry;
    const last = Math.max(geometry.count - 1, 0);
    this.pos = clamp(Math.round(initialIndex), 0, last);
    this.current = this.pos;
  }

  /** Offset of the strip, in px, that centres position `p`. */
  offset(p: number = this.pos): number {
    const { height, itemHeight } = this.geometry;
    return (height - itemHeight) / 2 - p * itemHeight;
  }

  /** Moves the strip; `each` reports every item crossing the centre, else only the final one. */
  moveTo(target: number, each: boolean): void {
    const { count: n, loop, onChange } = this.geometry;
    if (n === 0) return;
    const p = loop ? target : clamp(target, 0, n - 1);
    this.pos = p;
    this.onMove(p);
    const item = Math.round(p);
    if (item === this.current) return;
    if (each) {
      const dir = item > this.current ? 1 : -1;
      while (this.current !== item) {
        this.current += dir;
        onChange(mod(this.current, n));
      }
    } else {
      this.current = item;
      onChange(mod(item, n));
    }
    this.onCentre();
  }

  stop(): void {
    if (this.frame) this.frames.cancel(this.frame);
    this.frame = 0;
  }

  /** Ends any motion at once, on the item already reported. */
  settle(): void {
    this.stop();
    if (this.pos !== this.current) this.moveTo(this.current, false);
  }

  /** Steps by `delta` items at once, as keys and the mouse wheel do. */
  step(delta: number): void {
    this.settle();
    this.moveTo(this.current + delta, false);
  }

  jump(item: number): void {
    this.settle();
    this.moveTo(item, false);
  }

  animateTo(target: number, duration: number): void {
    this.stop();
    const from = this.pos;
    if (duration <= 0 || from === target || this.frames.prefersReducedMotion()) {
      this.moveTo(target, true);
      return;
    }
    const start = this.frames.now();
    const tick = (): void => {
      const t = Math.min((this.frames.now() - start) / duration, 1);
      const eased = 1 - (1 - t) ** 3;
      this.moveTo(from + (target - from) * eased, true);
      this.frame = t < 1 ? this.frames.request(tick) : 0;
    };
    this.frame = this.frames.request(tick);
  }

  snap(): void {
    const { count: n, loop } = this.geometry;
    if (n === 0) return;
    const target = loop ? Math.round(this.pos) : clamp(Math.round(this.pos), 0, n - 1);
    this.animateTo(target, snapMs);
  }

  fling(velocity: number): void {
    this.stop();
    const tau = this.frames.prefersReducedMotion() ? reducedMotionFlingTau : flingTau;
    let v = clamp(velocity, -maxFlingSpeed, maxFlingSpeed);
    let last = this.frames.now();
    const tick = (): void => {
      const t = this.frames.now();
      const dt = Math.min(t - last, 64);
      last = t;
      const decay = Math.exp(-dt / tau);
      const next = this.pos + v * tau * (1 - decay);
      v *= decay;
      this.moveTo(next, true);
      const hitEnd = !this.geometry.loop && this.pos !== next;
      if (hitEnd || Math.abs(v) < stopSpeed) {
        this.frame = 0;
        this.snap();
      } else {
        this.frame = this.frames.request(tick);
      }
    };
    this.frame = this.frames.request(tick);
  }
}
