/*
 * Tests the timer dial by driving countdowns on a fake platform and reading the rendered DOM:
 * digits, words for screen readers, ring, tone, flash and live region. Time moves only when a test
 * advances or freezes the platform, so each expected value follows from the milliseconds passed.
 * Some tests render a countdown that has already run, others render first and advance inside act,
 * which checks the dial's own updates. The last group compares such a followed dial with one built
 * afresh at every step.
 */
import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { durationOf } from '../../model/duration';
import { SettingsModel } from '../../model/settings_model';
import { SimpleTimerModel } from '../../model/simple_timer_model';
import { TurnTimerModel } from '../../model/turn_timer_model';
import { FakePlatform } from '../../platform/fake_platform';
import { makeBuildContext } from './build_context';
import { dialTone } from './dial_look';
import { ModelRegistry } from './model_registry';
import { NavigationStack } from './navigation_stack';
import { dialFraction, timerDial } from './timer_dial';

/**
 * Tests that change the warning time through the registry build a context of their own, so the
 * shared one below keeps its settings.
 */
const newContext = () =>
  makeBuildContext(new ModelRegistry([SettingsModel]), new NavigationStack({ initialRoute: '/' }));
const context = newContext();

/**
 * Runs the countdown before rendering, so these cases check what a dial shows when first built.
 * The arc is null when it is hidden, while arcVisibility reads the attribute either way.
 */
function dialOf(initial: number, elapsedMs: number) {
  const platform = new FakePlatform();
  const countdown = new SimpleTimerModel(platform);
  countdown.setInitalTimer(initial);
  if (elapsedMs > 0) {
    countdown.startTimer();
    platform.advance(elapsedMs);
    countdown.stopTimer();
  }
  const view = render(timerDial(context, countdown, 280));
  const text = view.getByRole('timer');
  return {
    text,
    arc: view.container.querySelector('.dial-arc[visibility="visible"]'),
    arcVisibility: view.container.querySelector('.dial-arc')?.getAttribute('visibility'),
  };
}

