import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

export interface WheelPickerProps {
  items: readonly string[];
  initialIndex: number;
  loop?: boolean;
  onChange: (index: number) => void;
  label: string;
  valueNow?: (index: number) => number;
  valueText?: (index: number) => string;
  itemHeight?: number;
  height: number;
  width: number;
  suffix?: string;
}

const defaultItemHeight = 30;
// Friction time constant of a fling (ms): the wheel coasts about v * tau further.
const flingTau = 325;
const reducedMotionFlingTau = 100;
const maxFlingSpeed = 0.08; // items per ms
const minFlingSpeed = 0.002; // items per ms; slower releases just snap
const stopSpeed = 0.0008; // items per ms; below this a fling ends and snaps
const velocityWindowMs = 100;
const tapSlopPx = 5;
const snapMs = 150;
const wheelNotchPx = 50;
const pageStep = 10;

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function clamp(a: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, a));
}

function now(): number {
  return performance.now();
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface Drag {
  id: number;
  startY: number;
  startPos: number;
  moved: boolean;
  samples: { t: number; p: number }[];
}

// Keeps the wheel's position outside Preact state so that a drag or a fling only
// writes a transform; Preact re-renders only when the centred item changes.
class WheelEngine {
  props: WheelPickerProps;
  /** Position in items, fractional while moving; unbounded on looping wheels. */
  pos: number;
  /** Item (unbounded on looping wheels) whose index was last reported. */
  current: number;
  strip: HTMLDivElement | null = null;
  /** Asks the component to re-render when the centred item changes. */
  onCentre: () => void = () => {};
  private frame = 0;
  private drag: Drag | null = null;
  private wheelAcc = 0;
  private wheelAt = 0;

  constructor(props: WheelPickerProps) {
    this.props = props;
    const last = Math.max(props.items.length - 1, 0);
    this.pos = clamp(Math.round(props.initialIndex), 0, last);
    this.current = this.pos;
  }

  get count(): number {
    return this.props.items.length;
  }

  get itemHeight(): number {
    return this.props.itemHeight ?? defaultItemHeight;
  }

  transform(p: number = this.pos): string {
    const y = (this.props.height - this.itemHeight) / 2 - p * this.itemHeight;
    return `translate3d(0, ${y}px, 0)`;
  }

  /** Moves the strip; `each` reports every item crossing the centre, else only the final one. */
  moveTo(target: number, each: boolean): void {
    const n = this.count;
    if (n === 0) return;
    const p = this.props.loop ? target : clamp(target, 0, n - 1);
    this.pos = p;
    if (this.strip) this.strip.style.transform = this.transform(p);
    const item = Math.round(p);
    if (item === this.current) return;
    if (each) {
      const dir = item > this.current ? 1 : -1;
      while (this.current !== item) {
        this.current += dir;
        this.props.onChange(mod(this.current, n));
      }
    } else {
      this.current = item;
      this.props.onChange(mod(item, n));
    }
    this.onCentre();
  }

  setStrip = (el: HTMLDivElement | null): void => {
    this.strip = el;
  };

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /** Ends any motion at once, on the item already reported. */
  settle(): void {
    this.stop();
    if (this.pos !== this.current) this.moveTo(this.current, false);
  }

  /** Steps by `delta` items at once, as keys and the mouse wheel do. */
  step(delta: number): void {
    if (this.drag) return;
    this.settle();
    this.moveTo(this.current + delta, false);
  }

  jump(item: number): void {
    if (this.drag) return;
    this.settle();
    this.moveTo(item, false);
  }

  animateTo(target: number, duration: number): void {
    this.stop();
    const from = this.pos;
    if (duration <= 0 || from === target || prefersReducedMotion()) {
      this.moveTo(target, true);
      return;
    }
    const start = now();
    const tick = (): void => {
      const t = Math.min((now() - start) / duration, 1);
      const eased = 1 - (1 - t) ** 3;
      this.moveTo(from + (target - from) * eased, true);
      this.frame = t < 1 ? requestAnimationFrame(tick) : 0;
    };
    this.frame = requestAnimationFrame(tick);
  }

  snap(): void {
    const n = this.count;
    if (n === 0) return;
    const target = this.props.loop ? Math.round(this.pos) : clamp(Math.round(this.pos), 0, n - 1);
    this.animateTo(target, snapMs);
  }

  fling(velocity: number): void {
    this.stop();
    const tau = prefersReducedMotion() ? reducedMotionFlingTau : flingTau;
    let v = clamp(velocity, -maxFlingSpeed, maxFlingSpeed);
    let last = now();
    const tick = (): void => {
      const t = now();
      const dt = Math.min(t - last, 64);
      last = t;
      const decay = Math.exp(-dt / tau);
      const next = this.pos + v * tau * (1 - decay);
      v *= decay;
      this.moveTo(next, true);
      const hitEnd = !this.props.loop && this.pos !== next;
      if (hitEnd || Math.abs(v) < stopSpeed) {
        this.frame = 0;
        this.snap();
      } else {
        this.frame = requestAnimationFrame(tick);
      }
    };
    this.frame = requestAnimationFrame(tick);
  }

  onKeyDown = (e: KeyboardEvent): void => {
    const n = this.count;
    if (n === 0 || e.altKey || e.ctrlKey || e.metaKey) return;
    const loop = this.props.loop ?? false;
    switch (e.key) {
      case 'ArrowUp':
        this.step(1);
        break;
      case 'ArrowDown':
        this.step(-1);
        break;
      case 'PageUp':
      case 'PageDown':
        if (n <= pageStep) return;
        this.step(e.key === 'PageUp' ? pageStep : -pageStep);
        break;
      case 'Home':
      case 'End':
        if (loop) return;
        this.jump(e.key === 'Home' ? 0 : n - 1);
        break;
      default:
        return;
    }
    e.preventDefault();
  };

  onWheel = (e: WheelEvent): void => {
    if (e.ctrlKey || this.count === 0) return; // ctrl+wheel is the browser's zoom
    e.preventDefault();
    if (e.deltaY === 0) return;
    const t = now();
    // Trackpads send many small deltas: gather them into notches.
    if (t - this.wheelAt > 200 || Math.sign(this.wheelAcc) !== Math.sign(e.deltaY)) {
      this.wheelAcc = 0;
    }
    this.wheelAt = t;
    const px = e.deltaMode === 0 ? e.deltaY : e.deltaY * wheelNotchPx;
    if (Math.abs(px) >= wheelNotchPx) {
      this.wheelAcc = 0;
      this.step(Math.sign(px));
      return;
    }
    this.wheelAcc += px;
    if (Math.abs(this.wheelAcc) >= this.itemHeight) {
      this.step(Math.sign(this.wheelAcc));
      this.wheelAcc = 0;
    }
  };

  onPointerDown = (e: PointerEvent): void => {
    if (this.drag || this.count === 0) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this.stop();
    const el = e.currentTarget;
    if (el instanceof Element) {
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the drag still works.
      }
    }
    this.drag = {
      id: e.pointerId,
      startY: e.clientY,
      startPos: this.pos,
      moved: false,
      samples: [{ t: now(), p: this.pos }],
    };
  };

  private follow(d: Drag, clientY: number): void {
    const dy = d.startY - clientY;
    if (Math.abs(dy) >= tapSlopPx) d.moved = true;
    const wanted = d.startPos + dy / this.itemHeight;
    this.moveTo(wanted, true);
    if (this.pos !== wanted) {
      // Held against an end: re-anchor so that turning back responds at once.
      d.startPos = this.pos;
      d.startY = clientY;
    }
    const t = now();
    d.samples.push({ t, p: this.pos });
    while (d.samples.length > 2 && (d.samples[0]?.t ?? t) < t - velocityWindowMs) {
      d.samples.shift();
    }
  }

  onPointerMove = (e: PointerEvent): void => {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    this.follow(d, e.clientY);
  };

  onPointerUp = (e: PointerEvent): void => {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    this.follow(d, e.clientY);
    this.drag = null;
    if (!d.moved) {
      this.tap(e);
      return;
    }
    const t = now();
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    let v = 0;
    if (first && last && last.t - first.t > 0 && t - last.t < velocityWindowMs) {
      v = (last.p - first.p) / (last.t - first.t);
    }
    if (Math.abs(v) >= minFlingSpeed) this.fling(v);
    else this.snap();
  };

  onPointerCancel = (e: PointerEvent): void => {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    this.drag = null;
    this.snap();
  };

  private tap(e: PointerEvent): void {
    const el = e.currentTarget;
    const top = el instanceof Element ? el.getBoundingClientRect().top : 0;
    const offset = Math.round((e.clientY - top - this.props.height / 2) / this.itemHeight);
    if (offset === 0) {
      this.snap();
      return;
    }
    const n = this.count;
    const target = this.current + offset;
    this.animateTo(this.props.loop ? target : clamp(target, 0, n - 1), snapMs * 1.5);
  }
}

