/*
 * Mounts a wheel in a 60 by 60 px box, works it by key, mouse wheel and pointer, and compares two
 * outcomes: the indexes handed to `onChange`, in order, and what the DOM then shows in its ARIA
 * values and strip transform. One setup function builds the wheel for every test. Keys and wheel
 * notches take effect at once, so those tests need no clock. The pointer tests run on fake timers,
 * because drags and flings depend on the time between events and frames.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WheelPicker, type WheelPickerProps } from './wheel_picker';

/**
 * Label and index differ here: index 0 reads "2" and index 7 reads "9", so a mix-up of the two
 * shows in the results.
 */
const players = ['2', '3', '4', '5', '6', '7', '8', '9'];
const sixty = Array.from({ length: 60 }, (_, i) => String(i));

/**
 * `over` is spread last and so overrides the defaults. `itemHeight` is left out, which makes an
 * item 30 px high and the box two items high.
 */
function setup(over: Partial<WheelPickerProps> & Pick<WheelPickerProps, 'items'>) {
  const onChange = vi.fn<(index: number) => void>();
  const view = render(
    <WheelPicker
      initialIndex={0}
      label="Wheel"
      height={60}
      width={60}
      onChange={onChange}
      {...over}
    />,
  );
  const wheel = view.getByRole('spinbutton');
  const strip = view.container.querySelector<HTMLElement>('.wheel-picker__strip');
  if (!strip) throw new Error('no strip');
  // Reads the calls made so far each time it is called, so a later call can return a longer list.
  const reported = () => onChange.mock.calls.map((c) => c[0]);
  return { wheel, strip, onChange, reported };
}

// Centre of the 60 px box minus half an item: where item 0 sits at rest.
const restY = (index: number) => `translate3d(0, ${15 - index * 30}px, 0)`;

// Queries search the whole document body, so a wheel left mounted would make the next
// `getByRole('spinbutton')` find two and throw.
afterEach(cleanup);

