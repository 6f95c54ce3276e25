/*
 * Checks through FakePlatform what a replay promises. During it the clock moves only by advanceTo,
 * and the console, alerts and keep-awake stay quiet. Afterwards the live clock, the timers still
 * running and the last keep-awake state take over. The fake's advance takes milliseconds, while
 * now, replay and advanceTo count microseconds.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform } from './fake_platform';

const twoHours = 2 * 60 * 60 * 1_000_000;

describe('replay on a virtual clock', () => {
  it('stands still but for advanceTo, then hands live time back without a jump', () => {
    const platform = new FakePlatform();
    platform.advance(5_000);
    const watch = platform.createStopwatch();
    const seen: number[] = [];
    platform.replay(-1_000, (advanceTo) => {
      seen.push(platform.now());
      watch.start();
      advanceTo(2_000_000);
      seen.push(platform.now());
      advanceTo(1_000); // never back
      seen.push(platform.now());
      watch.stop();
    });
    expect(seen).toEqual([-1_000, 2_000_000, 2_000_000]);
    // From -1,000 to 2,000,000; the step back to 1,000 takes nothing off.
    expect(watch.elapsedMicroseconds).toBe(2_001_000);
    expect(platform.now()).toBe(5_000_000);
    expect(platform.isReplaying()).toBe(false);
  });

  it('fires a periodic timer once per advance, at its end, however long the advance', () => {
    const platform = new FakePlatform();
    const fired: number[] = [];
    platform.replay(0, (advanceTo) => {
      platform.startPeriodicTimer(100, () => fired.push(platform.now()));
      // One microsecond short of the first period, so nothing fires yet.
      advanceTo(99_999);
      // 72,000 periods pass in this one step, yet the callback runs once and reads the end of it.
      // The next call is due 100,000 later, so the half period after this fires nothing.
      advanceTo(twoHours);
      advanceTo(twoHours + 50_000);
      advanceTo(twoHours + 100_000);
    });
    expect(fired).toEqual([twoHours, twoHours + 100_000]);
  });

  it('mutes the console, alerts and keep-awake, and leaves the device as the replay left it', () => {
    const platform = new FakePlatform();
    platform.keepAwake.enable();
    platform.replay(0, () => {
      platform.log('not seen');
      platform.countdownExpired();
      // Already enabled before the replay, so no second request reaches the device.
      platform.keepAwake.enable();
    });
    expect([platform.lines, platform.expiries, platform.keepAwakeRequests]).toEqual([
      [],
      0,
      ['enable'],
    ]);
    // Only the state at the end counts: the enable inside is not passed on, just the final
    // disable.
    platform.replay(0, () => {
      platform.keepAwake.enable();
      platform.keepAwake.disable();
    });
    expect(platform.keepAwakeRequests).toEqual(['enable', 'disable']);
  });

  it('turns the timers still running into real ones; cancelled ones are gone', () => {
    const platform = new FakePlatform();
    let ticks = 0;
    let kept = { cancel() {} };
    platform.replay(0, () => {
      platform.startPeriodicTimer(100, () => {}).cancel();
      kept = platform.startPeriodicTimer(100, () => ticks++);
    });
    expect(platform.activeTimerCount).toBe(1);
    platform.advance(250);
    expect(ticks).toBe(2);
    // The handle was given out during the replay, and it must stop the real timer that took over.
    kept.cancel();
    expect(platform.activeTimerCount).toBe(0);
  });

  it('holds one instant inside an operation, the virtual one during a replay', () => {
    const platform = new FakePlatform();
    platform.advance(1);
    platform.atOneInstant(() => {
      platform.replay(7, (advanceTo) => {
        // The outer operation holds 1,000, but the replay's own clock wins until it ends; then the
        // held instant is back.
        expect(platform.atOneInstant(() => platform.now())).toBe(7);
        advanceTo(9);
        expect(platform.now()).toBe(9);
      });
      expect(platform.now()).toBe(1_000);
    });
  });

  it('refuses a replay inside a replay, and is live again after a throw', () => {
    const platform = new FakePlatform();
    expect(() => platform.replay(0, () => platform.replay(0, () => {}))).toThrow(/already/);
    expect(() =>
      platform.replay(0, () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // Shows that the muting ended too, although both replays were left by a throw.
    platform.log('live');
    expect(platform.lines).toEqual(['live']);
  });
});