describe('timer dial', () => {
  // NaN is what zero divided by zero gives, and a negative fraction has no length to draw; both
  // must come out as an empty ring.
  it.each([
    [Number.NaN, 0],
    [-0.5, 0],
    [0, 0],
    [0.25, 0.25],
    [1, 1],
  ])('shows fraction %s as %s', (percent, shown) => {
    expect(dialFraction(percent)).toBe(shown);
  });

  // Digits are rounded down: with 500 ms left of one second they already read 0m 0s. Red and the
  // empty ring go by the time really left, so that case keeps its normal style and a visible arc.
  it.each([
    ['zero initial time: red zero, empty ring', 0, 0, '0m 0s', true, false],
    ['half a second left: normal style', durationOf({ seconds: 1 }), 500, '0m 0s', false, true],
    ['used up: red, empty ring', durationOf({ seconds: 1 }), 1200, '0m 0s', true, false],
    ['full after reset', durationOf({ minutes: 59, seconds: 59 }), 0, '59m 59s', false, true],
  ])('%s', (_name, initial, elapsedMs, shown, red, hasArc) => {
    const { text, arcVisibility } = dialOf(initial, elapsedMs);
    expect(text.textContent).toBe(shown);
    expect(text.classList.contains('headline3')).toBe(true);
    expect(text.classList.contains('red')).toBe(red);
    // Said outright, never left to the default: a round cap draws a dot for an empty arc.
    expect(arcVisibility).toBe(hasArc ? 'visible' : 'hidden');
  });

  // A countdown with no initial time has not run out, even when started: its label stays zero in
  // words and nothing is announced.
  it.each([
    ['running: the time in words, nothing announced', 3, 1000, '0 minutes, 2 seconds', false],
    ['run out: time is up, announced', 1, 1000, 'Time is up', true],
    ['no initial time: zero in words', 0, 0, '0 minutes, 0 seconds', false],
  ])('%s', (_name, seconds, runMs, label, announced) => {
    const platform = new FakePlatform();
    const countdown = new SimpleTimerModel(platform);
    countdown.setInitalTimer(durationOf({ seconds }));
    countdown.startTimer();
    platform.advance(runMs);
    const view = render(timerDial(context, countdown, 280));
    expect(view.getByRole('timer').getAttribute('aria-label')).toBe(label);
    // The countdown ran out before this dial was rendered, and the region still says so. A warning
    // that passed before rendering is treated differently: it stays unsaid.
    expect(view.container.querySelector('[aria-live]')?.textContent).toBe(
      announced ? 'Time is up' : '',
    );
  });

  it('follows its countdown, writing only what changed, until it is taken away', () => {
    const platform = new FakePlatform();
    const countdown = new SimpleTimerModel(platform);
    countdown.setInitalTimer(durationOf({ seconds: 5 }));
    const view = render(timerDial(context, countdown, 280));
    const text = view.getByRole('timer');
    act(() => countdown.startTimer());
    act(() => platform.advance(400));
    expect(text.textContent).toBe('0m 4s');
    // Writing textContent replaces the text node, so finding the same node later shows that the
    // digits were left alone. At 400 ms 4.6 s are left and at 1000 ms 4.0 s, and both read 0m 4s.
    const textNode = text.firstChild;
    act(() => platform.advance(600));
    // The same digits: the text was not written again.
    expect(text.firstChild).toBe(textNode);
    act(() => platform.advance(1_000));
    expect(text.textContent).toBe('0m 3s');
    expect(text.getAttribute('aria-label')).toBe('0 minutes, 3 seconds');
    view.unmount();
    // A listener left behind would keep the countdown updating a dial that is gone.
    expect(countdown.hasListeners).toBe(false);
  });

  // At size 280 the ring is about 801 pixels long. A 300 s countdown uses up under 3 pixels a
  // second, little enough to move with the digits, while a 10 s one uses about 80 and would
  // visibly jump.
  it.each([
    // The digits change at the first tick (4m 59s) and again at 1.1 s (4m 58s).
    ['a long countdown: its ring waits for the digits', 300, [500, 1000], 'moves at 1100'],
    ['a short countdown: its ring moves between them', 10, [], 'moves at 300'],
  ] as const)('%s', (_name, seconds, stillAt, moves) => {
    const platform = new FakePlatform();
    const countdown = new SimpleTimerModel(platform);
    countdown.setInitalTimer(durationOf({ seconds }));
    const view = render(timerDial(context, countdown, 280));
    const arc = view.container.querySelector('.dial-arc');
    const dash = () => arc?.getAttribute('stroke-dasharray');
    act(() => countdown.startTimer());
    act(() => platform.advance(100));
    // The ring is measured after the first tick, since the digits change at that tick and the ring
    // may move with them.
    const full = dash();
    let elapsed = 100;
    for (const at of stillAt) {
      act(() => platform.advance(at - elapsed));
      elapsed = at;
      expect(dash()).toBe(full);
    }
    // The time is the third word of the case's last text: "moves at 1100" gives 1100, less the
    // 1000 ms already elapsed, so the platform advances 100 ms. Rewording that text must keep the
    // number in third place.
    act(() => platform.advance(Number(moves.split(' ')[2]) - elapsed));
    expect(dash()).not.toBe(full);
    act(() => countdown.stopTimer());
  });

  it('hides the arc when it empties while shown, and shows it again after a reset', () => {
    const platform = new FakePlatform();
    const countdown = new SimpleTimerModel(platform);
    countdown.setInitalTimer(durationOf({ seconds: 1 }));
    const view = render(timerDial(context, countdown, 280));
    const arc = view.container.querySelector('.dial-arc');
    act(() => countdown.startTimer());
    act(() => platform.advance(500));
    expect(arc?.getAttribute('visibility')).toBe('visible');
    // Together 1100 ms have passed of a one second countdown, so the arc has emptied while the
    // dial was on screen.
    act(() => platform.advance(600));
    expect(arc?.getAttribute('visibility')).toBe('hidden');
    act(() => countdown.resetTimer());
    expect(arc?.getAttribute('visibility')).toBe('visible');
  });

  it('draws the arc as the remaining fraction of the circle', () => {
    const { arc } = dialOf(durationOf({ seconds: 4 }), 1000);
    // This repeats the dial's own geometry and must change with it. For size 280 the radius is
    // 127.5 and the circumference about 801, so 3 of 4 seconds left should draw about 601.
    const radius = 280 / 2 - 12.5;
    const circumference = 2 * Math.PI * radius;
    // The first number of the dash array is the drawn length. Rounding to the nearest half pixel
    // moves it by a quarter at most, which is the tolerance allowed below.
    const [dash] = (arc?.getAttribute('stroke-dasharray') ?? '').split(' ').map(Number);
    // Drawn in half-pixel steps.
    expect(Math.abs((dash ?? 0) - 0.75 * circumference)).toBeLessThanOrEqual(0.25);
  });

  // The warning includes its own limit: 10 s left with a warning at 10 s is already amber, 10.001
  // s is still calm. A warning time of 0 turns it off, and nothing left is zero whatever the
  // warning time.
  it.each([
    ['plenty left', 30, 10, 'calm'],
    ['just above the warning', 10.001, 10, 'calm'],
    ['at the warning', 10, 10, 'warning'],
    ['under the warning', 3, 10, 'warning'],
    ['warning off: calm until zero', 1, 0, 'calm'],
    ['nothing left', 0, 10, 'zero'],
    ['nothing left, warning off', 0, 0, 'zero'],
  ])('ring tone: %s', (_name, left, warnAt, tone) => {
    const s = (seconds: number) => durationOf({ seconds });
    expect(dialTone(s(left), s(warnAt))).toBe(tone);
  });

  it.each([
    ['idle (never started)', 0, false, false],
    ['running', 2000, true, false],
    ['paused with time left', 2000, false, true],
    ['used up', 6000, false, false],
  ])('%s: paused look and words only when paused', (_name, runMs, keepRunning, paused) => {
    const platform = new FakePlatform();
    const countdown = new SimpleTimerModel(platform);
    countdown.setInitalTimer(durationOf({ seconds: 5 }));
    if (runMs > 0) {
      countdown.startTimer();
      platform.advance(runMs);
      // Only a countdown still running is stopped by hand. The one used up after 6 s of its 5 must
      // not look paused, since it has nothing left to resume.
      if (!keepRunning && countdown.isRunning) countdown.stopTimer();
    }
    const view = render(timerDial(context, countdown, 280));
    const dial = view.container.querySelector('.dial');
    expect(dial?.classList.contains('paused')).toBe(paused);
    expect(view.getByRole('timer').getAttribute('aria-label')?.endsWith(', paused')).toBe(paused);
    countdown.resetTimer();
  });

  it('turns amber at the warning and red at zero, saying the warning once with the name', async () => {
    const platform = new FakePlatform();
    platform.warningAt = durationOf({ seconds: 10 });
    const countdown = new SimpleTimerModel(platform);
    countdown.setInitalTimer(durationOf({ seconds: 12 }));
    const view = render(timerDial(newContext(), countdown, 250, 'Ann'));
    const dial = view.container.querySelector('.dial');
    const said = view.container.querySelector('[aria-live]');
    const flash = view.container.querySelector('.screen-flash');
    // Every text written into the live region, in order.
    const writes: string[] = [];
    // Observer callbacks run as microtasks, so the list stays empty until the await near the end.
    // Each added node still holds its own text by then, even when a later one has replaced it.
    if (said)
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) writes.push(n.textContent ?? '');
      }).observe(said, { childList: true });
    act(() => countdown.startTimer());
    // Of 12 s, 10.5 s are left here, just before the warning. The next advance leaves 9.5 s, the
    // one after it 4.5 s, and the last goes 0.5 s past the end.
    act(() => platform.advance(1_500));
    expect(dial?.classList.contains('calm')).toBe(true);
    expect(flash?.className).toBe('screen-flash');
    act(() => platform.advance(1_000));
    expect(dial?.classList.contains('warning')).toBe(true);
    expect(said?.textContent).toBe('10 seconds left, Ann');
    // The warning is this dial's first flash and gets odd; the time-up is the second and gets
    // even.
    expect(flash?.className).toBe('screen-flash warning odd');
    act(() => platform.advance(5_000));
    // The sentence stays as it was said: with 4.5 s left it is not rewritten, or a screen reader
    // would read out the countdown.
    expect(said?.textContent).toBe('10 seconds left, Ann');
    act(() => platform.advance(5_000));
    expect(dial?.classList.contains('zero')).toBe(true);
    expect(view.getByRole('timer').classList.contains('red')).toBe(true);
    expect(said?.textContent).toBe('Time is up');
    expect(flash?.className).toBe('screen-flash zero even');
    // Said as it happened, once each: no countdown read out in between.
    await Promise.resolve();
    expect(writes).toEqual(['10 seconds left, Ann', 'Time is up']);
  });

  it('says the time really left of a warning its page was away for', () => {
    const platform = new FakePlatform();
    platform.warningAt = durationOf({ seconds: 10 });
    const countdown = new SimpleTimerModel(platform);
    countdown.setInitalTimer(durationOf({ seconds: 12 }));
    const view = render(timerDial(newContext(), countdown, 250, 'Ann'));
    act(() => countdown.startTimer());
    act(() => platform.advance(1_000));
    // Hidden at 11 s left, back at 6 s: the warning's tick comes 5 s late.
    act(() => platform.freeze(5_000));
    // A warning on time says "10 seconds left"; a late one gives the real time in words, here 12
    // less 1 less 5, which is 6 s.
    expect(view.container.querySelector('[aria-live]')?.textContent).toBe(
      '0 minutes, 6 seconds left, Ann',
    );
    countdown.stopTimer();
  });

  it('a dial built after the warning neither flashes nor says it again', () => {
    const platform = new FakePlatform();
    platform.warningAt = durationOf({ seconds: 10 });
    const countdown = new SimpleTimerModel(platform);
    countdown.setInitalTimer(durationOf({ seconds: 12 }));
    countdown.startTimer();
    platform.advance(3_000);
    // Without this check the silence below would prove nothing: the warning must really have
    // passed, here with 9 s left, before the dial is built.
    expect(countdown.hasWarned).toBe(true);
    const view = render(timerDial(newContext(), countdown, 250, 'Ann'));
    expect(view.container.querySelector('[aria-live]')?.textContent).toBe('');
    expect(view.container.querySelector('.screen-flash')?.className).toBe('screen-flash');
    countdown.stopTimer();
  });
  it("handed the next player's countdown, says nothing of the last one's and hears its own end", async () => {
    const platform = new FakePlatform();
    const ctx = newContext();
    // Both countdowns run on one platform but are started separately, so Bob's still has its full
    // 5 s when Ann's is spent.
    const [ann, bob] = [0, 1].map(() => {
      const countdown = new SimpleTimerModel(platform);
      countdown.setInitalTimer(durationOf({ seconds: 5 }));
      return countdown;
    }) as [SimpleTimerModel, SimpleTimerModel];
    const view = render(timerDial(ctx, ann, 250, 'Ann'));
    const said = () => view.container.querySelector('[aria-live]');
    const writes: string[] = [];
    // The observer stays on this one element, so Bob's time-up is recorded only if the dial keeps
    // its live region when it is handed another countdown.
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) writes.push(n.textContent ?? '');
    }).observe(said() as Node, { childList: true });
    act(() => ann.startTimer());
    act(() => platform.advance(5_200));
    expect(said()?.textContent).toBe('Time is up');
    // A time bank's change of player: the spent countdown is only paused, not reset.
    view.rerender(timerDial(ctx, bob, 250, 'Bob'));
    act(() => bob.startTimer());
    act(() => platform.advance(1_000));
    // The region has to be emptied in between: the second "Time is up" reads the same as the first
    // and counts as news only when written again. Emptying adds no node, so it leaves no entry in
    // the list.
    expect(said()?.textContent).toBe('');
    act(() => platform.advance(4_200));
    expect(said()?.textContent).toBe('Time is up');
    await Promise.resolve();
    expect(writes).toEqual(['Time is up', 'Time is up']);
  });
  // Ann has 15 s; a mistaken Next after `ann` ms, Bob's turn runs `bob` ms, maybe paused.
  it.each([
    ['a time-up', 12_000, 4_000, 'none', 'Time is up', 'zero', [1, 1]],
    ['a time-up, a pause and resume kept', 12_000, 4_000, 'resumed', 'Time is up', 'zero', [1, 1]],
    [
      'a warning, the pause kept',
      3_000,
      4_000,
      'paused',
      '0 minutes, 8 seconds left, Player 1',
      'warning',
      [1, 0],
    ],
  ] as const)(
    'flashes and says %s that an undo gives, once, and not again at a new size',
    (_n, ann, bob, pause, said, tone, cues) => {
      const platform = new FakePlatform();
      // The warning time is set in both places, on the platform as a duration and in the settings
      // as plain seconds, so that the countdown and the dial agree on 10 s.
      platform.warningAt = durationOf({ seconds: 10 });
      const ctx = newContext();
      ctx.registry.lookup(SettingsModel).setWarningTime(10);
      const model = new TurnTimerModel(platform);
      model.setInitalTimer(durationOf({ seconds: 15 }));
      model.createTurnTimer();
      // Looks up the current player at each call, so a rerender after nextPlayer or undo hands the
      // same dial the other player's countdown.
      const dial = (size = 250) => {
        const player = model.currentPlayerTimer;
        if (!player) throw new Error('no game');
        return timerDial(ctx, player.timer, size, player.playerName);
      };
      const view = render(dial());
      const flash = () => view.container.querySelector('.screen-flash')?.className;
      act(() => platform.advance(ann));
      act(() => model.nextPlayer());
      view.rerender(dial());
      // Bob still has 11 s of his 15 after these 4 s, short of his own warning, so the cues
      // counted below are all Ann's.
      act(() => platform.advance(bob));
      if (pause !== 'none') act(() => model.pauseCurrentTimer());
      if (pause === 'resumed') act(() => model.startCurrentTimer());
      // What Ann's turn passed in the seconds given back to her, unheard.
      act(() => model.undo());
      view.rerender(dial());
      expect([platform.warnings, platform.expiries]).toEqual(cues);
      expect(view.container.querySelector('[aria-live]')?.textContent).toBe(said);
      expect(flash()).toBe(`screen-flash ${tone} odd`);
      // A new size redraws the dial on the same countdown. A second flash would turn the class
      // from odd to even.
      view.rerender(dial(300));
      expect(flash()).toBe(`screen-flash ${tone} odd`);
    },
  );
});

