import type { Frames } from '../../platform/frames';
import { clamp, snapMs, type WheelMotion } from './wheel_motion';

export interface KeyInput {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
}

export interface WheelInput {
  readonly deltaY: number;
  readonly deltaMode: number;
  readonly ctrlKey: boolean;
}

export interface PointerInput {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientY: number;
}

const minFlingSpeed = 0.002; // items per ms; slower releases just snap
const velocityWindowMs = 100;
const tapSlopPx = 5;
const wheelNotchPx = 50;
const pageStep = 10;

interface Drag {
  id: number;
  startY: number;
  /** Where the press began: a tap is a press that never went far from it. */
  originY: number;
  startPos: number;
  moved: boolean;
  samples: { t: number; p: number }[];
}

/** Turns keys, mouse wheel notches, drags and taps into the wheel's motion. */
export class WheelGestures {
  private drag: Drag | null = null;
  private wheelAcc = 0;
  private wheelAt = 0;

  constructor(
    private readonly motion: WheelMotion,
    private readonly frames: Frames,
  ) {}

  /** Steps at once, but never under a finger. */
  private step(delta: number): void {
    if (!this.drag) this.motion.step(delta);
  }

  private jump(item: number): void {
    if (!this.drag) this.motion.jump(item);
  }

  /** Returns whether the key was the wheel's, so that its default is prevented. */
  key(e: KeyInput): boolean {
    const { count: n, loop } = this.motion.geometry;
    if (n === 0 || e.altKey || e.ctrlKey || e.metaKey) return false;
    switch (e.key) {
      case 'ArrowUp':
        this.step(1);
        return true;
      case 'ArrowDown':
        this.step(-1);
        return true;
      case 'PageUp':
      case 'PageDown':
        if (n <= pageStep) return false;
        this.step(e.key === 'PageUp' ? pageStep : -pageStep);
        return true;
      case 'Home':
      case 'End':
        if (loop) return false;
        this.jump(e.key === 'Home' ? 0 : n - 1);
        return true;
      default:
        return false;
    }
  }

  /** Returns whether the page must stay still (the wheel took the event). */
  wheel(e: WheelInput): boolean {
    if (e.ctrlKey || this.motion.geometry.count === 0) return false; // ctrl+wheel is the browser's zoom
    if (e.deltaY === 0) return true;
    const t = this.frames.now();
    // Trackpads send many small deltas: gather them into notches.
    if (t - this.wheelAt > 200 || Math.sign(this.wheelAcc) !== Math.sign(e.deltaY)) {
      this.wheelAcc = 0;
    }
    this.wheelAt = t;
    const px = e.deltaMode === 0 ? e.deltaY : e.deltaY * wheelNotchPx;
    if (Math.abs(px) >= wheelNotchPx) {
      this.wheelAcc = 0;
      this.step(Math.sign(px));
      return true;
    }
    this.wheelAcc += px;
    if (Math.abs(this.wheelAcc) >= this.motion.geometry.itemHeight) {
      this.step(Math.sign(this.wheelAcc));
      this.wheelAcc = 0;
    }
    return true;
  }

  /** Returns whether a drag began, so that the pointer is captured. */
  pointerDown(e: PointerInput): boolean {
    if (this.drag || this.motion.geometry.count === 0) return false;
    if (e.pointerType === 'mouse' && e.button !== 0) return false;
    this.motion.stop();
    this.drag = {
      id: e.pointerId,
      startY: e.clientY,
      originY: e.clientY,
      startPos: this.motion.pos,
      moved: false,
      samples: [{ t: this.frames.now(), p: this.motion.pos }],
    };
    return true;
  }

  pointerMove(e: PointerInput): void {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    this.follow(d, e.clientY);
  }

  /** `top` gives the wheel's top in client px; asked only for a tap. */
  pointerUp(e: PointerInput, top: () => number): void {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    this.follow(d, e.clientY);
    this.drag = null;
    if (!d.moved) {
      this.tap(e.clientY - top());
      return;
    }
    const t = this.frames.now();
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    let v = 0;
    if (first && last && last.t - first.t > 0 && t - last.t < velocityWindowMs) {
      v = (last.p - first.p) / (last.t - first.t);
    }
    if (Math.abs(v) >= minFlingSpeed) this.motion.fling(v);
    else this.motion.snap();
  }

  pointerCancel(e: PointerInput): void {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    this.drag = null;
    this.motion.snap();
  }

  private follow(d: Drag, clientY: number): void {
    const dy = d.startY - clientY;
    if (Math.abs(d.originY - clientY) >= tapSlopPx) d.moved = true;
    const wanted = d.startPos + dy / this.motion.geometry.itemHeight;
    this.motion.moveTo(wanted, true);
    if (this.motion.pos !== wanted) {
      // Held against an end: re-anchor so that turning back responds at once.
      d.startPos = this.motion.pos;
      d.startY = clientY;
    }
    const t = this.frames.now();
    d.samples.push({ t, p: this.motion.pos });
    while (d.samples.length > 2 && (d.samples[0]?.t ?? t) < t - velocityWindowMs) {
      d.samples.shift();
    }
  }

  /** A tap `y` px below the wheel's top steps to the item shown there. */
  private tap(y: number): void {
    const { count: n, loop, height, itemHeight } = this.motion.geometry;
    const offset = Math.round((y - height / 2) / itemHeight);
    if (offset === 0) {
      this.motion.snap();
      return;
    }
    const target = this.motion.current + offset;
    this.motion.animateTo(loop ? target : clamp(target, 0, n - 1), snapMs * 1.5);
  }
}
