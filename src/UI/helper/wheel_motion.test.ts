/*
 * Tests the wheel's motion and its input handling together, without a browser or real time. A
 * hand-driven clock stands in for the animation frames and is shared by both objects, so a test
 * feeds in events, advances the time and then checks the position, the frames still pending and
 * the items reported. Nothing animates until `run` is called.
 */
import { describe, expect, it } from 'vitest';
import type { Frames } from '../../platform/frames';
import { WheelGestures } from './wheel_gestures';
import { WheelMotion } from './wheel_motion';

/** Frames that run only when told, 16 ms apart, on a clock of their own. */
class FakeFrames implements Frames {
  time = 1000;
  reduced = false;
  private nextHandle = 0;
  private readonly queue = new Map<number, () => void>();

  now(): number {
    return this.time;
  }
  request(callback: () => void): number {
    this.nextHandle += 1;
    this.queue.set(this.nextHandle, callback);
    return this.nextHandle;
  }
  cancel(handle: number): void {
    this.queue.delete(handle);
  }
  prefersReducedMotion(): boolean {
    return this.reduced;
  }
  get pending(): number {
    return this.queue.size;
  }
  /**
   * Time moves in whole frames, so the span is rounded up: `run(200)` makes 13 frames, 208 ms.
   */
  run(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time += 16;
      // Copied and emptied first: a callback that asks for another frame gets it 16 ms later.
      // Iterating the live map would also visit the new entries, with the clock standing still.
      const due = [...this.queue.values()];
      this.queue.clear();
      for (const callback of due) callback();
    }
  }
}

/**
 * With items 30 px high, 30 px of drag moves one item. `reported` gathers the indexes passed to
 * `onChange`, in order.
 */
function wheel({ count = 60, loop = false, from = 0, reduced = false } = {}) {
  const frames = new FakeFrames();
  frames.reduced = reduced;
  const reported: number[] = [];
  const geometry = {
    count,
    loop,
    itemHeight: 30,
    height: 60,
    onChange: (i: number) => void reported.push(i),
  };
  const motion = new WheelMotion(geometry, from, frames);
  const gestures = new WheelGestures(motion, frames);
  return { frames, motion, gestures, reported };
}

const touch = (clientY: number) => ({ pointerId: 1, pointerType: 'touch', button: 0, clientY });

/** A quick upward swipe of 60 px in 48 ms, released at once. */
function swipe(w: ReturnType<typeof wheel>): void {
  let y = 300;
  w.gestures.pointerDown(touch(y));
  for (let i = 0; i < 3; i++) {
    w.frames.time += 16;
    y -= 20;
    w.gestures.pointerMove(touch(y));
  }
  // Two items in 48 ms is about 0.04 items per ms, well above the 0.002 a fling needs. The `top`
  // callback matters only for taps.
  w.gestures.pointerUp(touch(y), () => 0);
}

describe('WheelMotion', () => {
  it('snaps with an eased animation on the frames it is given, reporting each item once', () => {
    const w = wheel();
    w.motion.moveTo(2.4, true);
    w.motion.snap();
    // `snap` has only requested a frame so far; the position has not moved yet.
    expect([w.motion.pos, w.frames.pending]).toEqual([2.4, 1]);
    w.frames.run(64);
    expect(w.motion.pos).toBeGreaterThan(2);
    expect(w.motion.pos).toBeLessThan(2.4);
    w.frames.run(200);
    expect([w.motion.pos, w.frames.pending, w.reported]).toEqual([2, 0, [1, 2]]);
  });

  it('with reduced motion a snap lands at once and a fling coasts a shorter way', () => {
    const still = wheel({ reduced: true });
    still.motion.moveTo(0.6, true);
    still.motion.snap();
    expect([still.motion.pos, still.frames.pending]).toEqual([1, 0]);

    const coast = (reduced: boolean) => {
      const w = wheel({ reduced });
      w.motion.fling(0.03);
      w.frames.run(5000);
      return w.motion.current;
    };
    // Strictly less also rules out both flings running into the last item, where they would end
    // equal.
    expect(coast(true)).toBeLessThan(coast(false));
    expect(coast(true)).toBeGreaterThan(0);
  });

  it('a step ends a running animation on the item already reported', () => {
    const w = wheel();
    w.motion.animateTo(5, 150);
    // Three frames into a 150 ms animation, so the step interrupts it midway. The later `run(500)`
    // shows that no leftover frame moves the wheel.
    w.frames.run(48);
    const reached = w.motion.current;
    w.motion.step(1);
    expect([w.motion.pos, w.frames.pending]).toEqual([reached + 1, 0]);
    w.frames.run(500);
    expect(w.motion.pos).toBe(reached + 1);
  });
});