export function WheelPicker(props: WheelPickerProps): JSX.Element {
  const { items, loop = false, label, suffix, height, width } = props;
  const itemHeight = props.itemHeight ?? defaultItemHeight;
  const [engine] = useState(() => new WheelEngine(props));
  const [, setRenders] = useState(0);
  engine.props = props;
  engine.onCentre = () => setRenders((r) => r + 1);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = rootRef.current;
    // Registered by hand: a wheel listener must be non-passive to keep the page still.
    el?.addEventListener('wheel', engine.onWheel, { passive: false });
    return () => {
      el?.removeEventListener('wheel', engine.onWheel);
      engine.stop();
    };
  }, [engine]);

  const n = items.length;
  const shown = engine.current;
  const index = n > 0 ? mod(shown, n) : 0;
  const numberAt = props.valueNow ?? ((i: number) => i);
  const textAt = props.valueText ?? ((i: number) => items[i] ?? '');

  const reach = Math.ceil(height / itemHeight / 2) + 1;
  const rows: JSX.Element[] = [];
  for (let v = shown - reach; v <= shown + reach; v++) {
    if (n === 0 || (!loop && (v < 0 || v >= n))) continue;
    rows.push(
      <div
        key={v}
        class={
          v === shown ? 'wheel-picker__item wheel-picker__item--selected' : 'wheel-picker__item'
        }
        style={{
          top: `${v * itemHeight}px`,
          height: `${itemHeight}px`,
          lineHeight: `${itemHeight}px`,
        }}
      >
        {items[mod(v, n)]}
      </div>,
    );
  }

  const bandTop = (height - itemHeight) / 2;
  return (
    <div
      ref={rootRef}
      class="wheel-picker"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={n > 0 ? numberAt(index) : undefined}
      aria-valuemin={n > 0 ? numberAt(0) : undefined}
      aria-valuemax={n > 0 ? numberAt(n - 1) : undefined}
      aria-valuetext={n > 0 ? textAt(index) : undefined}
      style={{ width: `${width}px`, height: `${height}px` }}
      onKeyDown={engine.onKeyDown}
      onPointerDown={engine.onPointerDown}
      onPointerMove={engine.onPointerMove}
      onPointerUp={engine.onPointerUp}
      onPointerCancel={engine.onPointerCancel}
    >
      <div
        class="wheel-picker__band"
        aria-hidden="true"
        style={{ top: `${bandTop}px`, height: `${itemHeight}px` }}
      >
        {suffix ? <span class="wheel-picker__suffix">{suffix}</span> : null}
      </div>
      <div
        ref={engine.setStrip}
        class="wheel-picker__strip"
        aria-hidden="true"
        style={{ transform: engine.transform() }}
      >
        {rows}
      </div>
    </div>
  );
}
