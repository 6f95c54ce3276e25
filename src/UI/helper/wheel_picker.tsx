/*
 * Renders a wheel of labels as a spinbutton and links it to its motion. Events go to a gestures
 * object, which works on a motion object; both are made once and live as long as the component.
 * The motion answers through two callbacks: every move writes the strip's transform directly, and
 * a change of the centred item forces a render, which rebuilds the few rows around it. Each render
 * hands the current props back to the motion as its geometry.
 */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { browserFrames } from '../../platform/frames';
import { WheelGestures } from './wheel_gestures';
import { mod, type WheelGeometry, WheelMotion } from './wheel_motion';

export interface WheelPickerProps {
  items: readonly string[];
  /**
   * Read at the first render only; changing it later does not move the wheel.
   */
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

const translate = (y: number) => `translate3d(0, ${y}px, 0)`;

function geometryOf(props: WheelPickerProps): WheelGeometry {
  return {
    count: props.items.length,
    loop: props.loop ?? false,
    itemHeight: props.itemHeight ?? defaultItemHeight,
    height: props.height,
    onChange: props.onChange,
  };
}

export function WheelPicker(props: WheelPickerProps): JSX.Element {
  const { items, loop = false, label, suffix, height, width } = props;
  const itemHeight = props.itemHeight ?? defaultItemHeight;
  // The initializer runs once, so position and reported item survive every later render.
  const [motion] = useState(
    () => new WheelMotion(geometryOf(props), props.initialIndex, browserFrames),
  );
  const [gestures] = useState(() => new WheelGestures(motion, browserFrames));
  const [, setRenders] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  // Renewed on every render, so that the next move uses the current item count and `onChange`.
  motion.geometry = geometryOf(props);
  // Outside Preact state: a drag or a fling only writes a transform, and Preact re-renders
  // only when the centred item changes.
  motion.onMove = (pos) => {
    const strip = stripRef.current;
    if (strip) strip.style.transform = translate(motion.offset(pos));
  };
  // `motion.current` is not Preact state, so a counter that nobody reads is raised to get a
  // render.
  motion.onCentre = () => setRenders((r) => r + 1);

  useEffect(() => {
    const el = rootRef.current;
    const onWheel = (e: WheelEvent) => {
      if (gestures.wheel(e)) e.preventDefault();
    };
    // Registered by hand: a wheel listener must be non-passive to keep the page still.
    el?.addEventListener('wheel', onWheel, { passive: false });
    // Stopping the motion cancels its pending frame, which would otherwise go on moving and
    // reporting after unmount.
    return () => {
      el?.removeEventListener('wheel', onWheel);
      motion.stop();
    };
  }, [motion, gestures]);

  const onKeyDown = (e: KeyboardEvent) => {
    if (gestures.key(e)) e.preventDefault();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (!gestures.pointerDown(e)) return;
    const el = e.currentTarget;
    if (el instanceof Element) {
      try {
        // Keeps the moves coming to the wheel when the pointer leaves its box.
        el.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the drag still works.
      }
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    // Read now, as `currentTarget` is cleared once the event is dispatched. The box is measured
    // only if the callback is called.
    const el = e.currentTarget;
    gestures.pointerUp(e, () => (el instanceof Element ? el.getBoundingClientRect().top : 0));
  };

  const n = items.length;
  const shown = motion.current;
  // `shown` is unbounded on a loop: with 8 items, 8 becomes index 0 and -1 becomes 7.
  const index = n > 0 ? mod(shown, n) : 0;
  const numberAt = props.valueNow ?? ((i: number) => i);
  const textAt = props.valueText ?? ((i: number) => items[i] ?? '');

  // Half the box in items, rounded up, plus a spare row for the strip standing between two items:
  // 60 / 30 / 2 + 1 = 2, so up to five rows.
  const reach = Math.ceil(height / itemHeight / 2) + 1;
  const rows: JSX.Element[] = [];
  // Rows are keyed and placed by `v`, not by index, so a loop may show one item twice, and a row
  // keeps its place when the wheel wraps.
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

  // Equals the strip's offset at position 0, so the centred item rests exactly within the band.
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
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={(e) => gestures.pointerMove(e)}
      onPointerUp={onPointerUp}
      onPointerCancel={(e) => gestures.pointerCancel(e)}
    >
      <div
        class="wheel-picker__band"
        aria-hidden="true"
        style={{ top: `${bandTop}px`, height: `${itemHeight}px` }}
      >
        {suffix ? <span class="wheel-picker__suffix">{suffix}</span> : null}
      </div>
      <div
        ref={stripRef}
        class="wheel-picker__strip"
        aria-hidden="true"
        style={{ transform: translate(motion.offset()) }}
      >
        {rows}
      </div>
    </div>
  );
}
