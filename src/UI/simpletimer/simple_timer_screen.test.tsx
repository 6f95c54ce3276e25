/*
 * Drives the simple timer screen inside the whole app and checks its buttons, picker and back
 * handling against the model and the navigation stack. Tests open the screen through
 * openSimpleTimer, then change the model or click inside act, so that the re-render is done before
 * they assert. Time moves only when a test advances the fake clock.
 */
import { act, fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { durationOf } from '../../model/duration';
import { SimpleTimerModel } from '../../model/simple_timer_model';
import { configureDefaultPlatform, resetDefaultPlatform } from '../../platform/platform';
import { fakeTickTimers } from '../../platform/testing/tick_timers';
import { simpleTimerRoute } from '../helper/route_names';
import { stopDialog } from '../helper/texts';
import { renderApp } from '../testing/render_app';

beforeEach(() => {
  fakeTickTimers();
  configureDefaultPlatform({ log: () => {} });
});
// Puts back the real timers and the default platform, so that no fake reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  resetDefaultPlatform();
});

/**
 * Opens the screen above the home menu with the countdown set but not started, and adds the model
 * to what renderApp returns.
 */
function openSimpleTimer(seconds: number) {
  const app = renderApp(simpleTimerRoute);
  const model = app.registry.lookup(SimpleTimerModel);
  act(() => model.setInitalTimer(durationOf({ seconds })));
  return { ...app, model };
}

describe('SimpleTimerScreen', () => {
  it.each([
    ['running: Pause stops it', 'running', 'Pause', { isRunning: false, hasRemainingTime: true }],
    ['paused: Start resumes', 'paused', 'Start', { isRunning: true, hasRemainingTime: true }],
    [
      'used up: Start restarts from zero',
      'expired',
      'Start',
      { isRunning: true, currentDuration: 0 },
    ],
  ] as const)('%s', async (_name, state, label, expected) => {
    const { model, getByRole } = openSimpleTimer(2);
    await act(() => {
      model.startTimer();
      // The paused case stops after 500 ms of 2 seconds, leaving 1.5 seconds to resume. The
      // expired case runs 2100 ms, just past the end.
      if (state === 'paused') {
        vi.advanceTimersByTime(500);
        model.stopTimer();
      }
      if (state === 'expired') vi.advanceTimersByTime(2100);
    });
    await act(() => {
      fireEvent.click(getByRole('button', { name: label }));
    });
    // No fake time passes after the click, so a restarted countdown still reads exactly 0.
    expect(model).toMatchObject(expected);
    act(() => model.resetTimer());
  });

  it('redraws a button only when what it shows changes', async () => {
    const { model, getByRole } = openSimpleTimer(3);
    // Returns the DOM node itself; toBe then fails if an icon was replaced, even by one that looks
    // the same.
    const icon = (name: string) => getByRole('button', { name }).querySelector('svg');
    const start = icon('Start');
    const reset = icon('Reset');
    await act(() => {
      model.setInitalTimer(durationOf({ seconds: 4 }));
    });
    // The dial changed; the start button and the reset button look the same.
    expect(getByRole('timer').textContent).toBe('0m 4s');
    expect(icon('Start')).toBe(start);
    expect(icon('Reset')).toBe(reset);

    await act(() => {
      model.startTimer();
      // Three of the four seconds pass, leaving 0m 1s. The start button became Pause and back
      // meanwhile, so only the reset icon is compared afterwards.
      vi.advanceTimersByTime(3_000);
      model.stopTimer();
    });
    expect(getByRole('timer').textContent).toBe('0m 1s');
    expect(icon('Reset')).toBe(reset);
    act(() => model.resetTimer());
  });

  it('hides the picker while running but keeps the strip', async () => {
    const { model, queryByRole, container } = openSimpleTimer(3);
    expect(queryByRole('spinbutton', { name: 'Minutes' })).toBeTruthy();
    await act(() => {
      model.startTimer();
    });
    expect(queryByRole('spinbutton', { name: 'Minutes' })).toBeNull();
    expect(container.querySelector('.picker-strip')).toBeTruthy();
    await act(() => {
      model.stopTimer();
    });
    // No time was advanced while it ran, so the picker comes back with the full 3 seconds.
    expect(queryByRole('spinbutton', { name: 'Seconds' })?.getAttribute('aria-valuenow')).toBe('3');
  });

  it('back while stopped leaves at once; while running pauses and asks', async () => {
    const { model, navigation } = openSimpleTimer(3);
    await act(() => {
      navigation.back();
    });
    expect(navigation.entries.map((e) => e.name)).toEqual(['/']);

    await act(() => {
      // The model outlives its screen: the same instance drives the reopened one.
      navigation.push(simpleTimerRoute);
    });
    await act(() => {
      model.startTimer();
    });
    await act(() => {
      navigation.back();
    });
    // Back has paused the countdown and put the dialog above the timer, which stays on the stack.
    expect(model.isRunning).toBe(false);
    expect(navigation.entries.map((e) => e.name)).toEqual(['/', simpleTimerRoute, 'dialog']);
  });

  it('Stop Timer returns to the existing menu with the countdown reset', async () => {
    const { model, navigation, getByRole } = openSimpleTimer(3);
    await act(() => {
      model.startTimer();
    });
    await act(() => {
      vi.advanceTimersByTime(1000);
    });
    await act(() => {
      navigation.back();
    });
    await act(() => {
      fireEvent.click(getByRole('button', { name: stopDialog.stop }));
    });
    expect(navigation.entries.map((e) => e.name)).toEqual(['/']);
    expect(model).toMatchObject({ isRunning: false, currentDuration: 0 });
    // One second had run before the dialog; the reset gives it back, so all 3 seconds remain.
    expect(model.remainingDuration).toBe(durationOf({ seconds: 3 }));
  });
});