describe('WheelPicker', () => {
  it('exposes a named spinbutton starting at initialIndex', () => {
    const { wheel } = setup({
      items: players,
      initialIndex: 3,
      label: 'Number of players',
      // Index 3 gives 5 as the value now; the limits come from the same function, 2 from index 0
      // and 9 from index 7.
      valueNow: (i) => i + 2,
      valueText: (i) => `${i + 2} players`,
      suffix: 'pl',
    });
    expect(wheel.getAttribute('aria-label')).toBe('Number of players');
    expect(wheel.tabIndex).toBe(0);
    expect(wheel.getAttribute('aria-valuenow')).toBe('5');
    expect(wheel.getAttribute('aria-valuemin')).toBe('2');
    expect(wheel.getAttribute('aria-valuemax')).toBe('9');
    expect(wheel.getAttribute('aria-valuetext')).toBe('5 players');
    expect(wheel.style.width).toBe('60px');
    expect(wheel.style.height).toBe('60px');
  });

  it('defaults valuenow to the index and valuetext to the label', () => {
    const { wheel } = setup({ items: sixty, initialIndex: 42 });
    expect(wheel.getAttribute('aria-valuenow')).toBe('42');
    expect(wheel.getAttribute('aria-valuetext')).toBe('42');
    expect(wheel.getAttribute('aria-valuemax')).toBe('59');
  });

  describe('keyboard', () => {
    const cases: {
      name: string;
      items: readonly string[];
      loop: boolean;
      from: number;
      key: string;
      /**
       * Index expected after the key; null means the key changes nothing and reports nothing.
       */
      to: number | null;
    }[] = [
      { name: 'loop wraps "9" -> "2"', items: players, loop: true, from: 7, key: 'ArrowUp', to: 0 },
      {
        name: 'loop wraps "2" -> "9"',
        items: players,
        loop: true,
        from: 0,
        key: 'ArrowDown',
        to: 7,
      },
      { name: 'arrow up steps', items: sixty, loop: false, from: 4, key: 'ArrowUp', to: 5 },
      { name: 'arrow down steps', items: sixty, loop: false, from: 4, key: 'ArrowDown', to: 3 },
      { name: 'clamps at the top', items: sixty, loop: false, from: 59, key: 'ArrowUp', to: null },
      {
        name: 'clamps at the bottom',
        items: sixty,
        loop: false,
        from: 0,
        key: 'ArrowDown',
        to: null,
      },
      { name: 'page up by ten', items: sixty, loop: false, from: 3, key: 'PageUp', to: 13 },
      { name: 'page down by ten', items: sixty, loop: false, from: 13, key: 'PageDown', to: 3 },
      { name: 'page up clamps', items: sixty, loop: false, from: 55, key: 'PageUp', to: 59 },
      { name: 'page down clamps', items: sixty, loop: false, from: 4, key: 'PageDown', to: 0 },
      { name: 'page up wraps on a loop', items: sixty, loop: true, from: 55, key: 'PageUp', to: 5 },
      {
        name: 'no paging on 8 items',
        items: players,
        loop: true,
        from: 2,
        key: 'PageUp',
        to: null,
      },
      { name: 'home', items: sixty, loop: false, from: 30, key: 'Home', to: 0 },
      { name: 'end', items: sixty, loop: false, from: 30, key: 'End', to: 59 },
      { name: 'no home on a loop', items: players, loop: true, from: 3, key: 'Home', to: null },
    ];
    it.each(cases)('$name', ({ items, loop, from, key, to }) => {
      const { wheel, strip, reported } = setup({ items, loop, initialIndex: from });
      fireEvent.keyDown(wheel, { key });
      // A key reports just where it lands: PageUp from 3 gives [13], not the ten items in between.
      expect(reported()).toEqual(to === null ? [] : [to]);
      expect(wheel.getAttribute('aria-valuenow')).toBe(String(to ?? from));
      expect(wheel.getAttribute('aria-valuetext')).toBe(items[to ?? from]);
      // Compared on non-looping wheels only, since a loop's position is unbounded: ArrowUp from 7
      // on eight items goes to position 8, which is index 0 but sits at 15 - 240 = -225 px, not at
      // 15 px.
      if (to !== null && !loop) expect(strip.style.transform).toBe(restY(to));
    });

    it('keeps counting around a loop', () => {
      const { wheel, reported } = setup({ items: players, loop: true, initialIndex: 6 });
      for (let i = 0; i < 4; i++) fireEvent.keyDown(wheel, { key: 'ArrowUp' });
      for (let i = 0; i < 3; i++) fireEvent.keyDown(wheel, { key: 'ArrowDown' });
      // The positions run 7, 8, 9, 10 and back over 9, 8, 7; modulo 8 that reads 7, 0, 1, 2, 1, 0,
      // 7.
      expect(reported()).toEqual([7, 0, 1, 2, 1, 0, 7]);
    });
  });

  it('steps one item per mouse wheel notch and keeps the page still', () => {
    const { wheel, reported } = setup({ items: sixty, initialIndex: 10 });
    // Built by hand so that `defaultPrevented` can be read afterwards; without `cancelable`,
    // `preventDefault` would have no effect on it.
    const down = new WheelEvent('wheel', { deltaY: 100, cancelable: true, bubbles: true });
    act(() => {
      wheel.dispatchEvent(down);
    });
    expect(down.defaultPrevented).toBe(true);
    fireEvent.wheel(wheel, { deltaY: -100 });
    fireEvent.wheel(wheel, { deltaY: -100 });
    expect(reported()).toEqual([11, 10, 9]);
  });

  describe('pointer', () => {
    beforeEach(() => {
      // Frames and the performance clock are faked together, so that advancing time moves both in
      // step; a motion works out its position from the time elapsed between frames.
      vi.useFakeTimers({
        toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
      });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    const pointer = { pointerId: 1, pointerType: 'touch', isPrimary: true };
    // Wrapped in `act` so that the renders caused by frames are done before the next assertion.
    const advance = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });

    /** Moves the pointer in `steps` moves of `dy` px, `ms` apart. */
    function drag(el: HTMLElement, startY: number, dy: number, steps: number, ms: number): number {
      // The pointer is still down on return, and the last y is handed back so that the caller can
      // release it at that very spot.
      let y = startY;
      fireEvent.pointerDown(el, { ...pointer, clientY: y });
      for (let i = 0; i < steps; i++) {
        // Time passes before each move, so the drag's speed is `dy / ms`: -20 px per 16 ms is
        // about 0.042 items per ms.
        advance(ms);
        y += dy;
        fireEvent.pointerMove(el, { ...pointer, clientY: y });
      }
      return y;
    }

    it('reports every item passing the centre during a slow drag, then rests on it', () => {
      const { wheel, strip, reported } = setup({ items: sixty, initialIndex: 0 });
      // Up by 200 px = 6.67 items, in moves of more than one item each.
      const y = drag(wheel, 300, -40, 5, 50);
      // The moves end near 1.33, 2.67, 4, 5.33 and 6.67, which round to 1, 3, 4, 5 and 7. Items 2
      // and 6 are jumped over by a move and must be reported all the same.
      expect(reported()).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(wheel.getAttribute('aria-valuenow')).toBe('7');
      advance(300); // hold still before letting go: no fling
      fireEvent.pointerUp(wheel, { ...pointer, clientY: y });
      advance(1000);
      expect(reported()).toEqual([1, 2, 3, 4, 5, 6, 7]);
      // The snap from 6.67 to 7 moves the strip without another report, as item 7 was already the
      // centred one.
      expect(strip.style.transform).toBe(restY(7));
    });

    it('dragging down on a loop wraps through the end in order', () => {
      const { wheel, reported } = setup({ items: players, loop: true, initialIndex: 1 });
      const y = drag(wheel, 100, 15, 8, 50);
      advance(300);
      fireEvent.pointerUp(wheel, { ...pointer, clientY: y });
      advance(1000);
      // 120 px down is four items back: positions 0, -1, -2 and -3, which are indexes 0, 7, 6 and
      // 5. Index 5 carries the label "7".
      expect(reported()).toEqual([0, 7, 6, 5]);
      expect(wheel.getAttribute('aria-valuetext')).toBe('7');
    });

    it('a fling coasts on, reporting each item, and ends snapped', () => {
      const { wheel, strip, reported } = setup({ items: sixty, initialIndex: 0 });
      const y = drag(wheel, 300, -20, 3, 16); // 60 px in 48 ms
      expect(reported()).toEqual([1, 2]);
      fireEvent.pointerUp(wheel, { ...pointer, clientY: y });
      advance(3000);
      const all = reported();
      // With no reports at all this is -1, which fails the next check.
      const last = all[all.length - 1] ?? -1;
      expect(last).toBeGreaterThan(5);
      // The list must be 1, 2, 3 and so on up to `last`: nothing skipped, repeated or out of
      // order, even where one frame crosses several items.
      expect(all).toEqual(Array.from({ length: last }, (_, i) => i + 1));
      expect(strip.style.transform).toBe(restY(last));
      expect(wheel.getAttribute('aria-valuenow')).toBe(String(last));
      // Further time brings no further report, so the motion has really ended.
      advance(3000);
      expect(reported()).toHaveLength(all.length);
    });

    it('a fling stops at the end of a non-looping wheel', () => {
      const { wheel, strip, reported } = setup({ items: sixty, initialIndex: 55 });
      const y = drag(wheel, 300, -20, 3, 16);
      fireEvent.pointerUp(wheel, { ...pointer, clientY: y });
      advance(3000);
      // The drag covers 56 and 57 and the fling the rest. At 59 the clamped position falls short
      // of the one computed, which ends the fling there instead of letting it run out its speed.
      expect(reported()).toEqual([56, 57, 58, 59]);
      expect(strip.style.transform).toBe(restY(59));
    });

    it.each([
      ['0, pulled down', 0, 3],
      ['59, pushed up', 59, -3],
    ])('a slow pull against the end at %s changes nothing', (_, from, dy) => {
      const { wheel, reported } = setup({ items: sixty, initialIndex: from });
      // 45 px in moves each under the tap's slop.
      const y = drag(wheel, 30, dy, 15, 16);
      fireEvent.pointerUp(wheel, { ...pointer, clientY: y });
      advance(1000);
      // 45 px is 1.5 items, enough to centre a neighbour if the position were not held at the end.
      // The release must not pass for a tap either, since a tap that far from the centre could
      // step to a neighbour.
      expect(reported()).toEqual([]);
      expect(wheel.getAttribute('aria-valuenow')).toBe(String(from));
    });

    it('a tap above the centre steps to the item shown there', () => {
      const { wheel, reported } = setup({ items: sixty, initialIndex: 10 });
      const top = wheel.getBoundingClientRect().top;
      // Item 10 rests between 15 and 45 px from the top, so 5 px down falls on the row of item 9.
      fireEvent.pointerDown(wheel, { ...pointer, clientY: top + 5 });
      fireEvent.pointerUp(wheel, { ...pointer, clientY: top + 5 });
      advance(1000);
      expect(reported()).toEqual([9]);
    });

    it('a key during a fling ends it on the next item', () => {
      const { wheel, reported } = setup({ items: sixty, initialIndex: 0 });
      const y = drag(wheel, 300, -20, 3, 16);
      fireEvent.pointerUp(wheel, { ...pointer, clientY: y });
      // Short enough that the fling is still under way when the key arrives.
      advance(50);
      const before = reported().length;
      fireEvent.keyDown(wheel, { key: 'ArrowUp' });
      advance(3000);
      expect(reported()).toHaveLength(before + 1);
      // Starting from 0, the reports so far are 1 to `before`, so the centred item is `before` and
      // one step leads to `before + 1`. A fling left running would add more.
      expect(reported()[before]).toBe(before + 1);
    });
  });
});