describe('a dial followed tick by tick', () => {
  type Step = (countdown: SimpleTimerModel, settings: SettingsModel) => void;
  // Run at 1250 and 2370 ms, between the even 100 ms steps, so the countdown resumes with part of
  // a second used.
  const pauseAndResume: Step = (countdown) => {
    countdown.stopTimer();
    countdown.startTimer();
  };
  // Set after 5 s of a 40 s countdown, when 35 s are left. The new limit is then reached at 10 s,
  // inside the 12 s run, so the followed dial must pick up the changed setting.
  const warnAt30: Step = (_countdown, settings) => settings.setWarningTime(30);

  // Every tick, what it shows is what a dial built afresh shows; its ring lags by less than
  // one of the jumps it moves in.
  it.each([
    ['a short countdown through the warning to the end', 12, 12_300, {} as Record<number, Step>],
    ['paused and resumed mid-second', 120, 4_000, { 1250: pauseAndResume, 2370: pauseAndResume }],
    ['the warning time changed while it runs', 40, 12_000, { 5000: warnAt30 }],
  ])('%s', (_name, seconds, runMs, steps) => {
    const ctx = newContext();
    const settings = ctx.registry.lookup(SettingsModel);
    const platform = new FakePlatform();
    const countdown = new SimpleTimerModel(platform);
    countdown.setInitalTimer(durationOf({ seconds }));
    const followed = render(timerDial(ctx, countdown, 280));
    // Gathers what two dials must have in common. The flash and the live region are left out,
    // because a dial built after the warning does not repeat it.
    const look = (container: Element) => {
      const text = container.querySelector('[role="timer"]');
      const arc = container.querySelector('.dial-arc');
      return {
        text: text?.textContent,
        words: text?.getAttribute('aria-label'),
        textClass: text?.className,
        dialClass: container.querySelector('.dial')?.className,
        visibility: arc?.getAttribute('visibility'),
        arc: Number(arc?.getAttribute('stroke-dasharray')?.split(' ')[0]),
      };
    };
    act(() => countdown.startTimer());
    for (let at = 0; at <= runMs; ) {
      // Advances 100 ms at a time unless a step falls due sooner: from 1200 the step at 1250 comes
      // next, and the rounds go on from there to 1350. Only times later than the present one
      // match, so a step runs once.
      const step = Object.entries(steps).find(([ms]) => Number(ms) > at && Number(ms) <= at + 100);
      const next = step ? Number(step[0]) : at + 100;
      act(() => platform.advance(next - at));
      at = next;
      if (step) act(() => step[1](countdown, settings));
      // Rendered after the advance and the step, this dial owes nothing to earlier updates, so a
      // difference shows something the followed dial failed to write.
      const fresh = render(timerDial(ctx, countdown, 280));
      const { arc, ...shown } = look(followed.container);
      const { arc: freshArc, ...expected } = look(fresh.container);
      fresh.unmount();
      // The time is put on both sides so that a failing comparison tells at which moment the dials
      // parted.
      expect({ at, ...shown }).toEqual({ at, ...expected });
      // The ring is compared apart from the rest as it may lag. The limit of 4 is about half a
      // percent of its 801 pixels.
      expect(Math.abs(arc - freshArc)).toBeLessThan(4);
    }
    act(() => countdown.stopTimer());
  });
});
