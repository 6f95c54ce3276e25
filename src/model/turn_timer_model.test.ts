/*
 * Pins down how TurnTimerModel behaves as seen from outside: console lines in exact order,
 * keep-awake requests, notification counts, active platform timers and the recorded turns. A
 * FakePlatform stands in for clock and console, so time moves only when a test calls advance, and
 * a ticker period is exactly 100 ms. Most tests build a running game, clear what creation
 * recorded, run one operation and compare what it left behind. Two timers matter throughout: the
 * current player's countdown, which measures the turn, and the model's ticker, which tells
 * listeners to redraw. The closing group covers operations called with no game, or with a player
 * count no game can be built from.
 */
import { describe, expect, it } from 'vitest';
import { countNotifications, FakePlatform } from '../platform/fake_platform';
import { durationOf } from './duration';
import { TurnTimerModel } from './turn_timer_model';

/**
 * Durations are whole microseconds, so s(60) is 60_000_000, and an advance of 1_250 ms shows up in
 * a record as 1_250_000.
 */
const s = (seconds: number) => durationOf({ seconds });

/** A created game, records cleared and notifications counted from here. */
function game({ players = 2, turn = s(60) } = {}) {
  const platform = new FakePlatform();
  const model = new TurnTimerModel(platform);
  model.setInitalTimer(turn);
  model.setNumberOfPlayers(players);
  model.createTurnTimer();
  // Creating the game writes lines, requests keep-awake and notifies twice. Clearing here and
  // subscribing afterwards keeps that out of the tests' expectations, so a later list such as
  // ['disable'] holds just what the tested operation asked for.
  platform.clearRecords();
  const notes = countNotifications(model);
  return { platform, model, notes };
}

/**
 * Throws instead of returning undefined, so a test that loses its game fails with a clear message
 * and callers can read the record without optional chaining.
 */
function current(model: TurnTimerModel) {
  const record = model.currentPlayerTimer;
  if (record === undefined) throw new Error('no game');
  return record;
}

