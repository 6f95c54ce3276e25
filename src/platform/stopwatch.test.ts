import { afterEach, describe, expect, it, vi } from 'vitest';
import { TurnTimerModel } from '../model/turn_timer_model';
import { browserPlatform } from './browser_platform';
import { configureDefaultPlatform, resetDefaultPlatform } from './platform';

// The browser's clock and held instant, apart from the default the models use.
const { atOneInstant, createStopwatch } = browserPlatform();

// A slow page: every reading of the clock finds it a millisecond further on.
function steppingClock() {
  let ms = 1_000;
  vi.spyOn(performance, 'now').mockImplementation(() => {
    ms += 1;
    return ms;
  });
  return { read: () => ms };
}

afterEach(() => {
  vi.restoreAllMocks();
  resetDefaultPlatform();
});

describe('atOneInstant', () => {
  it('stops one stopwatch and starts the next at the same reading', () => {
    steppingClock();
    const first = createStopwatch();
    const second = createStopwatch();
    first.start();
    atOneInstant(() => {
      first.stop();
      second.start();
    });
    // Without the held instant the second would have started a reading later.
    const firstMs = first.elapsedMicroseconds / 1000;
    atOneInstant(() => {
      second.stop();
    });
    expect(firstMs).toBe(1);
    expect(second.elapsedMicroseconds).toBe(1_000);
  });

  it('holds the clock for nested operations and lets it go after, even after a throw', () => {
    steppingClock();
    const watch = createStopwatch();
    watch.start();
    atOneInstant(() => {
      const before = watch.elapsedMicroseconds;
      atOneInstant(() => expect(watch.elapsedMicroseconds).toBe(before));
    });
    expect(() =>
      atOneInstant(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(watch.elapsedMicroseconds).toBeGreaterThan(0);
    expect(watch.elapsedMicroseconds).not.toBe(watch.elapsedMicroseconds);
  });

  it('leaves no time between turns: the records add up to the time the game ran', () => {
    configureDefaultPlatform({ log: () => {} });
    const clock = steppingClock();
    const model = new TurnTimerModel();
    model.setInitalTimer(60_000_000);
    model.setNumberOfPlayers(3);
    const startedAt = clock.read();
    model.createTurnTimer();
    for (let turn = 0; turn < 5; turn++) model.nextPlayer();
    model.pauseCurrentTimer();
    model.updatePlayerTurnTimeUsed();
    const pausedAt = clock.read();
    const recorded = model.playerTimer.reduce((sum, p) => sum + p.totalDuration(), 0);
    // Every reading is a step later; only the readings outside the held instants are lost.
    expect(recorded / 1000).toBeGreaterThanOrEqual(pausedAt - startedAt - 2);
    model.dispose();
  });
});
