import { describe, expect, it } from 'vitest';
import { countNotifications, FakePlatform } from '../platform/fake_platform';
import type { ChangeNotifier } from './change_notifier';
import { durationOf } from './duration';
import { SimpleTimerModel } from './simple_timer_model';
import { TimeBankTimerModel } from './time_bank_timer_model';
import { TurnTimerModel } from './turn_timer_model';

const s = (seconds: number) => durationOf({ seconds });

/** Counts what a listener that asked for no ticks hears. */
function heardWithoutTicks(model: ChangeNotifier) {
  const heard = { count: 0 };
  model.addListener(() => heard.count++, { ticks: false });
  return heard;
}

describe('ticks at which only the time goes on', () => {
  it('reach every listener of a countdown, but not those that asked for none', () => {
    const platform = new FakePlatform();
    platform.warningAt = s(2);
    const model = new SimpleTimerModel(platform);
    model.setInitalTimer(s(5));
    const all = countNotifications(model);
    const quiet = heardWithoutTicks(model);
    model.startTimer();
    expect(quiet.count).toBe(1);
    platform.advance(2_900);
    expect(all.count).toBe(30);
    expect(quiet.count).toBe(1);
    // The warning's tick, then the expiry's two notifications.
    platform.advance(100);
    expect(quiet.count).toBe(2);
    platform.advance(2_000);
    expect(model.hasExpired).toBe(true);
    expect(quiet.count).toBe(4);
    expect(all.count).toBe(52);
  });

  it.each([
    ['turn timer', TurnTimerModel],
    ['time bank', TimeBankTimerModel],
  ])('of a %s reach the rest as soon as its countdown changes', (_, Model) => {
    const platform = new FakePlatform();
    const model = new Model(platform);
    model.setInitalTimer(s(1));
    model.setNumberOfPlayers(2);
    model.createTurnTimer();
    const quiet = heardWithoutTicks(model);
    const all = countNotifications(model);
    // The ticker's first tick finds what the start changed; then only time goes on.
    platform.advance(500);
    expect(all.count).toBe(5);
    expect(quiet.count).toBe(1);
    // The countdown runs out at its tick, and the ticker that reads it stops.
    platform.advance(600);
    expect(model.currentPlayerTimer?.timer.hasExpired).toBe(true);
    expect(model.isTickerRunning).toBe(false);
    expect(quiet.count).toBe(2);
    // A command's notifications all reach it, then the first tick of the next countdown.
    const before = { all: all.count, quiet: quiet.count };
    model.nextPlayer();
    expect(quiet.count - before.quiet).toBe(all.count - before.all);
    platform.advance(300);
    expect(quiet.count - before.quiet).toBe(all.count - before.all - 2);
  });
});