describe('TurnTimerModel', () => {
  it('starts with no game, two players and zero time per turn, writing nothing', () => {
    const platform = new FakePlatform();
    const model = new TurnTimerModel(platform);
    expect([model.minNumberOfPlayer, model.maxNumberOfPlayer, model.tickInterval]).toEqual([
      2, 10, 100,
    ]);
    expect(model.initalTimer).toBe(0);
    expect(model.numberOfPlayers).toBe(2);
    expect(model.playerTimer).toEqual([]);
    expect(model.currentPlayer).toBe(0);
    expect(model.currentPlayerTimer).toBeUndefined();
    expect(model.isTickerRunning).toBe(false);
    expect(model._getRemainingDurationCurrentTimer).toBe(0);
    // Building a model must have no side effects on the console: the first line appears when a
    // setting or a command is used.
    expect(platform.lines).toEqual([]);
  });

  it('takes settings with a notification each; only the player count writes a line', () => {
    const platform = new FakePlatform();
    const model = new TurnTimerModel(platform);
    const notes = countNotifications(model);
    model.setInitalTimer(s(45));
    model.setNumberOfPlayers(4);
    expect(model.initalTimer).toBe(s(45));
    expect(model.numberOfPlayers).toBe(4);
    expect(platform.lines).toEqual(['TurnTimer - setNumberOfPlayers - 4']);
    expect(notes.count).toBe(2);
  });

  it.each([2, 3, 9])('creates a game of %i players, the first one running', (players) => {
    const platform = new FakePlatform();
    const model = new TurnTimerModel(platform);
    model.setInitalTimer(s(90));
    model.setNumberOfPlayers(players);
    platform.clearRecords();
    const notes = countNotifications(model);
    model.createTurnTimer();
    expect(model.playerTimer.map((p) => p.playerName)).toEqual(
      Array.from({ length: players }, (_, i) => `Player ${i + 1}`),
    );
    expect(model.playerTimer.every((p) => p.timer.initalTimer === s(90))).toBe(true);
    expect(model.currentPlayer).toBe(0);
    expect(model.playerTimer.map((p) => p.timer.isRunning)).toEqual(
      Array.from({ length: players }, (_, i) => i === 0),
    );
    expect(model.isTickerRunning).toBe(true);
    // One setInitalTimer line per seat comes first, then the first seat's countdown starts, and
    // create's own line closes the list because the start runs inside it.
    expect(platform.lines).toEqual([
      ...Array.from({ length: players }, () => 'SimpleTimer - setInitalTimer - 0:01:30.000000'),
      'SimpleTimer - startTimer',
      'TurnTimer - startCurrentTimer',
      'TurnTimer - createTurnTimer',
    ]);
    expect(platform.keepAwakeRequests).toEqual(['enable']);
    expect(notes.count).toBe(2);
  });

  it('replaces the last game with one built from the current settings', () => {
    const { model, platform } = game({ players: 3 });
    platform.advance(2_000);
    model.nextPlayer();
    model.pauseCurrentTimer();
    model.stopTurnTimer();
    const oldRecords = model.playerTimer;
    model.setInitalTimer(s(20));
    model.setNumberOfPlayers(2);
    // The game in progress still has its 60 s although 20 s has been chosen: settings wait for the
    // next createTurnTimer.
    expect(current(model).timer.initalTimer).toBe(s(60));
    model.createTurnTimer();
    expect(model.playerTimer).toHaveLength(2);
    // Compares by identity, so reusing an old record with its fields cleared would fail here. The
    // old records have to stay intact for whoever still holds them.
    expect(model.playerTimer.some((p) => oldRecords.includes(p))).toBe(false);
    expect(
      model.playerTimer.every((p) => p.numberOfTurn === 0 && p.timer.initalTimer === s(20)),
    ).toBe(true);
    expect(model.currentPlayer).toBe(0);
    expect(current(model).timer.isRunning).toBe(true);
    // One countdown and one ticker. A higher count would mean the replaced game had left a timer
    // behind.
    expect(platform.activeTimerCount).toBe(2);
  });

  it('passes a running turn on with the exact lines, four notifications and keep-awake order', () => {
    const { model, platform, notes } = game();
    platform.advance(1_250);
    platform.clearRecords();
    const before = notes.count;
    model.nextPlayer();
    // The order carries the result: pause samples the countdown, the sample is recorded, and only
    // then is the countdown reset. Resetting first would record 0 instead of 1.25 s.
    expect(platform.lines).toEqual([
      'SimpleTimer - stopTimer',
      'TurnTimer - pauseCurrentTimer',
      'PlayerTurnTimerModel - addTurnDuration - 0:00:01.250000',
      'TurnTimer - updatePlayerTurnTimeUsed - Add Duration',
      'SimpleTimer - stopTimer',
      'SimpleTimer - resetTimer',
      'TurnTimer - resetCurrentTimer',
      'SimpleTimer - startTimer',
      'TurnTimer - startCurrentTimer',
      'TurnTimer - nextPlayer - Player 2',
    ]);
    // Pausing and starting account for one notification each, as the pause and resume test below
    // also counts.
    expect(notes.count - before).toBe(4);
    // The two disables match the two stopTimer lines, one from the pause and one from the reset.
    // The enable has to come last, or the screen could go to sleep during the next player's turn.
    expect(platform.keepAwakeRequests).toEqual(['disable', 'disable', 'enable']);
    const [first, second] = model.playerTimer;
    // The pause samples before the recording, so the turn is exact, not the last tick.
    expect(first?.turnDurations).toEqual([1_250_000]);
    expect(first?.timer.isRunning).toBe(false);
    expect(first?.timer.currentDuration).toBe(0);
    expect(model.currentPlayer).toBe(1);
    expect(second?.timer.isRunning).toBe(true);
    expect(second?.timer.remainingDuration).toBe(s(60));
    expect(platform.activeTimerCount).toBe(2);
  });

  it.each([
    [2, [1, 0, 1]],
    [3, [1, 2, 0, 1]],
  ])('with %i players passes the turn round to the first again: %j', (players, order) => {
    const { model } = game({ players });
    // The expected order serves only as a count of how many times to press Next; its values are
    // compared afterwards. With 2 players, three presses give 1, 0, 1, so the wrap and the step
    // after it are both covered.
    const seen = order.map(() => {
      model.nextPlayer();
      return model.currentPlayer;
    });
    expect(seen).toEqual(order);
  });

  it('records a turn passed on before its countdown first ticked', () => {
    const { model, platform } = game();
    // Half a tick interval: no tick has sampled the countdown yet, so the 50_000 must come from
    // the sample taken by the pause inside nextPlayer.
    platform.advance(50);
    model.nextPlayer();
    expect(model.playerTimer[0]?.turnDurations).toEqual([50_000]);
  });

  it('passes on a turn whose countdown never ran, recording nothing', () => {
    const { model, platform } = game();
    model.pauseCurrentTimer();
    platform.clearRecords();
    model.nextPlayer();
    // The zero duration still reaches addTurnDuration and is logged, but it is not counted as a
    // turn, so it cannot pull down a player's average.
    expect(platform.lines).toContain('PlayerTurnTimerModel - addTurnDuration - 0');
    expect(model.playerTimer[0]?.numberOfTurn).toBe(0);
    expect(model.currentPlayer).toBe(1);
    expect(current(model).timer.isRunning).toBe(true);
  });

  it('redraws ten times a second from the ticker while a turn runs', () => {
    const { model, platform, notes } = game();
    const countdown = countNotifications(current(model).timer);
    platform.advance(500);
    // The countdown's ticks notify its own listeners only; the model hears its ticker.
    expect(notes.count).toBe(5);
    expect(countdown.count).toBe(5);
  });

  it('lets its ticker run one period past expiry, then stop itself with a last notification', () => {
    const { model, platform, notes } = game({ turn: s(1) });
    platform.advance(1_000);
    expect(current(model).timer.isRunning).toBe(false);
    expect(model.isTickerRunning).toBe(true);
    platform.clearRecords();
    const before = notes.count;
    // This is the tick at 1,100 ms, the one that finds the countdown stopped. It stops the ticker
    // and notifies once more, so listeners get to draw the expired state.
    platform.advance(100);
    expect(platform.lines).toEqual(['TurnTimer - _onTick - Stop Timer']);
    expect(model.isTickerRunning).toBe(false);
    expect(notes.count - before).toBe(1);
    expect(platform.activeTimerCount).toBe(0);
    platform.advance(1_000);
    expect(notes.count - before).toBe(1);
  });

  it('with no time per turn, the last notification shows the countdown stopped', () => {
    const { model, platform } = game({ turn: 0 });
    const runningAtNotification: boolean[] = [];
    // Samples the countdown at the moment of each notification. In 300 ms there is room for three
    // periods, yet two entries arrive: one while it still runs, and the last once it has stopped.
    model.addListener(() => runningAtNotification.push(current(model).timer.isRunning));
    platform.advance(300);
    expect(runningAtNotification).toEqual([true, false]);
    expect(model.isTickerRunning).toBe(false);
    expect(platform.lines).toEqual(['SimpleTimer - stopTimer', 'TurnTimer - _onTick - Stop Timer']);
  });

  it.each([
    ['startCurrentTimer', (m: TurnTimerModel) => m.startCurrentTimer()],
    ['restartCurrentTimer', (m: TurnTimerModel) => m.restartCurrentTimer()],
    ['startTicker', (m: TurnTimerModel) => m.startTicker()],
  ])('keeps one ticker when %s comes while it runs', (_, operation) => {
    const { model, platform, notes } = game({ turn: s(1) });
    platform.advance(1_050); // expired, ticker still running
    operation(model);
    // The operations differ in whether they leave the countdown running, so its timer is
    // subtracted and what remains must be the single ticker.
    const countdownTimers = current(model).timer.isRunning ? 1 : 0;
    expect(platform.activeTimerCount - countdownTimers).toBe(1);
    const before = notes.count;
    platform.advance(100);
    // Two tickers would notify twice in one period.
    expect(notes.count - before).toBe(1);
  });

  it('restarts an expired turn for the same player, recording the expired turn', () => {
    const { model, platform, notes } = game({ turn: s(1) });
    platform.advance(1_000);
    platform.clearRecords();
    const before = notes.count;
    model.restartCurrentTimer();
    // The expired turn is recorded before the countdown is reset, as in nextPlayer. The countdown
    // is reset and started without the model's own resetCurrentTimer and startCurrentTimer lines,
    // and the whole restart notifies once.
    expect(platform.lines).toEqual([
      'PlayerTurnTimerModel - addTurnDuration - 0:00:01.000000',
      'TurnTimer - updatePlayerTurnTimeUsed - Add Duration',
      'SimpleTimer - stopTimer',
      'SimpleTimer - resetTimer',
      'SimpleTimer - startTimer',
      'TurnTimer - restartCurrentTimer',
    ]);
    expect(notes.count - before).toBe(1);
    expect(model.currentPlayer).toBe(0);
    expect(current(model).turnDurations).toEqual([s(1)]);
    expect(current(model).timer.isRunning).toBe(true);
    expect(current(model).timer.currentDuration).toBe(0);
    expect(model.isTickerRunning).toBe(true);
    expect(platform.activeTimerCount).toBe(2);
  });

  it('pauses and resumes the current turn, the time accumulating', () => {
    const { model, platform, notes } = game();
    platform.advance(3_000);
    platform.clearRecords();
    model.pauseCurrentTimer();
    expect(platform.lines).toEqual(['SimpleTimer - stopTimer', 'TurnTimer - pauseCurrentTimer']);
    expect(model.isTickerRunning).toBe(false);
    platform.advance(10_000);
    model.startCurrentTimer();
    platform.advance(2_000);
    expect(current(model).timer.currentDuration).toBe(s(5));
    // 30 ticks in the first 3 s, one for the pause, one for the start, then 20 ticks in the last 2
    // s. The 10 s spent paused add no notification, and no time to the 5 s above.
    expect(notes.count).toBe(30 + 1 + 1 + 20);
  });

  it('repeats the stop when paused again', () => {
    const { model, platform, notes } = game();
    model.pauseCurrentTimer();
    platform.clearRecords();
    const before = notes.count;
    // A second pause is not skipped: it logs, asks for disable and notifies just like the first.
    model.pauseCurrentTimer();
    expect(platform.lines).toEqual(['SimpleTimer - stopTimer', 'TurnTimer - pauseCurrentTimer']);
    expect(platform.keepAwakeRequests).toEqual(['disable']);
    expect(notes.count - before).toBe(1);
  });

  it('stops the game: its line first, the turn recorded, the countdown left as it was', () => {
    const { model, platform, notes } = game();
    platform.advance(4_321);
    // 4,321 ms falls between two ticks, so the pause is what brings the countdown up to the exact
    // value. stopTurnTimer then records that value and does not reset it, which lets the final
    // time stay on display.
    model.pauseCurrentTimer();
    platform.clearRecords();
    const before = notes.count;
    model.stopTurnTimer();
    expect(platform.lines).toEqual([
      'TurnTimer - stopTurnRimer',
      'PlayerTurnTimerModel - addTurnDuration - 0:00:04.321000',
      'TurnTimer - updatePlayerTurnTimeUsed - Add Duration',
    ]);
    expect(notes.count - before).toBe(1);
    expect(current(model).timer.currentDuration).toBe(4_321_000);
    expect(current(model).numberOfTurn).toBe(1);
  });

  it('keeps a game untouched by a new time per turn', () => {
    const { model } = game();
    model.setInitalTimer(s(5));
    expect(model.playerTimer.every((p) => p.timer.initalTimer === s(60))).toBe(true);
  });

  describe('without a game', () => {
    // The literal types from `as const` let model[name]() compile as a method call without
    // arguments, with the model as its `this`.
    const operations = [
      'startCurrentTimer',
      'pauseCurrentTimer',
      'resetCurrentTimer',
      'restartCurrentTimer',
      'nextPlayer',
      'stopTurnTimer',
      'updatePlayerTurnTimeUsed',
      'moveCurrentPlayerToNextPlayer',
      '_onTick',
    ] as const;

    it.each(operations)('%s does nothing at all', (name) => {
      const platform = new FakePlatform();
      const model = new TurnTimerModel(platform);
      const notes = countNotifications(model);
      expect(() => model[name]()).not.toThrow();
      expect(platform.lines).toEqual([]);
      expect(platform.keepAwakeRequests).toEqual([]);
      expect(platform.activeTimerCount).toBe(0);
      expect(notes.count).toBe(0);
      expect(model.currentPlayer).toBe(0);
      expect(model.playerTimer).toEqual([]);
      // And the next game starts as usual.
      model.createTurnTimer();
      // Seat 0 again, even after nextPlayer or moveCurrentPlayerToNextPlayer: without a game they
      // must not advance the index the next game could start from.
      expect(model.currentPlayer).toBe(0);
      expect(model.playerTimer).toHaveLength(2);
    });

    it.each([0, -1, Number.NaN])('with %d players, creating a game does nothing', (players) => {
      const platform = new FakePlatform();
      const model = new TurnTimerModel(platform);
      // The setter stores any number unchecked, and logs and notifies as usual, so records are
      // cleared and counting begins after it. Refusing the count is createTurnTimer's job.
      model.setNumberOfPlayers(players);
      platform.clearRecords();
      const notes = countNotifications(model);
      model.createTurnTimer();
      model.moveCurrentPlayerToNextPlayer();
      expect(platform.lines).toEqual([]);
      expect(notes.count).toBe(0);
      expect(model.playerTimer).toEqual([]);
      // toBe(0) also rules out NaN, which a remainder by a count of 0 or NaN would produce.
      expect(model.currentPlayer).toBe(0);
    });

    it('keeps the last game when asked for a game of no players', () => {
      const { model, platform } = game({ players: 3 });
      // Moves the turn to seat 1 first, so a kept game can be told from one that was rebuilt and
      // starts at seat 0.
      model.nextPlayer();
      model.setNumberOfPlayers(0);
      platform.clearRecords();
      model.createTurnTimer();
      // With the chosen count at 0 this leaves the turn at seat 1, even though the kept game has
      // three players.
      model.moveCurrentPlayerToNextPlayer();
      expect(platform.lines).toEqual([]);
      expect(model.playerTimer).toHaveLength(3);
      expect(model.currentPlayer).toBe(1);
    });
  });
});
