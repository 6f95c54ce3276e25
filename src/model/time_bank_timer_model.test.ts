/*
 * Plays short games in which each player has a countdown of their own, and checks whose bank runs,
 * what is recorded as a turn and in which order the lines appear. A helper sets the bank and the
 * number of players, creates the game and clears the records, after which the first player's time
 * is already running. Passing the turn records the time used, pauses that countdown and starts the
 * next one, while a separate ticker follows the game. Turn lengths are compared with the
 * countdowns' own elapsed time, since the bank goes on from turn to turn and each turn is only its
 * latest part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countNotifications, FakePlatform } from '../platform/fake_platform';
import { fakeTickTimers } from '../platform/testing/tick_timers';
import { durationOf } from './duration';
import { TimeBankTimerModel } from './time_bank_timer_model';

const s = (seconds: number) => durationOf({ seconds });

/**
 * The bank and the players are set before the game is created. No test needs to start a timer
 * afterwards: advancing the platform at once uses up the first player's bank.
 */
function bankGame({ players = 2, bank = durationOf({ minutes: 10 }) } = {}) {
  const platform = new FakePlatform();
  const model = new TimeBankTimerModel(platform);
  model.setInitalTimer(bank);
  model.setNumberOfPlayers(players);
  model.createTurnTimer();
  platform.clearRecords();
  const notes = countNotifications(model);
  return { platform, model, notes };
}

