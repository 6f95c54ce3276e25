import { microsecondsPerMillisecond } from '../model/duration';
import type { LineWriter } from './console';
import type { KeepAwake } from './keep_awake';
import type { PeriodicTimer, PeriodicTimerFactory } from './periodic_timer';
import type { AdvanceTo, Platform } from './platform';
import { createStopwatch } from './stopwatch';

/** The live parts of a platform: a clock, real timers and the outputs. */
export interface BasePlatform {
  now(): number;
  startPeriodicTimer: PeriodicTimerFactory;
  keepAwake: KeepAwake;
  log: LineWriter;
  countdownExpired(): void;
  countdownWarningAt(): number;
  countdownWarning(): void;
  countdownTicks(): boolean;
  countdownLastSecond(secondsLeft: number): void;
}

interface VirtualTimer {
  readonly periodMs: number;
  readonly periodUs: number;
  readonly callback: () => void;
  dueAt: number;
  real: PeriodicTimer | undefined;
}

/**
 * Adds the held instant and replay to a live platform. Every member is an own function, so
 * spreading the result (configureDefaultPlatform) keeps it whole.
 */
export function replayable(base: BasePlatform): Platform {
  let held: number | undefined;
  let virtualNow: number | undefined;
  let virtualTimers: VirtualTimer[] = [];
  // The keep-awake wish as the device last heard it, and the one a replay ended with.
  let heardAwake = false;
  let replayedAwake: boolean | undefined;

  const now = (): number => held ?? virtualNow ?? base.now();

  const wantAwake = (awake: boolean) => {
    if (virtualNow !== undefined) {
      replayedAwake = awake;
      return;
    }
    heardAwake = awake;
    if (awake) base.keepAwake.enable();
    else base.keepAwake.disable();
  };

  const startPeriodicTimer: PeriodicTimerFactory = (periodMs, callback, firstMs = periodMs) => {
    if (virtualNow === undefined) {
      // Started inside a held instant, a timer is late by the work done since the instant:
      // its first call comes that much sooner, in step with the stopwatches started there.
      if (held === undefined) {
        return firstMs < periodMs
          ? base.startPeriodicTimer(periodMs, callback, firstMs)
          : base.startPeriodicTimer(periodMs, callback);
      }
      const lateMs = (base.now() - held) / microsecondsPerMillisecond;
      // Timers started in one instant are meant for one instant: they may wake the page once.
      const alignedTo = held + Math.min(firstMs, periodMs) * microsecondsPerMillisecond;
      return base.startPeriodicTimer(periodMs, callback, firstMs - lateMs, alignedTo);
    }
    const periodUs = periodMs * microsecondsPerMillisecond;
    const timer: VirtualTimer = {
      periodMs,
      periodUs,
      callback,
      dueAt: virtualNow + Math.min(firstMs, periodMs) * microsecondsPerMillisecond,
      real: undefined,
    };
    virtualTimers.push(timer);
    return {
      cancel: () => {
        if (timer.real !== undefined) {
          timer.real.cancel();
          return;
        }
        const index = virtualTimers.indexOf(timer);
        if (index >= 0) virtualTimers.splice(index, 1);
      },
    };
  };

  // Coalesced: a timer fires at most once per advance, at its end, so a long game replays
  // in one call per command rather than ten per second of play.
  const advanceTo: AdvanceTo = (t) => {
    if (virtualNow === undefined || t < virtualNow) return;
    virtualNow = t;
    for (;;) {
      let next: VirtualTimer | undefined;
      for (const timer of virtualTimers) {
        if (timer.dueAt <= t && (next === undefined || timer.dueAt < next.dueAt)) next = timer;
      }
      if (next === undefined) return;
      // Keeps the timer's phase, as if every tick in between had come.
      next.dueAt += (Math.floor((t - next.dueAt) / next.periodUs) + 1) * next.periodUs;
      next.callback();
    }
  };

  const replay = (from: number, run: (advance: AdvanceTo) => void): void => {
    if (virtualNow !== undefined) throw new Error('A replay is already running');
    const outerHeld = held;
    held = undefined;
    virtualNow = from;
    replayedAwake = undefined;
    try {
      run(advanceTo);
    } finally {
      const survivors = virtualTimers;
      const endedAt = virtualNow;
      virtualTimers = [];
      virtualNow = undefined;
      held = outerHeld;
      for (const timer of survivors) {
        // In the phase the replay left it: a countdown's second still ends on a tick.
        const firstMs = Math.ceil((timer.dueAt - endedAt) / microsecondsPerMillisecond);
        timer.real = startPeriodicTimer(timer.periodMs, timer.callback, firstMs);
      }
      if (replayedAwake !== undefined && replayedAwake !== heardAwake) wantAwake(replayedAwake);
    }
  };

  return {
    now,
    createStopwatch: () => createStopwatch(now),
    startPeriodicTimer,
    keepAwake: { enable: () => wantAwake(true), disable: () => wantAwake(false) },
    log: (line) => {
      if (virtualNow === undefined) base.log(line);
    },
    countdownExpired: () => {
      if (virtualNow === undefined) base.countdownExpired();
    },
    countdownWarningAt: () => base.countdownWarningAt(),
    countdownWarning: () => {
      if (virtualNow === undefined) base.countdownWarning();
    },
    countdownTicks: () => base.countdownTicks(),
    countdownLastSecond: (secondsLeft) => {
      if (virtualNow === undefined) base.countdownLastSecond(secondsLeft);
    },
    atOneInstant: <T>(operation: () => T): T => {
      if (held !== undefined) return operation();
      held = now();
      try {
        return operation();
      } finally {
        held = undefined;
      }
    },
    replay,
    isReplaying: () => virtualNow !== undefined,
  };
}
