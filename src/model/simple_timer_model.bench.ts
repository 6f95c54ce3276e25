import { bench, describe } from 'vitest';
import { noKeepAwake } from '../platform/keep_awake';
import type { Platform } from '../platform/platform';
import { replayable } from '../platform/replayable_platform';
import { performanceClock } from '../platform/stopwatch';
import { durationOf } from './duration';
import { SimpleTimerModel } from './simple_timer_model';
import { TurnTimerModel } from './turn_timer_model';

// The real clock, but no intervals firing behind the benchmark's back and no console.
const quietPlatform: Platform = replayable({
  now: performanceClock,
  startPeriodicTimer: () => ({ cancel() {} }),
  keepAwake: noKeepAwake,
  log: () => {},
  countdownExpired: () => {},
  countdownWarningAt: () => 0,
  countdownWarning: () => {},
  countdownTicks: () => false,
  countdownLastSecond: () => {},
});

// Long enough never to expire while measured.
const aDay = durationOf({ minutes: 24 * 60 });

describe('one tick', () => {
  const countdown = new SimpleTimerModel(quietPlatform);
  countdown.setInitalTimer(aDay);
  // Stands in for a live region: the notification's own cost is what is measured.
  countdown.addListener(() => {});
  countdown.startTimer();

  bench('countdown _onTick with one listener', () => {
    countdown._onTick();
  });

  const game = new TurnTimerModel(quietPlatform);
  game.setInitalTimer(aDay);
  game.setNumberOfPlayers(4);
  game.createTurnTimer();
  game.addListener(() => {});

  bench('turn timer ticker _onTick with one listener', () => {
    game._onTick();
  });

  bench('turn timer: countdown tick then ticker tick', () => {
    game.currentPlayerTimer?.timer._onTick();
    game._onTick();
  });
});