describe('WheelGestures', () => {
  // One line counts as 50 px, a full notch. Three deltas of 10 reach the 30 px of an item. In the
  // last case the turn to -20 clears the gathered 20, so -20 and -10 make a step down; a plain sum
  // of -10 would make none.
  it.each([
    ['a line-mode notch', [{ deltaY: 1, deltaMode: 1 }], [11]],
    [
      'trackpad deltas gathered up to one item',
      [10, 10, 10].map((deltaY) => ({ deltaY, deltaMode: 0 })),
      [11],
    ],
    [
      'a change of direction drops what was gathered',
      [20, -20, -10].map((deltaY) => ({ deltaY, deltaMode: 0 })),
      [9],
    ],
  ])('mouse wheel: %s', (_title, events, expected) => {
    const w = wheel({ from: 10 });
    for (const event of events) expect(w.gestures.wheel({ ...event, ctrlKey: false })).toBe(true);
    expect(w.reported).toEqual(expected);
  });

  it('leaves ctrl+wheel to the browser and gathered deltas expire after a pause', () => {
    const w = wheel({ from: 10 });
    expect(w.gestures.wheel({ deltaY: 100, deltaMode: 0, ctrlKey: true })).toBe(false);
    w.gestures.wheel({ deltaY: 20, deltaMode: 0, ctrlKey: false });
    w.frames.time += 250;
    // Together the two deltas would be 40 px, enough for a step, but a gap over 200 ms discards
    // the first.
    w.gestures.wheel({ deltaY: 20, deltaMode: 0, ctrlKey: false });
    expect(w.reported).toEqual([]);
  });

  it('keys and notches do nothing under a finger', () => {
    const w = wheel({ from: 10 });
    w.gestures.pointerDown(touch(100));
    // The key still counts as handled, so its default is prevented, though the step itself is
    // dropped during the drag.
    expect(w.gestures.key({ key: 'ArrowUp', altKey: false, ctrlKey: false, metaKey: false })).toBe(
      true,
    );
    w.gestures.wheel({ deltaY: 100, deltaMode: 0, ctrlKey: false });
    expect(w.reported).toEqual([]);
  });

  it('a drag held past the end turns back at once', () => {
    const w = wheel({ count: 10, from: 8 });
    w.gestures.pointerDown(touch(300));
    w.gestures.pointerMove(touch(150)); // 5 items up, 1 available
    expect(w.motion.pos).toBe(9);
    // The drag was re-anchored at 150 px when it hit the end, so 15 px back is half an item: 9
    // becomes 8.5. Measured from the press at 300, it would still ask for 12.5 and stay at 9.
    w.gestures.pointerMove(touch(165)); // half an item back down
    expect(w.motion.pos).toBe(8.5);
  });

  it('a cancelled drag snaps to the nearest item; a mouse drag needs the main button', () => {
    const w = wheel({ from: 3 });
    // A refused press leaves no drag behind; otherwise the touch press that follows would be
    // turned away.
    expect(w.gestures.pointerDown({ ...touch(100), pointerType: 'mouse', button: 2 })).toBe(false);
    w.gestures.pointerDown(touch(100));
    w.gestures.pointerMove(touch(80));
    // The 20 px drag reached about 3.67, so the nearest item is 4.
    w.gestures.pointerCancel(touch(80));
    w.frames.run(500);
    expect([w.motion.pos, w.reported]).toEqual([4, [4]]);
  });

  it('a swipe flings on, and a loop wraps in order', () => {
    const w = wheel({ count: 8, loop: true, from: 6 });
    swipe(w);
    w.frames.run(5000);
    // The drag itself covers two items, 7 and then 0 past the wrap; 1 and 2 come from the fling.
    expect(w.reported.slice(0, 4)).toEqual([7, 0, 1, 2]);
    expect(w.frames.pending).toBe(0);
    expect(Number.isInteger(w.motion.pos)).toBe(true);
  });
});
