/*
 * Exercises how a player's countdown readings become recorded turns and the statistics over them.
 * A fake platform moves time by hand and keeps the console lines, so durations and log output can
 * be compared exactly. The helpers start, advance and pause the player's own countdown, after
 * which a test records the reading in one of two ways: as a whole turn, or as the gain since the
 * last recording. Time is advanced in milliseconds, while durations are in microseconds.
 */
import { describe, expect, it } from 'vitest';
import { countNotifications, FakePlatform } from '../platform/fake_platform';
import { durationOf } from './duration';
import { PlayerTurnTimerModel } from './player_turn_timer';

/**
 * Far above the longest countdown reading in these tests (75 s), so the cap at the initial time
 * never shortens a recorded turn here.
 */
const turnTime = durationOf({ minutes: 10 });

function record() {
  const platform = new FakePlatform();
  const player = new PlayerTurnTimerModel('Player 1', turnTime, platform);
  return { platform, player };
}

/** Runs the countdown for `ms` and pauses it, as a turn of a game would. */
function run(platform: FakePlatform, player: PlayerTurnTimerModel, ms: number) {
  // Pausing does not reset, so a second run goes on from the first: 30 s and then 45 s leave the
  // countdown at 75 s.
  player.timer.startTimer();
  platform.advance(ms);
  player.timer.stopTimer();
}

/** Plays turns that each start from zero and records each of them. */
function playTurns(platform: FakePlatform, player: PlayerTurnTimerModel, turnsMs: number[]) {
  for (const ms of turnsMs) {
    run(platform, player, ms);
    // Recording has to come before the reset: a countdown already back at zero would be skipped as
    // an empty turn.
    player.addTurnDuration();
    player.timer.resetTimer();
  }
}

const s = (seconds: number) => durationOf({ seconds });

describe('PlayerTurnTimerModel', () => {
  it('is built with its name and a countdown set to the turn time', () => {
    const { platform, player } = record();
    expect(player.playerName).toBe('Player 1');
    expect(player.timer.initalTimer).toBe(turnTime);
    expect(player.timer.isRunning).toBe(false);
    expect(platform.lines).toEqual(['SimpleTimer - setInitalTimer - 0:10:00.000000']);
  });

  it('writes its line, counts the turn and notifies once when it records', () => {
    const { platform, player } = record();
    // The player and its countdown notify separately, so the ticks of the run below do not add to
    // this count.
    const notes = countNotifications(player);
    run(platform, player, 5_500);
    // Drops the lines written while building and running, so the exact comparison below sees the
    // recording's line alone.
    platform.clearRecords();
    player.addTurnDuration();
    expect(platform.lines).toEqual(['PlayerTurnTimerModel - addTurnDuration - 0:00:05.500000']);
    expect(player.numberOfTurn).toBe(1);
    expect(player.turnDurations).toEqual([5_500_000]);
    expect(notes.count).toBe(1);
    // The record leaves its countdown alone.
    expect(player.timer.currentDuration).toBe(5_500_000);
  });

  it('skips a zero duration with its own line and no notification', () => {
    const { platform, player } = record();
    const notes = countNotifications(player);
    platform.clearRecords();
    player.addTurnDuration();
    expect(platform.lines).toEqual(['PlayerTurnTimerModel - addTurnDuration - 0']);
    expect(player.numberOfTurn).toBe(0);
    expect(notes.count).toBe(0);
  });

  it.each([
    // turns (ms), count, total, average, longest, shortest (us)
    [[], 0, 0, 0, 0, 0],
    [[10_000, 30_000, 20_000], 3, s(60), s(20), s(30), s(10)],
    [[7_000], 1, s(7), s(7), s(7), s(7)],
    [[1_000, 2_000], 2, s(3), 1_500_000, s(2), s(1)],
    [[3_000, 3_000, 4_000], 3, s(10), 3_333_333, s(4), s(3)],
    [[4_000, 4_000], 2, s(8), s(4), s(4), s(4)],
    [[30_000, 10_000, 50_000, 20_000], 4, s(110), s(27.5), s(50), s(10)],
  ])(
    'turns %j: %i turns, total %i, average %i, longest %i, shortest %i',
    (turns, count, total, average, longest, shortest) => {
      const { platform, player } = record();
      playTurns(platform, player, turns);
      expect(player.numberOfTurn).toBe(count);
      expect(player.totalDuration()).toBe(total);
      // Averages are cut to whole microseconds: 10 s over three turns gives 3_333_333. Without
      // turns the result is 0, not a division by zero.
      expect(player.averageDuration()).toBe(average);
      expect(player.maxDurationOfTurn()).toBe(longest);
      expect(player.minDurationOfTurn()).toBe(shortest);
    },
  );

  it('records the same sample twice when called twice without a change', () => {
    const { platform, player } = record();
    run(platform, player, 4_000);
    player.addTurnDuration();
    // This method records the full reading and ignores the mark of the previous recording, so the
    // second call adds 4 s again rather than 0.
    player.addTurnDuration();
    expect(player.turnDurations).toEqual([s(4), s(4)]);
  });

  it('records the last tick of a running countdown, not a fresh reading', () => {
    const { platform, player } = record();
    player.timer.startTimer();
    // The countdown ticks every 100 ms, so its last sample is at 2.0 s and the final 50 ms are not
    // in the recorded turn.
    platform.advance(2_050);
    player.addTurnDuration();
    expect(player.turnDurations).toEqual([2_000_000]);
    expect(player.timer.isRunning).toBe(true);
  });

  describe('addTurnDurationSinceLastRecording', () => {
    it('records only what the kept countdown gained since the last recording', () => {
      const { platform, player } = record();
      run(platform, player, 30_000);
      player.addTurnDurationSinceLastRecording();
      run(platform, player, 45_000);
      // The countdown stands at 75 s and the mark at 30 s, so 45 s is recorded.
      player.addTurnDurationSinceLastRecording();
      expect(player.turnDurations).toEqual([s(30), s(45)]);
      expect(player.totalDuration()).toBe(s(75));
      expect(player.totalDuration()).toBe(player.timer.currentDuration);
      expect(player.averageDuration()).toBe(s(37.5));
    });

    it('skips a turn that added nothing, with the zero line', () => {
      const { platform, player } = record();
      const notes = countNotifications(player);
      run(platform, player, 30_000);
      player.addTurnDurationSinceLastRecording();
      platform.clearRecords();
      // Reading and mark are both 30 s; the difference of 0 is logged but neither stored nor
      // notified, so the count stays at the first recording's 1.
      player.addTurnDurationSinceLastRecording();
      expect(platform.lines).toEqual(['PlayerTurnTimerModel - addTurnDuration - 0']);
      expect(player.turnDurations).toEqual([s(30)]);
      expect(notes.count).toBe(1);
    });

    it('takes the whole countdown as new once it was reset below the mark', () => {
      const { platform, player } = record();
      run(platform, player, 30_000);
      player.addTurnDurationSinceLastRecording();
      player.timer.resetTimer();
      run(platform, player, 12_000);
      // The reading of 12 s is below the mark of 30 s, which is taken as a reset; subtracting
      // would give a turn of -18 s.
      player.addTurnDurationSinceLastRecording();
      expect(player.turnDurations).toEqual([s(30), s(12)]);
    });
  });
});