describe('TimeBankTimerModel', () => {
  it('passes a running turn on: recording first, then the pause, three notifications', () => {
    const { model, platform, notes } = bankGame();
    platform.advance(1_250);
    platform.clearRecords();
    // The ticks during the first 1_250 ms have notified as well, so the three are counted from
    // here.
    const before = notes.count;
    model.nextPlayer();
    expect(platform.lines).toEqual([
      // Recorded before the pause, yet the whole turn up to the tap, not the last tick's sample.
      'PlayerTurnTimerModel - addTurnDuration - 0:00:01.250000',
      'TurnTimer - updatePlayerTurnTimeUsed - Add Duration',
      'SimpleTimer - stopTimer',
      'TurnTimer - pauseCurrentTimer',
      'SimpleTimer - startTimer',
      'TurnTimer - startCurrentTimer',
      'TimeBankTimer - nextPlayer - Player 2',
    ]);
    expect(notes.count - before).toBe(3);
    expect(platform.keepAwakeRequests).toEqual(['disable', 'enable']);
    const [first, second] = model.playerTimer;
    expect(first?.timer.isRunning).toBe(false);
    // The last tick sampled 1_200_000; the missing 50 ms are added when the countdown stops.
    expect(first?.timer.currentDuration).toBe(1_250_000);
    expect(second?.timer.isRunning).toBe(true);
    expect(model.isTickerRunning).toBe(true);
  });

  it("carries each player's bank over, untouched by the others' turns", () => {
    const { model, platform } = bankGame({ players: 3 });
    // The turns go round as 30 s, 20 s and 5 s for the three players, then 45 s and 10 s for the
    // first two. That makes 75, 30 and 5 s in all, and five passes leave the third player, index
    // 2, at the table.
    for (const ms of [30_000, 20_000, 5_000, 45_000, 10_000]) {
      platform.advance(ms);
      model.nextPlayer();
    }
    expect(model.playerTimer.map((p) => p.timer.currentDuration)).toEqual([s(75), s(30), s(5)]);
    expect(model.playerTimer.map((p) => p.timer.remainingDuration)).toEqual([
      s(525),
      s(570),
      s(595),
    ]);
    expect(model.currentPlayer).toBe(2);
  });

  it('records each turn alone, through nextPlayer and through the final stop', () => {
    const { model, platform } = bankGame();
    platform.advance(30_000);
    model.nextPlayer();
    platform.advance(10_000);
    model.nextPlayer();
    platform.advance(45_000);
    model.pauseCurrentTimer();
    platform.clearRecords();
    // The first bank stands at 75 s, of which 30 s are already recorded, so this last turn must
    // come out as 45 s and not as the whole 75.
    model.stopTurnTimer();
    expect(platform.lines).toEqual([
      'TurnTimer - stopTurnRimer',
      'PlayerTurnTimerModel - addTurnDuration - 0:00:45.000000',
      'TurnTimer - updatePlayerTurnTimeUsed - Add Duration',
    ]);
    const [first, second] = model.playerTimer;
    expect(first?.turnDurations).toEqual([s(30), s(45)]);
    expect(first?.totalDuration()).toBe(s(75));
    expect(first?.averageDuration()).toBe(s(37.5));
    expect(first?.maxDurationOfTurn()).toBe(s(45));
    expect(first?.minDurationOfTurn()).toBe(s(30));
    expect(second?.turnDurations).toEqual([s(10)]);
  });

  it('records each turn as long as it was, between ticks too, and the total is the bank used', () => {
    const { model, platform } = bankGame();
    // Shorter than one tick period, so the sampled time is still zero. The turn can only be
    // recorded as 50_000 us if the stopwatch itself is read.
    platform.advance(50);
    platform.clearRecords();
    model.nextPlayer();
    expect(platform.lines[0]).toBe('PlayerTurnTimerModel - addTurnDuration - 0:00:00.050000');
    platform.advance(1_000);
    model.nextPlayer();
    platform.advance(2_030);
    model.nextPlayer();
    const [first] = model.playerTimer;
    expect(first?.turnDurations).toEqual([50_000, 2_030_000]);
    // 50_000 and 2_030_000 add up to 2_080_000. Time lost or counted twice between turns would
    // break this equality.
    expect(first?.totalDuration()).toBe(first?.timer.currentDuration);
  });

  it('skips a zero turn of a player who did not use the bank since the last recording', () => {
    const { model, platform } = bankGame();
    platform.advance(3_000);
    model.pauseCurrentTimer();
    model.stopTurnTimer();
    platform.clearRecords();
    // The first call has already recorded the three seconds, which leaves nothing new. The line is
    // written all the same, with 0, but the list of turns does not grow.
    model.stopTurnTimer();
    expect(platform.lines).toEqual([
      'TurnTimer - stopTurnRimer',
      'PlayerTurnTimerModel - addTurnDuration - 0',
      'TurnTimer - updatePlayerTurnTimeUsed - Add Duration',
    ]);
    expect(model.playerTimer[0]?.turnDurations).toEqual([s(3)]);
  });

  it('gives a used-up player a countdown that stops again within one period', () => {
    const { model, platform } = bankGame({ bank: s(1) });
    // The bank ends with the tick at 1_000 ms. The extra 100 ms leave room for one more tick, by
    // which the ticker has stopped too.
    platform.advance(1_100);
    expect(model.isTickerRunning).toBe(false);
    model.nextPlayer();
    platform.advance(500);
    platform.clearRecords();
    model.nextPlayer();
    expect(platform.keepAwakeRequests).toEqual(['disable', 'enable']);
    const first = model.currentPlayerTimer;
    expect(first?.playerName).toBe('Player 1');
    expect(first?.timer.isRunning).toBe(true);
    platform.clearRecords();
    const runningAtNotification: boolean[] = [];
    // Notes the state of the countdown at each notification of the game, to show that listeners do
    // get to see it stopped.
    model.addListener(() => runningAtNotification.push(first?.timer.isRunning ?? false));
    // The used-up countdown has started again at 1_000_000 us. Its next tick samples 1_100_000,
    // finds that over the bank and stops it.
    platform.advance(100);
    // The ticker, started first, reads no time left while the countdown still runs: it keeps
    // going, so that a later notification shows the countdown stopped.
    expect(platform.lines).toEqual(['SimpleTimer - stopTimer']);
    expect(model.isTickerRunning).toBe(true);
    expect(first?.timer.isRunning).toBe(false);
    expect(first?.timer.currentDuration).toBe(1_100_000);
    expect(platform.keepAwakeRequests).toEqual(['disable']);
    platform.advance(100);
    expect(platform.lines).toEqual(['SimpleTimer - stopTimer', 'TurnTimer - _onTick - Stop Timer']);
    expect(model.isTickerRunning).toBe(false);
    // The first notification came while the countdown was still running. Had the ticker stopped
    // right then, the second, with the countdown stopped, would be absent.
    expect(runningAtNotification).toEqual([true, false]);
  });

  it('records only the bank used: a spent bank passed on adds no turn', () => {
    const { model, platform } = bankGame({ bank: s(2) });
    platform.advance(2_100); // Player 1 spends the whole bank, a little over at the tick
    model.nextPlayer();
    platform.advance(1_000);
    model.nextPlayer();
    platform.advance(300); // Player 1's spent countdown starts and stops again
    model.nextPlayer();
    model.pauseCurrentTimer();
    model.stopTurnTimer();
    const [first, second] = model.playerTimer;
    // The short restart pushes the first countdown's elapsed time past its bank, but the recorded
    // use ends at the bank's 2 s, so no second turn appears.
    expect(first?.turnDurations).toEqual([2_000_000]);
    expect(first?.totalDuration()).toBe(s(2));
    // The second player's last turn was paused at once, without any time passing, and so leaves no
    // entry either.
    expect(second?.turnDurations).toEqual([1_000_000]);
  });

  it('does nothing on nextPlayer before any game', () => {
    const platform = new FakePlatform();
    const model = new TimeBankTimerModel(platform);
    const notes = countNotifications(model);
    // No game has been created, so there is no player to pass to: the call writes nothing,
    // notifies nobody and leaves the index at 0.
    model.nextPlayer();
    expect(platform.lines).toEqual([]);
    expect(notes.count).toBe(0);
    expect(model.currentPlayer).toBe(0);
  });
});

describe('TimeBankTimerModel on the default platform', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hands the default platform to its records', () => {
    // Must come before the model is built, so that its timers and clock are the fake ones.
    fakeTickTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const model = new TimeBankTimerModel();
    model.setInitalTimer(s(60));
    model.createTurnTimer();
    vi.advanceTimersByTime(2_000);
    model.nextPlayer();
    expect(model.playerTimer[0]?.turnDurations).toEqual([s(2)]);
    // The line comes from a player's record, not from the game itself; finding it on the console
    // shows that the record writes to the default platform too.
    expect(log).toHaveBeenCalledWith('PlayerTurnTimerModel - addTurnDuration - 0:00:02.000000');
    // The pass writes its own line last, after the recording, the pause and the next start.
    expect(log).toHaveBeenLastCalledWith('TimeBankTimer - nextPlayer - Player 2');
  });
});
