import { runtimeGlobals } from './runtime_globals';

export interface PeriodicTimer {
  cancel(): void;
}

/**
 * `firstMs`, when shorter than the period, brings the first call forward; the rest follow it.
 * It may hold a fraction: the call is aimed at that instant, never before it.
 * `alignedTo` is the instant on the game clock the first call is meant for: timers of one
 * period meant for one instant may be called together.
 */
export type PeriodicTimerFactory = (
  periodMs: number,
  callback: () => void,
  firstMs?: number,
  alignedTo?: number,
) => PeriodicTimer;

// A game starts its countdown and its ticker in one instant. Every wake-up of the page costs a
// task, a phone's more than the tick itself, so timers of one period meant for one instant
// share one underlying interval, called in the order they were started. Each was due no
// sooner than that instant, so calling all at the first one's time is early for none.
interface Beat {
  readonly periodMs: number;
  readonly alignedTo: number;
  /** The setInterval it runs on: a beat left by replaced timers (a test's fakes) is not joined. */
  readonly on: unknown;
  /**
   * Wrapped, so that one callback started twice is two members. Replaced on every change, never
   * changed in place: a call compares it with the list it began with.
   */
  members: readonly { readonly callback: () => void }[];
  stop: () => void;
}

const beats: Beat[] = [];

/** The beat's interval calls this closure itself: one call fewer at every tick. */
const callerOf = (beat: Beat) => (): void => {
  // Those started by a call wait for the next one; those cancelled by one are skipped.
  // Indexed: an iterator would be allocated at every tick.
  const members = beat.members;
  for (let i = 0; i < members.length; i++) {
    const member = members[i];
    // Searched only once a call has changed the members: most change nothing.
    if (member === undefined || (beat.members !== members && !beat.members.includes(member))) {
      continue;
    }
    try {
      member.callback();
    } catch (error) {
      // One failing callback must not silence the others; the error still reaches the page.
      runtimeGlobals().queueMicrotask(() => {
        throw error;
      });
    }
  }
};

// An interval keeps the phase of the moment it was started, however late that was (a first
// call held up by the new screen's render): it is started from a call that came within this of
// its instant, and until one does, each call is set on its own. A late call widens the margin,
// so a page whose timers always come a little late soon has its interval too; never past
// `widestMs`, or a start under load could set every second that late for the whole countdown.
const onTimeMs = 1;
const widestMs = 2;

/** Calls the beat first `delayMs` from now (a period at most), then at every period. */
function run(beat: Beat, delayMs: number): void {
  const globals = runtimeGlobals();
  const call = callerOf(beat);
  const periodMs = beat.periodMs;
  const firstMs = Math.max(0, Math.min(delayMs, periodMs));
  // The instant the next single call is meant for.
  let due = globals.performance.now() + firstMs;
  let interval: unknown;
  let timeout: unknown;
  let lateCalls = 0;
  // Timers are set before the call, so a callback that cancels the last member clears them.
  const single = () => {
    const now = globals.performance.now();
    const lateMs = now - due;
    // A clock coarser than the timer can read a hair early: a call before its instant would
    // show the second a tick late.
    if (lateMs < 0) {
      timeout = globals.setTimeout(single, Math.ceil(-lateMs));
      return;
    }
    if (lateMs <= Math.min(onTimeMs * (lateCalls + 1), widestMs)) {
      interval = globals.setInterval(call, periodMs);
    } else {
      lateCalls++;
      // Instants missed by a frozen page are skipped, as an interval skips them.
      due += periodMs * (Math.floor(lateMs / periodMs) + 1);
      timeout = globals.setTimeout(single, Math.ceil(due - now));
    }
    call();
  };
  // A full period from now is in phase already.
  if (firstMs < periodMs) timeout = globals.setTimeout(single, Math.ceil(firstMs));
  else interval = globals.setInterval(call, periodMs);
  beat.stop = () => {
    globals.clearTimeout(timeout);
    globals.clearInterval(interval);
  };
}

export const intervalTimer: PeriodicTimerFactory = (
  periodMs,
  callback,
  firstMs = periodMs,
  alignedTo = Number.NaN,
) => {
  const member = { callback };
  const on = runtimeGlobals().setInterval;
  // NaN matches nothing: a timer meant for no instant in particular has a beat of its own.
  let beat = beats.find((b) => b.periodMs === periodMs && b.alignedTo === alignedTo && b.on === on);
  if (beat) beat.members = [...beat.members, member];
  else {
    beat = { periodMs, alignedTo, on, members: [member], stop: () => {} };
    beats.push(beat);
    run(beat, Math.max(0, firstMs));
  }
  const joined = beat;
  return {
    cancel: () => {
      // Replaced, never changed in place: a call under way walks the members it began with.
      joined.members = joined.members.filter((m) => m !== member);
      if (joined.members.length > 0) return;
      const index = beats.indexOf(joined);
      if (index < 0) return;
      joined.stop();
      beats.splice(index, 1);
    },
  };
};
