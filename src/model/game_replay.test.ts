/*
 * Plays games on a fake clock and checks that rebuilding one from its log gives the same game as
 * playing it live. The first part writes a live game out, restores it into a new model on another
 * clock and compares what a person could see. The second takes mistakes back with undo and
 * compares statistics, warnings and time-ups with those of a game where the mistake was not made.
 * The last part checks when the record changes. Helpers create the game, play it from a seed and
 * read its visible state, so both sides of a comparison go through the same steps.
 */
import { describe, expect, it } from 'vitest';
import { countNotifications, FakePlatform } from '../platform/fake_platform';
import { durationOf } from './duration';
import { parseRecord, serialiseRecord } from './game_record';
import { TimeBankTimerModel } from './time_bank_timer_model';
import { TurnTimerModel } from './turn_timer_model';

type Model = typeof TurnTimerModel;
/**
 * Durations are in microseconds while the fake clock advances in milliseconds: advance(30_000)
 * matches s(30), which is 30_000_000.
 */
const s = (seconds: number) => durationOf({ seconds });

// A small seeded generator: the same seed plays the same game.
function random(seed: number): () => number {
  let a = seed;
  return () => {
    // The bitwise or wraps the sum to 32 bits, so the state stays an integer of fixed size however
    // many numbers are drawn.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift makes the value non-negative, and dividing by 2 to the power 32 puts it
    // in the range from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * The settings go in before the game is created, because its record takes its set-up at that
 * moment. A caller passes its own platform when something, such as the warning time, must be set
 * on it first.
 */
function newGame(Model: Model, players: number, limit: number, platform = new FakePlatform()) {
  const model = new Model(platform);
  model.setInitalTimer(limit);
  model.setNumberOfPlayers(players);
  model.createTurnTimer();
  return { platform, model };
}

/** Two players, 15 s each, warned at 10 s left. */
function warnedGame(Model: Model) {
  const platform = new FakePlatform();
  platform.warningAt = s(10);
  return newGame(Model, 2, s(15), platform);
}

/** Turns of random length, some running out, with pauses and restarts of used-up turns. */
function playRandomly(platform: FakePlatform, model: TurnTimerModel, seed: number, turns: number) {
  const next = random(seed);
  // A bank has to last for many turns, so its stints are drawn shorter. With a 60 s turn the draws
  // reach 72 s, and about one in six runs out; with a 180 s bank a stint stays under about 63 s.
  const bank = model instanceof TimeBankTimerModel;
  // Long enough for some turns, and over a game some banks, to run out.
  const longestMs = (model.initalTimer / 1000) * (bank ? 0.35 : 1.2);
  for (let turn = 0; turn < turns; turn++) {
    // The second draw adds a fraction of a millisecond, so commands also fall between whole
    // milliseconds.
    platform.advance(Math.floor(next() * longestMs) + next());
    // Below 0.2 the turn is paused and resumed and stays with its player. From 0.2 to 0.4 it is
    // restarted, but only where a turn has run out outside a time bank; otherwise that roll passes
    // the turn on like the higher ones.
    const roll = next();
    if (roll < 0.2) {
      model.pauseCurrentTimer();
      platform.advance(Math.floor(next() * 30_000));
      model.startCurrentTimer();
    } else if (roll < 0.4 && !bank && model.currentPlayerTimer?.timer.hasRemainingTime === false) {
      model.restartCurrentTimer();
    } else {
      model.nextPlayer();
    }
  }
}

/** What a person can see of a game, and its statistics to the microsecond. */
function seen(model: TurnTimerModel) {
  // Time used is capped at the limit, so how far a clock ran past its end does not count as a
  // difference: 70 s on a 60 s turn reads as 60 s.
  return {
    current: model.currentPlayer,
    names: model.playerTimer.map((p) => p.playerName),
    turns: model.playerTimer.map((p) => p.turnDurations),
    used: model.playerTimer.map((p) => Math.min(p.timer.elapsedNow, p.timer.initalTimer)),
  };
}

function written(model: TurnTimerModel): string {
  // Marking moves the save time up to the present, so the text also covers the time since the last
  // command.
  const record = model.markSaved();
  if (record === undefined) throw new Error('no game');
  return serialiseRecord(record);
}

function restoredCopy(Model: Model, text: string) {
  const platform = new FakePlatform();
  // Another page: its clock reads something else entirely.
  platform.advance(123_456.789);
  const model = new Model(platform);
  const parsed = parseRecord(text);
  if (!parsed.ok) throw new Error(parsed.reason);
  // Counting starts before the restore, or the one notification it gives would be missed.
  const notes = countNotifications(model);
  const restored = model.restoreGame(parsed.record);
  return { platform, model, notes, restored };
}

describe('a game restored from its written record', () => {
  it.each([
    ['turn timer', TurnTimerModel, 3, s(60), 1, false],
    ['turn timer', TurnTimerModel, 4, s(45), 2, true],
    ['time bank', TimeBankTimerModel, 3, s(180), 3, false],
    ['time bank', TimeBankTimerModel, 4, s(120), 4, true],
  ])('%s, game %#, equals the game played live', (_n, Model, players, limit, seed, stop) => {
    const live = newGame(Model, players, limit);
    playRandomly(live.platform, live.model, seed, 40);
    if (stop) {
      live.model.pauseCurrentTimer();
      live.model.stopTurnTimer();
    }
    // The save falls 700 ms after the last command, so a replay that ended at that command would
    // show too little time.
    live.platform.advance(700);
    const text = written(live.model);
    // A restored game is paused whatever it was doing, so whether the clock was running has to be
    // read from the live game.
    const wasRunning = live.model.currentPlayerTimer?.timer.isRunning ?? false;

    const copy = restoredCopy(Model, text);
    expect(copy.restored).toBe(true);
    expect(seen(copy.model)).toEqual(seen(live.model));
    expect(copy.model.currentPlayerTimer?.timer.isRunning).toBe(false);
    expect(copy.model.isTickerRunning).toBe(false);
    expect(copy.model.resumedAfterClose).toBe(wasRunning);
    // Silent but for one notification, so that every region rebuilds once.
    expect([copy.platform.lines, copy.platform.keepAwakeRequests, copy.platform.expiries]).toEqual([
      [],
      [],
      0,
    ]);
    expect(copy.notes.count).toBe(1);
    expect(copy.platform.activeTimerCount).toBe(0);
  });

  it('plays on and undoes as the original, paused where it was saved', () => {
    const live = newGame(TurnTimerModel, 3, s(60));
    playRandomly(live.platform, live.model, 7, 10);
    const copy = restoredCopy(TurnTimerModel, written(live.model));
    // The copy comes back paused, so the original is paused by hand to let both take the same
    // steps from the same state.
    live.model.pauseCurrentTimer();
    for (const { platform, model } of [live, copy]) {
      platform.advance(3_000);
      model.startCurrentTimer();
      platform.advance(5_000);
      model.nextPlayer();
      platform.advance(2_000);
      model.undo();
      // This is longer than the 60 s limit, so the turn given back by the undo runs out in both
      // games.
      platform.advance(70_000);
      model.nextPlayer();
    }
    expect(copy.model.resumedAfterClose).toBe(false);
    expect(seen(copy.model)).toEqual(seen(live.model));
    expect(copy.model.record?.commands.at(-1)?.c).toBe('next');
  });

  it('begins at the first seat when the seat chosen is beyond the players, restored too', () => {
    const platform = new FakePlatform();
    const live = new TurnTimerModel(platform);
    live.setNumberOfPlayers(6);
    // Seat 5 exists while there are six players. With four it lies beyond them, so the game falls
    // back to seat 0, and one next then gives player 1.
    live.setFirstPlayer(5);
    live.setNumberOfPlayers(4);
    live.createTurnTimer();
    platform.advance(2_000);
    live.nextPlayer();
    expect([live.record?.setup.firstPlayer, live.currentPlayer]).toEqual([0, 1]);
    const text = written(live);
    // As earlier versions wrote it: the seat as chosen.
    const earlier = text.replace('"firstPlayer":0', '"firstPlayer":5');
    // If the replacement found nothing, the second copy would repeat the first and prove nothing.
    // The parser accepts a seat of 5 with four players, and the seat is brought back to 0 when the
    // game is built.
    expect(earlier).not.toBe(text);
    for (const copy of [
      restoredCopy(TurnTimerModel, text),
      restoredCopy(TurnTimerModel, earlier),
    ]) {
      expect(copy.restored).toBe(true);
      expect(seen(copy.model)).toEqual(seen(live));
    }
  });

  it('keeps the names given, and refuses a record of the other kind', () => {
    const live = new TurnTimerModel(new FakePlatform());
    live.setNumberOfPlayers(3);
    // Two entries for three players: the empty name and the missing one both fall back to a name
    // made from the seat's number.
    live.setPlayers([
      { name: 'Ann', colour: '#c62828' },
      { name: '', colour: '' },
    ]);
    live.createTurnTimer();
    expect(live.playerTimer.map((p) => p.playerName)).toEqual(['Ann', 'Player 2', 'Player 3']);
    const text = written(live);
    expect(restoredCopy(TurnTimerModel, text).model.playerTimer[0]?.playerName).toBe('Ann');
    // The kind is compared before anything is rebuilt, so the refusal leaves the new model without
    // a game.
    const bank = restoredCopy(TimeBankTimerModel, text);
    expect(bank.restored).toBe(false);
    expect(bank.model.currentPlayerTimer).toBeUndefined();
  });
});

describe('undo', () => {
  it('passes the turn back: the seconds since the mistake are the previous player’s', () => {
    const { platform, model } = newGame(TimeBankTimerModel, 2, s(600));
    platform.advance(10_000);
    model.nextPlayer();
    platform.advance(4_000);
    // Drops what the game has logged so far, so the checks below see the undo alone. Its replay
    // runs every kept command again, yet must log nothing of its own.
    platform.clearRecords();
    const notes = countNotifications(model);
    model.undo();
    expect(platform.lines).toEqual(['TurnTimer - undo']);
    expect(platform.keepAwakeRequests).toEqual([]);
    expect(notes.count).toBe(1);
    expect(model.currentPlayer).toBe(0);
    const [first, second] = model.playerTimer;
    expect(first?.timer.isRunning).toBe(true);
    // The 10 s before the mistaken next and the 4 s after it are both the first player's.
    expect(first?.timer.elapsedNow).toBe(s(14));
    expect(second?.timer.elapsedNow).toBe(0);
    expect(model.playerTimer.map((p) => p.numberOfTurn)).toEqual([0, 0]);
    expect(model.canUndo).toBe(false);
    expect(platform.activeTimerCount).toBe(2);
  });

  it("leaves the next game's set-up as chosen: every seat, names as typed", () => {
    const platform = new FakePlatform();
    const model = new TurnTimerModel(platform);
    const chosen = ['Ann', '', 'Cy', 'Dee', 'Eve'].map((name, i) => ({
      name,
      colour: ['blue', 'orange', 'green', 'sky', 'pink'][i] ?? '',
    }));
    model.setPlayers(chosen);
    model.setNumberOfPlayers(3);
    model.createTurnTimer();
    platform.advance(2_000);
    model.nextPlayer();
    model.undo();
    // The replay works with the game's own set-up, three seats with the blank name filled in. None
    // of that may leak into the choice for the next game, which still has five seats and a blank.
    expect([model.numberOfPlayers, model.players]).toEqual([3, chosen]);
    // The game itself still plays with its own seats.
    expect(model.playerTimer.map((p) => p.playerName)).toEqual(['Ann', 'Player 2', 'Cy']);
  });

  it('does nothing at the first turn', () => {
    const { platform, model } = newGame(TurnTimerModel, 2, s(60));
    // A refused undo returns before it appends anything, so the version must not move and a saver
    // has nothing new to write.
    const version = model.recordVersion;
    platform.clearRecords();
    model.undo();
    expect([model.canUndo, platform.lines, model.recordVersion]).toEqual([false, [], version]);
  });

  // Ann 15 s, warned at 10 s left; a mistake taken back, Bob's seconds hers: what she is told.
  it.each([
    ['a warning due in the seconds given back comes at once', 'next', 3_000, 4_000, [1, 0]],
    ['a warning heard before the mistake is not given again', 'next', 6_000, 2_000, [1, 0]],
    ['a time-up due in the seconds given back comes at once', 'next', 12_000, 4_000, [1, 1]],
    ["a warning heard after another's pass is not given again", 'pass', 2_000, 6_000, [1, 0]],
    ["a time-up heard after another's going out is not given again", 'out', 2_000, 14_000, [1, 1]],
  ] as const)('%s', (_, mistake, ann, after, afterUndo) => {
    // The row gives Ann's time before the mistake, the time after it, and the warnings and
    // time-ups expected once it is undone. In the first row she has used 3 s, gets 4 s back and
    // stands at 7 s, past the warning due at 5 s, so it is given at once. In the pass and out rows
    // the turn stays hers, so what she heard after the mistake must not be repeated.
    for (const Model of [TurnTimerModel, TimeBankTimerModel]) {
      const platform = new FakePlatform();
      platform.warningAt = s(10);
      const { model } = newGame(Model, 3, s(15), platform);
      platform.advance(ann);
      if (mistake === 'next') model.nextPlayer();
      else if (mistake === 'pass') model.passRound(2);
      else model.outOfGame(2);
      platform.advance(after);
      model.undo();
      // A little more play gives a repeated cue the chance to show up in the counts.
      platform.advance(100);
      expect([platform.warnings, platform.expiries], Model.name).toEqual(afterUndo);
      // This takes Ann past her 15 s in every row, so both cues have come by now, and each only
      // once.
      platform.advance(20_000);
      expect([platform.warnings, platform.expiries], Model.name).toEqual([1, 1]);
    }
  });

  it('in a time bank, a warning heard in a stint two undos take back is not given again', () => {
    // Ann's bank 15 s, warned at 10 s left: two mistaken Nexts bring the turn back to her, her
    // bank passes the warning there, and both are undone.
    const cues = (mistakes: boolean) => {
      // Ann uses 3 s, Bob 1 s, then Ann 3 s more, which takes her bank to 6 s and past the warning
      // at 5 s. The first undo gives the turn to Bob and the second to Ann at 7 s, so what her
      // seat heard has to be remembered across both.
      const { platform, model } = warnedGame(TimeBankTimerModel);
      platform.advance(3_000);
      if (mistakes) model.nextPlayer();
      platform.advance(1_000);
      if (mistakes) model.nextPlayer();
      platform.advance(3_000);
      if (mistakes) {
        model.undo();
        model.undo();
      }
      platform.advance(100);
      return platform.warnings;
    };
    expect(cues(true)).toBe(cues(false));
  });

  // A mistaken Next at 4 s of Ann's 15; the table pauses during Bob's turn, then undoes it.
  describe.each([
    ['turn timer', TurnTimerModel],
    ['time bank', TimeBankTimerModel],
  ] as const)('with a pause kept after the mistake, a %s', (_m, Model) => {
    it.each([
      ['gives a warning passed before the pause, still paused', 6_000, undefined],
      ['gives a warning passed before the pause, resumed', 6_000, 1_000],
      ['gives a time-up passed before the pause, still paused', 16_000, undefined],
      ['gives a time-up passed before the pause, resumed', 16_000, 1_000],
    ] as const)('%s, as without the mistake', (_n, pauseAt, resumeAfter) => {
      const cues = (mistake: boolean) => {
        const { platform, model } = warnedGame(Model);
        platform.advance(4_000);
        if (mistake) model.nextPlayer();
        // The pause times are counted from the start of the game, 4 s of which have passed. A
        // pause at 6 s thus leaves Bob 2 s, and the undo puts Ann at 6 s with her warning due.
        platform.advance(pauseAt - 4_000);
        model.pauseCurrentTimer();
        if (resumeAfter !== undefined) {
          platform.advance(resumeAfter);
          model.startCurrentTimer();
        }
        platform.advance(500);
        if (mistake) model.undo();
        // Read before play goes on, so a cue that comes late is not hidden by a matching total at
        // the end.
        const atUndo = [platform.warnings, platform.expiries];
        // Then on round the table, and back to Ann: nothing more is said of her turn.
        if (resumeAfter === undefined) model.startCurrentTimer();
        platform.advance(100);
        // The turn goes to Bob for a second and comes back to Ann. In a time bank she carries on
        // with the time she had already used, where a forgotten cue would sound a second time.
        model.nextPlayer();
        platform.advance(1_000);
        model.nextPlayer();
        platform.advance(200);
        return [atUndo, [platform.warnings, platform.expiries]];
      };
      expect(cues(true)).toEqual(cues(false));
    });

    it('gives a warning passed before the pause at the undo, and not again after a reload', () => {
      const { platform, model } = warnedGame(Model);
      platform.advance(4_000);
      model.nextPlayer();
      platform.advance(2_000);
      model.pauseCurrentTimer();
      model.undo();
      expect(platform.warnings).toBe(1);
      const { platform: again, model: reloaded } = restoredCopy(Model, written(model));
      again.warningAt = s(10);
      reloaded.startCurrentTimer();
      again.advance(1_000);
      // The reloaded turn stands at 6 s of 15 and goes on to 7 s. Its warning was due at 5 s,
      // inside the silent replay, so it counts as given.
      expect(again.warnings).toBe(0);
    });
  });

  type Step = ['wait', number] | ['next'] | ['undo'] | ['restart'] | ['pause'] | ['start'];
  const wait = (ms: number): Step => ['wait', ms];
  const next: Step = ['next'];
  const undo: Step = ['undo'];
  // Plays a list of steps for three players and returns the visible result, so a game with
  // mistakes and one without can be compared directly. The number in a step is read for waits
  // alone.
  const play = (Model: Model, limit: number, steps: Step[]) => {
    const { platform, model } = newGame(Model, 3, limit);
    for (const [step, ms] of steps) {
      if (step === 'wait') platform.advance(ms);
      else if (step === 'next') model.nextPlayer();
      else if (step === 'undo') model.undo();
      else if (step === 'restart') model.restartCurrentTimer();
      else if (step === 'pause') model.pauseCurrentTimer();
      else model.startCurrentTimer();
    }
    model.pauseCurrentTimer();
    return seen(model);
  };
  // Each row pairs a game holding mistakes with the same game played without them, and the waits
  // have to add up. In the first, Bob has 8 s, the mistaken turn 1.5 s and the time after the undo
  // 4 s, which makes the 13.5 s of the clean game. In the last, 40 s, 0.1 s and 30 s give 70.1 s,
  // more than Bob's 60 s bank.
  it.each([
    [
      'one mistaken next',
      TurnTimerModel,
      [wait(5_000), next, wait(8_000), next, wait(1_500), undo, wait(4_000), next],
      [wait(5_000), next, wait(13_500), next],
    ],
    [
      'three mistaken nexts walked back',
      TurnTimerModel,
      [wait(5_000), next, wait(300), next, wait(700), next, wait(250), undo, undo, undo, next],
      [wait(6_250), next],
    ],
    [
      'an undo after the turn ran out, and one of a restart',
      TurnTimerModel,
      [wait(70_000), next, wait(2_000), undo, wait(500), ['restart'], wait(100), undo, next],
      [wait(72_600), next],
    ],
    [
      'a pause and a resume of the mistaken turn, charged to nobody',
      TurnTimerModel,
      [wait(3_000), next, ['pause'], wait(9_000), ['start'], undo, next, wait(1_000), next],
      [wait(3_000), ['pause'], wait(9_000), ['start'], next, wait(1_000), next],
    ],
    [
      'a pause still standing at the undo, in a time bank',
      TimeBankTimerModel,
      [wait(20_000), next, wait(3_000), ['pause'], wait(300_000), undo, ['start'], next],
      [wait(23_000), ['pause'], wait(300_000), ['start'], next],
    ],
    [
      'nexts round the table in a time bank',
      TimeBankTimerModel,
      [wait(20_000), next, wait(1_000), next, wait(1_000), next, undo, undo, wait(500), next],
      [wait(20_000), next, wait(2_500), next],
    ],
    [
      'a bank spent while the mistake stood',
      TimeBankTimerModel,
      [wait(50_000), next, wait(40_000), next, wait(100), undo, wait(30_000), next],
      [wait(50_000), next, wait(70_100), next],
    ],
  ])('%s: statistics equal those of the game without mistakes', (_n, Model, mixed, clean) => {
    expect(play(Model, s(60), mixed as Step[])).toEqual(play(Model, s(60), clean as Step[]));
  });

  it.each([
    ['turn timer', TurnTimerModel],
    ['time bank', TimeBankTimerModel],
  ] as const)(
    'in a %s reloaded since the mistake, keeps the time away charged to nobody',
    (_n, Model) => {
      const live = newGame(Model, 3, s(120));
      live.platform.advance(20_000);
      live.model.nextPlayer();
      live.platform.advance(3_000);
      const { platform, model } = restoredCopy(Model, written(live.model));
      // The time away is longer than the whole 120 s bank, so charging it to anyone would bring a
      // time-up.
      platform.advance(300_000);
      model.undo();
      // Ann gets her 20 s and the 3 s played after the mistake. The pause made by the reload comes
      // after the cancelled next and is kept, so her clock stands still.
      expect([seen(model).used[0], model.currentPlayerTimer?.timer.isRunning]).toEqual([
        s(23),
        false,
      ]);
      expect(platform.expiries).toBe(0);
    },
  );

  it('keeps the ticks in step with the seconds of the turn it gives back', () => {
    const { platform, model } = newGame(TurnTimerModel, 2, s(15));
    platform.advance(5_050);
    model.nextPlayer();
    platform.advance(100);
    model.undo();
    // 5,050, 100 and 9,850 ms make exactly 15 s. The time-up must come at that very instant, which
    // ticks counted from the undo instead of from the start of the turn could miss.
    platform.advance(9_850);
    expect([platform.expiries, model.playerTimer[0]?.timer.remainingDuration]).toEqual([1, 0]);
  });
});

describe('the record of a game in play', () => {
  it('changes with the commands only, never with the ticks', () => {
    const { platform, model } = newGame(TurnTimerModel, 2, s(60));
    const created = model.recordVersion;
    platform.advance(30_000);
    expect(model.recordVersion).toBe(created);
    model.nextPlayer();
    // Two commands at one instant are both recorded with the same time; the log only requires that
    // times do not fall.
    model.nextPlayer();
    expect(model.recordVersion).toBe(created + 2);
    expect(model.record?.commands.map((c) => [c.c, c.t])).toEqual([
      ['create', 0],
      ['next', s(30)],
      ['next', s(30)],
    ]);
  });
});
